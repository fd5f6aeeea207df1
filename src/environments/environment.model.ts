/** Settings of one deployment. Secrets and addresses live only here. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** A telephone number as the app dials it (its digits) and as a page shows it (digit groups and blanks). */
export interface PhoneNumberSetting {
  dial: string;
  display: string;
}

/** Addresses the legal texts point to. */
export interface LegalLinkSettings {
  /** Home of the customer web portal. */
  customerPortalUrl: string;
  /** The portal's host name as the texts name it ("clientes.veltora.es"); the link itself goes to `customerPortalUrl`. */
  customerPortalDomain: string;
  /** The full legal notice on the public web site. */
  legalNoticeUrl: string;
  /** The insurer's data-protection office. */
  dataProtectionEmail: string;
  /** The data-protection contact of the co-insurance partner. */
  partnerDataProtectionEmail: string;
  /** The national data-protection authority. */
  dataProtectionAuthorityUrl: string;
  /** The authority's host name as the privacy policy names it. */
  dataProtectionAuthorityDomain: string;
  /** Outside pages the cookie policy points to (browser help, the services that set cookies). */
  cookiePolicy: CookiePolicyLinks;
}

export interface CookiePolicyLinks {
  analyticsTransfers: string;
  chromeHelp: string;
  explorerHelp: string;
  safariHelp: string;
  operaHelp: string;
  iosHelp: string;
  contactService: string;
  abTesting: string;
  webAnalytics: string;
  clickMaps: string;
  personalisation: string;
  socialTerms: string;
  advertisingPlatform: string;
  searchAdvertising: string;
  contentAdvertising: string;
  professionalNetwork: string;
  retargeting: string;
}

export interface TeladocSettings {
  apiUrl: string;
  apiVersion: string;
  projectId: string;
  consents: string;
  /** The return address of the provider's consent pages; a page loaded under it is the provider's answer. */
  callback: string;
  /** The provider's data-protection e-mail address, shown on the data-protection notice. */
  dataProtectionEmail: string;
}

export interface Environment {
  production: boolean;
  apiUrl: string;
  clientId: string;
  clientSecret: string;
  contentType: { urlEncoded: string; appJson: string };
  /** Optional separate content-system address; content requests then carry no gateway headers. */
  apiCMS?: string;
  vedevaToken: string;
  placesApiUrl: string;
  placesApiKey: string;
  /** Script address of the hosted maps client (map, places and geocoding); the key is added to it. */
  mapsScriptUrl: string;
  firebaseConfig: FirebaseSettings;
  medSearchShareUrl: string;
  medical_appointment: { insuranceid: string };
  teladoc: TeladocSettings;
  /** Pass phrase of the device store: 16 printable ASCII characters. */
  storePassPhrase: string;
  /** Client company code of the health insurer in the client lookup. */
  healthCompanyCode: string;
  /** The customer-service number's dial form, its nine digits; screens show it grouped (`groupedPhone`). */
  customerServicePhone: string;
  whatsappPhone: string;
  digitalHospitalPhone: string;
  /** The free-phone customer-service line. */
  freeCustomerServicePhone: PhoneNumberSetting;
  /** Travel-assistance line of the partner bank's products. */
  travelAssistancePartnerPhone: PhoneNumberSetting;
  /** Travel-assistance line of every other product. */
  travelAssistancePhone: PhoneNumberSetting;
  legalLinks: LegalLinkSettings;
  /** Sign-in address of the customer web portal. */
  miVeltoraWeb: string;
  appStoreId: string;
  playStoreId: string;
  /** The insurer's public web site, without trailing slash. */
  webSiteUrl: string;
  /**
   * The web site's host name as the legal texts name it ("www.veltora.es"). Kept apart from
   * `webSiteUrl`, which in development points at the stand-in and is used only as an address.
   */
  webSiteDomain: string;
  /** Web-analytics collector host, without trailing slash. */
  dmpCollectorUrl: string;
  /** Survey widget script address. */
  surveyScriptUrl: string;
  /** The survey vendor's own style sheet; the app's adjustments are in the global style sheet. */
  surveyStyleUrl: string;
  /**
   * The one origin besides https: addresses from which gateway-given addresses (documents,
   * guides, provider pages) may be opened: the stand-in's in development, empty in production.
   */
  standInOrigin?: string;
  /** How long a gateway request may go unanswered before it counts as failed; 30 s when absent. */
  requestTimeoutMs?: number;
  /** Directions address of the maps service; the destination is added as a query parameter. */
  mapsDirectionsUrl: string;
}

/** Everything a deployment supplies at build time (the fixed parts are in the record itself). */
export type EnvironmentSettings = Omit<Environment, 'production' | 'contentType'>;
