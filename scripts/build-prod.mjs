// Production build: the deployment's settings come from a JSON file outside the repository
// (--settings FILE, or the VLT_SETTINGS_FILE setting) and are compiled into the record.
// With --keep-stats the build's statistics stay beside browser/ as browser-stats.before-regroup.json
// (they describe the files before the regrouping below). Any further arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const REQUIRED = [
  'apiUrl', 'clientId', 'clientSecret', 'vedevaToken', 'placesApiUrl', 'placesApiKey', 'mapsScriptUrl',
  'firebaseConfig', 'medSearchShareUrl', 'medical_appointment', 'teladoc', 'storePassPhrase',
  'healthCompanyCode', 'customerServicePhone', 'whatsappPhone', 'digitalHospitalPhone',
  'travelAssistancePartnerPhone', 'travelAssistancePhone',
  'miVeltoraWeb', 'appStoreId', 'playStoreId', 'webSiteUrl', 'webSiteDomain', 'dmpCollectorUrl', 'surveyScriptUrl',
  'mapsDirectionsUrl', 'surveyStyleUrl', 'freeCustomerServicePhone', 'legalLinks',
];

/** An @import of an absolute address, as written or as minified. */
const EXTERNAL_IMPORT = /@import\s*(?:url\(\s*)?(["']?)(?:https?:)?\/\/[^"')\s;]+\1\s*\)?[^;]*;/g;

const args = process.argv.slice(2);
const at = args.indexOf('--settings');
const file = at >= 0 ? args.splice(at, 2)[1] : process.env.VLT_SETTINGS_FILE;
if (!file) {
  console.error('Give the deployment settings: --settings FILE or VLT_SETTINGS_FILE');
  process.exit(2);
}

const keepAt = args.indexOf('--keep-stats');
const keepStats = keepAt >= 0 && args.splice(keepAt, 1).length > 0;

const settings = JSON.parse(readFileSync(file, 'utf8'));
const missing = REQUIRED.filter((key) => settings[key] === undefined || settings[key] === '');
if (missing.length) {
  console.error(`Settings missing: ${missing.join(', ')}`);
  process.exit(2);
}
if (!/^[\x20-\x7e]{16}$/.test(settings.storePassPhrase)) {
  console.error('storePassPhrase must be 16 printable ASCII characters');
  process.exit(2);
}
if (/\/$/.test(settings.apiUrl)) {
  console.error('apiUrl must not end with "/"');
  process.exit(2);
}

// The default output folder of the production configuration.
const outputAt = args.indexOf('--output-path');
const outputPath = outputAt >= 0 ? args[outputAt + 1] : 'dist/mi-veltora';

const build = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', 'production', '--define', `VLT_PROD_SETTINGS=${JSON.stringify(settings)}`, '--stats-json', ...args],
  { stdio: 'inherit' },
);
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
// Style sheets built from packages may import files from another host (the chat views' own
// style sheet imports a web font): the shipped app asks no host the customer was not told about,
// and its views use the app's own font.
const browserDir = join(outputPath, 'browser');
for (const name of readdirSync(browserDir).filter((file) => file.endsWith('.css'))) {
  const file = join(browserDir, name);
  const css = readFileSync(file, 'utf8');
  const kept = css.replace(EXTERNAL_IMPORT, (rule) => {
    console.log(`build-prod: ${name} no longer imports ${rule}`);
    return '';
  });
  if (kept !== css) {
    writeFileSync(file, kept);
  }
}
// The login screen and the main page each in one file; the rest merged as the framework would.
const regroup = spawnSync('node', [join(import.meta.dirname, 'first-screen-chunks.mjs'), outputPath], { stdio: 'inherit' });
if (keepStats) {
  renameSync(join(outputPath, 'browser-stats.json'), join(outputPath, 'browser-stats.before-regroup.json'));
} else {
  rmSync(join(outputPath, 'browser-stats.json'), { force: true });
}
process.exit(regroup.status ?? 1);
