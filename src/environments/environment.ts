/*
 * Supplies the settings a development build runs on, as one object read through the `environment`
 * import. The origin is worked out once, when the module first loads, and then built into the
 * addresses below, so they stay fixed for the life of the page. The request timeout is settled at
 * the same moment, from a build-time constant or a default. In main.ts the false `production` flag
 * keeps Angular in development mode and leaves the console methods working. The `Environment` type
 * is shared with the production record, so a field required there must be given in both.
 */
import { type Environment } from './environment.model';

// Development record: every value points at the local stand-in gateway or is a made-up
// value of the right form. Real deployments build with environment.prod.ts.
// The stand-in serves the app and the gateway together, so its addresses follow the page's
// own origin (several stand-ins can run side by side on different ports).
// The browser-test build sets a short request timeout, so its tests of unanswered requests stay quick.
declare const VLT_REQUEST_TIMEOUT_MS: number | undefined;

/**
 * The `typeof` test comes first because reading `location` where no such global exists, as in
 * plain Node, would throw while the module loads. The pattern accepts only web pages: a page
 * opened from a file has no usable origin, so it gets the fixed one on port 8100. An origin
 * carries its port but no trailing slash, which is why the paths joined to it start with one; a
 * page on port 8101 gets an `apiUrl` on 8101 too.
 */
const standIn =
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://localhost:8100';

/**
 * `placesApiUrl` already ends in a question mark and `mapsDirectionsUrl` already carries a
 * parameter, so text joined to either must not add a second question mark. For the timeout,
 * `typeof` lets a build leave the constant undefined without a ReferenceError, giving 30000 ms;
 * any number is kept, so 500 gives 500 and 0 stays 0.
 */
export const environment: Environment = {
  production: false,
  apiUrl: `${standIn}/api/des`,
  clientId: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  clientSecret: 'f9e8d7c6b5a4938271605f4e3d2c1b0a',
  contentType: {
    urlEncoded: 'application/x-www-form-urlencoded',
    appJson: 'application/json',
  },
  vedevaToken: '0123456789ABCDEF0123456789ABCDEF0123456789ABCDEF0123456789ABCDEF',
  placesApiUrl: `${standIn}/places/details?`,
  placesApiKey: 'DEV-places-key-000000000000000000000000',
  // Never loaded in development: the places stand-in answers from the stand-in's /places.
  mapsScriptUrl: `${standIn}/maps/api/js`,
  firebaseConfig: {
    apiKey: 'DEV-analytics-key-000000000000000000000',
    authDomain: 'localhost',
    databaseURL: `${standIn}/analytics-db`,
    projectId: 'mi-veltora-dev',
    storageBucket: 'localhost',
    messagingSenderId: '000000000000',
    appId: 'dev-app-id',
    measurementId: 'G-DEV0000000',
  },
  medSearchShareUrl: `${standIn}/cuadro-medico/`,
  medical_appointment: { insuranceid: 'devinsurance0001' },
  teladoc: {
    apiUrl: `${standIn}/teladoc`,
    apiVersion: '2.0',
    projectId: 'dev-project',
    consents: 'terms_and_conditions,privacy_notice',
    callback: `${standIn}/teladoc/callback`,
    dataProtectionEmail: 'proteccion.datos@teladoc.example.es',
  },
  storePassPhrase: 'DevStorePhrase16',
  healthCompanyCode: '1',
  customerServicePhone: '900100200',
  whatsappPhone: '34600100200',
  digitalHospitalPhone: '900300400',
  freeCustomerServicePhone: { dial: '900500600', display: '900 500 600' },
  travelAssistancePartnerPhone: { dial: '910200300', display: '91 020 03 00' },
  travelAssistancePhone: { dial: '913400500', display: '91 340 05 00' },
  legalLinks: {
    customerPortalUrl: `${standIn}/area-clientes`,
    customerPortalDomain: 'clientes.veltora.es',
    legalNoticeUrl: `${standIn}/web/aviso-legal`,
    dataProtectionEmail: 'dpo@veltora.example',
    partnerDataProtectionEmail: 'proteccion.datos@corvana.example',
    dataProtectionAuthorityUrl: `${standIn}/autoridad-proteccion-datos`,
    dataProtectionAuthorityDomain: 'www.aepd.es',
    cookiePolicy: {
      analyticsTransfers: 'https://support.google.com/analytics/answer/6004245?hl=es',
      chromeHelp: 'https://support.google.com/chrome/answer/95647?hl=es',
      explorerHelp: 'https://support.microsoft.com/es-es/windows/eliminar-y-administrar-cookies-168dab11-0753-043d-7c16-ede5947fc64d',
      safariHelp: 'https://support.apple.com/es-es/guide/safari/sfri11471/mac',
      operaHelp: 'https://help.opera.com/es/latest/web-preferences/',
      iosHelp: 'https://support.apple.com/es-es/HT201265',
      contactService: 'https://www.invoca.com/cookie-policy',
      abTesting: 'https://www.optimizely.com/legal/privacy-notice/',
      webAnalytics: 'https://policies.google.com/privacy?hl=es',
      clickMaps: 'https://www.hotjar.com/legal/policies/privacy/',
      personalisation: 'https://www.adobe.com/es/privacy.html',
      socialTerms: 'https://www.facebook.com/legal/terms',
      advertisingPlatform: 'https://www.thetradedesk.com/us/privacy',
      searchAdvertising: 'https://privacy.microsoft.com/es-es/privacystatement',
      contentAdvertising: 'https://www.taboola.com/policies/privacy-policy',
      professionalNetwork: 'https://www.linkedin.com/legal/privacy-policy',
      retargeting: 'https://www.criteo.com/es/privacy/',
    },
  },
  miVeltoraWeb: `${standIn}/area-clientes/login`,
  appStoreId: 'id000000000',
  playStoreId: 'es.veltora.miveltora.dev',
  webSiteUrl: `${standIn}/web`,
  webSiteDomain: 'www.veltora.es',
  dmpCollectorUrl: `${standIn}/dmp`,
  surveyScriptUrl: `${standIn}/survey/widget.js`,
  surveyStyleUrl: `${standIn}/survey/widget.css`,
  standInOrigin: standIn,
  mapsDirectionsUrl: `${standIn}/maps/dir/?api=1`,
  requestTimeoutMs: typeof VLT_REQUEST_TIMEOUT_MS === 'number' ? VLT_REQUEST_TIMEOUT_MS : 30_000,
};
