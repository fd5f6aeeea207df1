/*
 * Checks the exact sentence given for the three refusal reasons, so a change of wording in the
 * rules must be made here too.
 */
import { type FileRefusal, refusedFileMessage } from './device-file.rules';

describe('refused file messages', () => {
  // The last row's name is only blanks: trimmed it is falsy, so "el archivo" takes its place.
  it.each<[string, FileRefusal, string]>([
    ['hoja.xlsx', { reason: 'format', formats: 'png, jpg, pdf, doc o docx' }, 'No se ha adjuntado hoja.xlsx: solo se admiten archivos png, jpg, pdf, doc o docx.'],
    ['informe.pdf', { reason: 'size', limit: '15 MB' }, 'No se ha adjuntado informe.pdf: los archivos no pueden pasar de 15 MB en total.'],
    ['sexto.pdf', { reason: 'count', most: 5 }, 'No se ha adjuntado sexto.pdf: se admiten como máximo 5 archivos.'],
    ['  ', { reason: 'format', formats: 'PDF' }, 'No se ha adjuntado el archivo: solo se admiten archivos PDF.'],
  ])('%j refused for %j', (name, refusal, message) => {
    expect(refusedFileMessage(name, refusal)).toBe(message);
  });
});
