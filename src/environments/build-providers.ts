// What a development or test build adds to the root providers: the test bridge, its dev
// tools and the browser stand-ins of the wrappers, and the exhaustive no-changes check.
// Production builds replace this file with build-providers.prod.ts, so nothing under
// src/app/dev reaches them.
import { provideCheckNoChangesConfig } from '@angular/core';
import { devProviders } from '../app/dev/dev-providers';

/**
 * How often every view is checked against what it last drew. A screen value that changed
 * without a signal then throws NG0100 (in the console and in the browser tests) instead of
 * staying stale on the screen; often enough that a screen check's settling sees it.
 */
const NO_CHANGES_CHECK_INTERVAL_MS = 500;

export const buildProviders = [
  ...devProviders(),
  provideCheckNoChangesConfig({ exhaustive: true, interval: NO_CHANGES_CHECK_INTERVAL_MS }),
];
