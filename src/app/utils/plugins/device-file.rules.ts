/** Why a chosen file was left out of a form's attachments. */
export type FileRefusal =
  | { reason: 'format'; formats: string }
  | { reason: 'size'; limit: string }
  | { reason: 'count'; most: number };

/**
 * What the customer is told of a chosen file that was left out, so that a file never goes
 * missing without a word: its name and the limit it met, as the form's own hint words it.
 */
export function refusedFileMessage(name: string, refusal: FileRefusal): string {
  const file = name.trim() || 'el archivo';
  switch (refusal.reason) {
    case 'format':
      return `No se ha adjuntado ${file}: solo se admiten archivos ${refusal.formats}.`;
    case 'size':
      return `No se ha adjuntado ${file}: los archivos no pueden pasar de ${refusal.limit} en total.`;
    case 'count':
      return `No se ha adjuntado ${file}: se admiten como máximo ${refusal.most} archivos.`;
  }
}
