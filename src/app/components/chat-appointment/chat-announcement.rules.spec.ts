/*
 * Pins what the chat's live region says: the sentence made from one bubble, and which bubbles of a
 * list count as new. Plain strings stand in for the DOM elements, since the comparison is by
 * identity alone.
 */
import { chatAnnouncement, newBubbles } from './chat-announcement.rules';

describe('chatAnnouncement', () => {
  it.each([
    [{ outgoing: false, sender: 'Dra. Ruiz', text: ' ¿Desde cuándo\n tienes fiebre? ' }, 'Mensaje de Dra. Ruiz: ¿Desde cuándo tienes fiebre?'],
    [{ outgoing: false, sender: ' ', text: 'Hola' }, 'Mensaje nuevo: Hola'],
    [{ outgoing: true, sender: 'vlt-4501234', text: 'Ahora tengo 38,5' }, 'Mensaje enviado: Ahora tengo 38,5'],
    [{ outgoing: false, sender: 'Dra. Ruiz', text: '  ' }, ''],
  ])('%o reads "%s"', (bubble, said) => {
    expect(chatAnnouncement(bubble)).toBe(said);
  });
});

describe('newBubbles', () => {
  // In "older ones loaded above", b sits at index 2 of three, so the slice from 3 is empty.
  it.each<[string, string[], string | null, string[]]>([
    ['the first list, the past', ['a', 'b'], null, []],
    ['nothing new', ['a', 'b'], 'b', []],
    ['one more at the end', ['a', 'b', 'c'], 'b', ['c']],
    ['two at once', ['a', 'b', 'c', 'd'], 'b', ['c', 'd']],
    ['older ones loaded above', ['x', 'a', 'b'], 'b', []],
    ['the list drawn anew', ['p', 'q'], 'b', []],
  ])('%s', (_case, shown, lastSeen, announced) => {
    expect(newBubbles(shown, lastSeen)).toEqual(announced);
  });
});
