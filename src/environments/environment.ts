import { Environment } from './environment.model';

// Development record: every value points at the local stand-in gateway or is a made-up
// value of the right form. Real deployments build with environment.prod.ts.
export const environment: Environment = {
  production: false,
  apiUrl: 'http://localhost:8100/api/des',
  clientId: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  clientSecret: 'f9e8d7c6b5a4938271605f4e3d2c1b0a',
  contentType: {
    urlEncoded: 'application/x-www-form-urlencoded',
    appJson: 'application/json',
  },
  vedevaToken: '0123456789ABCDEF0123456789ABCDEF0123456789ABCDEF0123456789ABCDEF',
  placesApiUrl: 'http://localhost:8100/places/details?',
  placesApiKey: 'DEV-places-key-000000000000000000000000',
  firebaseConfig: {
    apiKey: 'DEV-analytics-key-000000000000000000000',
    authDomain: 'localhost',
    databaseURL: 'http://localhost:8100/analytics-db',
    projectId: 'mi-veltora-dev',
    storageBucket: 'localhost',
    messagingSenderId: '000000000000',
    appId: 'dev-app-id',
    measurementId: 'G-DEV0000000',
  },
  medSearchShareUrl: 'http://localhost:8100/cuadro-medico/',
  medical_appointment: { insuranceid: 'devinsurance0001' },
  teladoc: {
    apiUrl: 'http://localhost:8100/teladoc',
    apiVersion: '2.0',
    projectId: 'dev-project',
    consents: 'terms_and_conditions,privacy_notice',
    callback: 'http://localhost:8100/teladoc/callback',
  },
  storePassPhrase: 'DevStorePhrase16',
  healthCompanyCode: '1',
  customerServicePhone: '900100200',
  whatsappPhone: '34600100200',
  digitalHospitalPhone: '900300400',
  miVeltoraWeb: 'http://localhost:8100/area-clientes/login',
  appStoreId: 'id000000000',
  playStoreId: 'es.veltora.miveltora.dev',
  webSiteUrl: 'http://localhost:8100/web',
  dmpCollectorUrl: 'http://localhost:8100/dmp',
  surveyScriptUrl: 'http://localhost:8100/survey/widget.js',
};
