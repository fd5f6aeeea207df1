import { type CmsServiceItem } from '@app/models/cms.model';

/** The service record handed over as JSON text; null when missing or not a record. */
export function parseServiceRecord(text: string | null | undefined): CmsServiceItem | null {
  if (!text) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as CmsServiceItem) : null;
  } catch {
    return null;
  }
}

/** Screen class of a service: white space removed, lower case, letters without diacritics. */
export function serviceScreenClass(title: string): string {
  const plain = title
    .replace(/\s/g, '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '');
  return `/principales-servicios/${plain}`;
}
