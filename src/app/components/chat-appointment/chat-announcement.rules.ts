/** What the chat's live region says of one message bubble of the chat service's views. */
export interface ChatBubble {
  outgoing: boolean;
  sender: string;
  text: string;
}

/** "Mensaje de Dra. Ruiz: …" for the doctor's, "Mensaje enviado: …" for the user's own; nothing for an empty bubble. */
export function chatAnnouncement(bubble: ChatBubble): string {
  const text = bubble.text.replace(/\s+/g, ' ').trim();
  if (!text) {
    return '';
  }
  if (bubble.outgoing) {
    return `Mensaje enviado: ${text}`;
  }
  const sender = bubble.sender.trim();
  return sender ? `Mensaje de ${sender}: ${text}` : `Mensaje nuevo: ${text}`;
}

/**
 * The bubbles to announce: those after the last one announced or seen. The first list that
 * shows up is the conversation's past and says nothing; older messages loaded above it say
 * nothing either. A last bubble no longer in the list (the views drew it anew) restarts the count.
 */
export function newBubbles<T>(shown: readonly T[], lastSeen: T | null): T[] {
  if (lastSeen === null) {
    return [];
  }
  const at = shown.lastIndexOf(lastSeen);
  return at < 0 ? [] : shown.slice(at + 1);
}
