// A production bundle carries the deployment's settings and none of the test bridge, and the app
// runs without zone.js ("Zone already loaded" is its own start-up text).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
const settings = JSON.parse(readFileSync(process.argv[3], 'utf8'));
const text = readdirSync(join(dir, 'browser'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => readFileSync(join(dir, 'browser', name), 'utf8'))
  .join('\n');

const problems = [];
for (const banned of ['__vltTest', 'vlt-dev-blank-modal', 'localhost:8100', 'DevStorePhrase16', 'Zone already loaded']) {
  if (text.includes(banned)) problems.push(`bundle holds "${banned}"`);
}
if (!text.includes(settings.apiUrl)) problems.push('bundle lacks the deployment apiUrl');
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('production bundle: settings in, test bridge out');
