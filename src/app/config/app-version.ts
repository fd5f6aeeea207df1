/** The app's own version number; kept equal to package.json (a unit test checks it). */
export const APP_VERSION = '1.0.0';
