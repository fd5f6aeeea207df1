/** A legal document of the teleconsultation provider. */
export interface ProviderDocument {
  /** "terms_and_conditions" marks the terms of use. */
  documentType: string;
  url: string;
}

/** One entry of the legal information list. */
export interface LegalInfoLink {
  text: string;
  /** A route of the app for the insurer's own texts; the web address of a provider's document. */
  url: string;
  /** True for a provider's document, which opens in the in-app browser. */
  open?: boolean;
}
