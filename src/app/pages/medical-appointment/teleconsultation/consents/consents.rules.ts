import { type ConsentItem } from '@app/models/teleconsultation.model';

/** Style the provider's consent pages get inside the app. */
export const CONSENT_PAGE_CSS =
  '.note-toolbar{background:red !important;}' +
  '#saveTools{display:flex;width:100%;justify-content:space-between;}' +
  '#download{margin-right:6px;}';

const LABELS: Readonly<Record<string, string>> = {
  terms_and_conditions: 'Condiciones del servicio Teladoc Health',
  privacy_notice: 'Política de privacidad Teladoc Health',
};

export function translateConsents(consent: string): string {
  return LABELS[consent] ?? consent;
}

/** True without a list, with an empty one, or when every item is accepted. */
export function areAllConsentsAccepted(consents: readonly ConsentItem[] | null | undefined): boolean {
  return !consents?.length || consents.every((item) => item.accepted === true);
}

/**
 * Whether a loaded address is the provider's return: the return address's origin, and its
 * path or one below it. Text elsewhere in the address (a query naming it) does not count.
 */
export function isReturnAddress(address: string, returnAddress: string): boolean {
  try {
    const loaded = new URL(address);
    const expected = new URL(returnAddress);
    const base = expected.pathname.replace(/\/$/, '');
    return loaded.origin === expected.origin && (loaded.pathname === expected.pathname || loaded.pathname.startsWith(`${base}/`));
  } catch {
    return false;
  }
}

/** What follows the first "?result=" of a return, up to a second one; null without one. */
export function resultOf(address: string): string | null {
  const marker = '?result=';
  const at = address.indexOf(marker);
  if (at < 0) {
    return null;
  }
  const rest = address.slice(at + marker.length);
  const again = rest.indexOf(marker);
  return again < 0 ? rest : rest.slice(0, again);
}

/**
 * The list with one item of the result's type marked by it: the item at `opened` (the row whose
 * page returned) when it has that type, else the first of the type; null when the value is
 * unreadable or no item has its type.
 */
export function applyConsentResult(consents: readonly ConsentItem[], value: string, opened: number | null = null): ConsentItem[] | null {
  let result: unknown;
  try {
    result = JSON.parse(decodeURIComponent(value));
  } catch {
    return null;
  }
  if (typeof result !== 'object' || result === null || Array.isArray(result)) {
    return null;
  }
  const { document_type: type, accepted } = result as { document_type?: unknown; accepted?: unknown };
  const at = opened !== null && consents[opened]?.documentType === type ? opened : consents.findIndex((item) => item.documentType === type);
  if (at < 0) {
    return null;
  }
  const updated = [...consents];
  updated[at] = { ...consents[at], accepted: accepted === '1' };
  return updated;
}
