import { isIdentityDocument } from '../components/input/input.rules';

export { plainDocumentNumber } from '../components/input/input.rules';

/** The identity documents a customer can sign up with. */
export type DocumentType = 'DNI' | 'NIE' | 'Pasaporte';

export interface DocumentTypeOption {
  value: DocumentType;
  name: string;
}

export const DOCUMENT_TYPE_OPTIONS: readonly DocumentTypeOption[] = [
  { value: 'DNI', name: 'Documento Nacional de Identidad (DNI)' },
  { value: 'NIE', name: 'Número de Identidad de Extranjero (NIE)' },
  { value: 'Pasaporte', name: 'Pasaporte' },
];

const DNI_FORM = /^\d{8}[A-Z]$/i;
const NIE_FORM = /^[XYZ]\d{7}[A-Z]$/i;
const NOT_CODE_CHARACTER = /[^A-Za-z0-9]/g;

/**
 * Whether a document number is acceptable for its type: DNI and NIE need their form and
 * control letter. An empty NIE passes (the form's emptiness test catches it); an empty DNI
 * does not. A passport is free text, but one without any letter or digit would reach the
 * gateway as an empty user code, so it is refused.
 */
export function documentValidator(documentNumber: string, documentType: string): boolean {
  switch (documentType) {
    case 'DNI':
      return DNI_FORM.test(documentNumber) && isIdentityDocument(documentNumber);
    case 'NIE':
      return documentNumber === '' || (NIE_FORM.test(documentNumber) && isIdentityDocument(documentNumber));
    default:
      return documentNumber === '' || userCodeOf(documentNumber) !== '';
  }
}

/** The user code the gateway knows: the typed text with everything but A-Z, a-z and 0-9 dropped, case kept. */
export function userCodeOf(text: string): string {
  return text.replace(NOT_CODE_CHARACTER, '');
}
