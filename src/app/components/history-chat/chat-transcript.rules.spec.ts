/*
 * Checks the pure functions that turn a raw transcript or file answer into messages, day
 * separators and time texts. Many cases are tables of input and expected result. The two readers
 * differ on bad input: transcriptOf throws ShapeFailure, while fileContentOf returns null. Marking
 * days works on messages already read and gives back copies.
 */
import { ShapeFailure } from '../../utils/answer-shape';
import { type ChatMessage } from '../../models/chat-message.model';
import { datePartOf, dayLabel, fileContentOf, markMessageDays, timeLabel, transcriptOf } from './chat-transcript.rules';

function message(messageDate: string, authorType = 'doctor'): ChatMessage {
  return { messageDate, message: 'hola', authorType, attachments: [] };
}

describe('chat transcript', () => {
  it('gives exactly one separator per date, on its first message', () => {
    // The second 7 March message comes after one of 8 March and still gets no separator, because
    // days are remembered for the whole list and not just compared with the previous message. An
    // empty date gets none, and a date without a blank is its own date part.
    const marked = markMessageDays([
      message('2024-03-07 10:15:00'),
      message('2024-03-08 09:00:00'),
      message('2024-03-07 11:00:00'),
      message('2024-03-08 09:30:00'),
      message(''),
      message('2024-03-09'),
    ]);
    expect(marked.map((m) => m.messageDay)).toEqual(['2024-03-07', '2024-03-08', undefined, undefined, undefined, '2024-03-09']);
  });

  it('leaves the received records untouched', () => {
    const received = [message('2024-03-07 10:15:00')];
    markMessageDays(received);
    expect(received[0].messageDay).toBeUndefined();
  });

  it.each([
    ['2024-03-07 10:15:00', '2024-03-07'],
    ['2024-03-07', '2024-03-07'],
    ['', ''],
    [undefined, ''],
  ])('date part of %s is "%s"', (text, part) => {
    expect(datePartOf(text)).toBe(part);
  });

  // A text that parseISO cannot read, such as 07/03/2024, comes back unchanged.
  it.each([
    ['2024-03-07', 'marzo 7, 2024'],
    ['2024-12-25', 'diciembre 25, 2024'],
    ['07/03/2024', '07/03/2024'],
  ])('separator of %s reads "%s"', (day, label) => {
    expect(dayLabel(day)).toBe(label);
  });

  it.each([
    ['2024-03-07 09:05:00', '09:05'],
    ['2024-03-07T18:40:00', '18:40'],
    ['ayer', ''],
  ])('time of %s is "%s"', (text, time) => {
    expect(timeLabel(text)).toBe(time);
  });

  // A null or absent level on the way to the list gives 0 messages; a message with no attachments
  // field still counts as 1.
  it.each([
    [{ data: { chatConsultation: { messages: [message('2024-03-07 10:00:00')] } } }, 1],
    [{ data: { chatConsultation: { messages: null } } }, 0],
    [{ data: { chatConsultation: null } }, 0],
    [{ data: null }, 0],
    [{}, 0],
    [{ data: { chatConsultation: { messages: [{ messageDate: '2024-03-07 10:00:00', message: 'hola', authorType: 'doctor' }] } } }, 1],
  ])('reads the transcript of %o as %s messages', (answer, count) => {
    expect(transcriptOf(answer)).toHaveLength(count);
  });

  // The refused envelope has a well-formed list but code 500, and the schema takes only 200 when a
  // status is present.
  it.each<[string, unknown]>([
    ['no body', null],
    ['a refused envelope', { status: { code: 500 }, data: { chatConsultation: { messages: [] } } }],
    ['a list of another type', { data: { chatConsultation: { messages: 'hola' } } }],
    ['a message of another type', { data: { chatConsultation: { messages: ['hola'] } } }],
    ['a date of another type', { data: { chatConsultation: { messages: [{ ...message('x'), messageDate: 20240307 }] } } }],
    ['attachments of another type', { data: { chatConsultation: { messages: [{ ...message('x'), attachments: 'informe.pdf' }] } } }],
    ['a message that is a list', { data: { chatConsultation: { messages: [[]] } } }],
    ['an attachment that is a list', { data: { chatConsultation: { messages: [{ ...message('x'), attachments: [[]] }] } } }],
    ['an attachment id of another type', { data: { chatConsultation: { messages: [{ ...message('x'), attachments: [{ id: true, name: 'a.pdf' }] }] } } }],
    ['a nameless attachment', { data: { chatConsultation: { messages: [{ ...message('x'), attachments: [{ id: 'f1' }] }] } } }],
  ])('a transcript with %s is a failure', (_case, answer) => {
    expect(() => transcriptOf(answer)).toThrow(ShapeFailure);
  });

  it('keeps a message to its own fields, null texts as empty and ids as text', () => {
    // The id 7 becomes text, null and absent texts become empty, and extra and size are dropped.
    const answer = {
      data: { chatConsultation: { messages: [{ message: null, extra: 1, attachments: [{ id: 7, name: 'a.pdf', size: 3 }] }] } },
    };
    expect(transcriptOf(answer)).toEqual([{ messageDate: '', message: '', authorType: '', attachments: [{ id: '7', name: 'a.pdf' }] }]);
  });

  // An empty file text counts as no content, and the 404 row gives null although it carries a
  // file.
  it.each([
    [{ data: { file: 'JVBERi0=' } }, 'JVBERi0='],
    [{ data: { file: '' } }, null],
    [{ data: {} }, null],
    [{ data: null }, null],
    [{ status: { code: 404 }, data: { file: 'JVBERi0=' } }, null],
    [null, null],
  ])('reads the file content of %o as %s', (answer, content) => {
    expect(fileContentOf(answer)).toBe(content);
  });
});
