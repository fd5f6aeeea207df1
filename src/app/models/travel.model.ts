// The records of the gateway's travel operations.

/** A destination for which a travel certificate can be asked; its name is also its value. */
export interface TravelCountry {
  description: string;
  [extra: string]: unknown;
}

/** Body of a certificate request; the fields travel in this order. */
export interface TravelCertificateRequest {
  /** The customer's user name. */
  document: string;
  /** The selected product's policy number, as the products answer gave it. */
  numPolicy: string;
  /** The chosen country's `description`. */
  country: string;
  /** First day of the trip, yyyy-MM-dd. */
  dateFrom: string;
  /** Last day of the trip, yyyy-MM-dd. */
  dateTo: string;
}

/** One document of a certificate answer. */
export interface TravelCertificateDocument {
  url: string;
  [extra: string]: unknown;
}

/** The travel-assistance guide of a policy. */
export interface TravelGuide {
  fileUrl: string;
  [extra: string]: unknown;
}

/** `data` of the countries answer. */
export interface TravelCountriesData {
  countries?: TravelCountry[] | null;
}

/** `data` of the certificate answer. */
export interface TravelCertificateData {
  documents?: TravelCertificateDocument[] | null;
}

/** `data` of the guide answer. */
export interface TravelGuideData {
  guide?: TravelGuide | null;
}
