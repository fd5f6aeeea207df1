import { type LegalInfoLink, type ProviderDocument } from '@app/models/legal-info.model';
import { openableAddress } from '@app/services/openable-address.rules';
import * as v from 'valibot';
import { accepted, isRecord, readAnswer, record } from '@app/utils/answer-shape';

/** Only the first information entry is read; it must hold its document list. */
const projectDetailsAnswer = accepted(record({ information: v.looseTuple([record({ projectInformation: v.array(v.unknown()) })]) }));

export const FIXED_LEGAL_LINKS: readonly LegalInfoLink[] = [
  { text: 'Política de Privacidad', url: '/home/main/profile/legal-info/privacy-policy' },
  { text: 'Aviso Legal', url: '/home/main/profile/legal-info/legal-notice' },
  { text: 'Política de Cookies', url: '/home/main/profile/legal-info/cookie-policy' },
];

export function translateName(documentType: string): string {
  return documentType === 'terms_and_conditions'
    ? 'Condiciones de uso Telemedicina con Teladoc'
    : 'Política de Privacidad Telemedicina con Teladoc';
}

/**
 * The provider's documents of the first `data.information` entry; throws for an answer
 * without that list. Only documents at an address the app may open are kept.
 */
export function providerDocuments(answer: unknown): ProviderDocument[] {
  const [first] = readAnswer(projectDetailsAnswer, answer, 'projectDetails').data.information;
  return first.projectInformation
    .filter(isRecord)
    .map((item) => ({ documentType: typeof item['documentType'] === 'string' ? item['documentType'] : '', url: item['url'] }))
    .filter((document): document is ProviderDocument => openableAddress(document.url) !== null);
}

/** The provider's documents as list entries, the answer's last one first. */
export function providerLinks(documents: readonly ProviderDocument[]): LegalInfoLink[] {
  return [...documents].reverse().map((document) => ({ text: translateName(document.documentType), url: document.url, open: true }));
}
