/** The text in a named field of a record, or null when there is none. */
export function textField(item: unknown, field: string): string | null {
  if (typeof item !== 'object' || item === null) {
    return null;
  }
  const value: unknown = (item as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : null;
}

/** Canonical decomposition without the combining marks: "Clínica Montaña" → "Clinica Montana". */
export function foldAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}
