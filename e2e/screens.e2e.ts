import { checkScreensAt } from './support/screen-check';

// The smaller phone size runs in screens-small.e2e.ts, beside this file.
checkScreensAt({ width: 390, height: 844 });
