import { type PolicyFigure, type UserData } from '../models/user-data.model';
import { selectedProduct } from './user-record.rules';

const NOT_DOCUMENT_CHARACTER = /[^\p{L}\p{N}]/gu;

/** A document number as documents are compared: upper case, blanks and punctuation dropped. */
export function comparableDocument(text: string | null | undefined): string {
  return (text ?? '').toUpperCase().replace(NOT_DOCUMENT_CHARACTER, '');
}

/**
 * The signed-in customer's own figure among the record's figures: the one whose document is
 * the customer's (a record without a document falls back to a figure whose document occurs in
 * the user name). A figure without a document never matches. Of several matches, one of the
 * selected product's policy comes first, then the record's order. Every screen that needs
 * "the customer in this product" asks this, so each sends one request for one figure.
 */
export function customerFigure(user: UserData | null | undefined): PolicyFigure | undefined {
  if (!user) {
    return undefined;
  }
  const own = comparableDocument(user.document);
  const username = user.username ?? '';
  const matches = (user.figures ?? []).filter((figure) => {
    if (!figure || !comparableDocument(figure.document)) {
      return false;
    }
    return own ? comparableDocument(figure.document) === own : username.includes(figure.document);
  });
  const policy = selectedProduct(user)?.numPolicy;
  return matches.find((figure) => policy !== undefined && figure.numPolicy === policy) ?? matches[0];
}
