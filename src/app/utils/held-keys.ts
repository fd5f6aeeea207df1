/** Text a held key may keep typing into: its repeats are the customer's own characters. */
function takesTypedText(target: EventTarget | undefined, key: string): boolean {
  if (!(target instanceof HTMLElement)) {
    return false;
  }
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) {
    return true;
  }
  // A single-line field takes repeated blanks; a repeated Enter there would send its form again.
  return key === ' ' && target instanceof HTMLInputElement && !['button', 'submit', 'reset', 'checkbox', 'radio'].includes(target.type);
}

/**
 * A key held down repeats its keydown: each repeat would activate whatever has the focus then,
 * and once an alert's button has closed the alert, that is the control beneath it (the next
 * card's "Anular cita", the phone choice that books again). Repeats of Enter and Space activate
 * nothing, outside text the customer is typing.
 */
export function ignoreKeyRepeats(target: Window = window): () => void {
  const listener = (event: KeyboardEvent) => {
    if (!event.repeat || (event.key !== 'Enter' && event.key !== ' ')) {
      return;
    }
    if (takesTypedText(event.composedPath()[0], event.key)) {
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  target.addEventListener('keydown', listener, { capture: true });
  return () => target.removeEventListener('keydown', listener, { capture: true });
}
