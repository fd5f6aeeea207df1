import { type Environment, type EnvironmentSettings } from './environment.model';

// Filled in at build time by scripts/build-prod.mjs from the deployment's settings;
// no production value is ever committed.
declare const VLT_PROD_SETTINGS: EnvironmentSettings;

export const environment: Environment = {
  ...VLT_PROD_SETTINGS,
  production: true,
  contentType: {
    urlEncoded: 'application/x-www-form-urlencoded',
    appJson: 'application/json',
  },
};
