// A production bundle carries the deployment's settings and none of the test bridge, the app
// runs without zone.js ("Zone already loaded" is its own start-up text), and its page and style
// sheets fetch nothing from a host outside the settings' own.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
const settings = JSON.parse(readFileSync(process.argv[3], 'utf8'));
const browserDir = join(dir, 'browser');
const names = readdirSync(browserDir);
const text = names
  .filter((name) => name.endsWith('.js'))
  .map((name) => readFileSync(join(browserDir, name), 'utf8'))
  .join('\n');

const problems = [];
for (const banned of ['__vltTest', 'vlt-dev-blank-modal', 'localhost:8100', 'DevStorePhrase16', 'Zone already loaded']) {
  if (text.includes(banned)) problems.push(`bundle holds "${banned}"`);
}
if (!text.includes(settings.apiUrl)) problems.push('bundle lacks the deployment apiUrl');

/** Every host named by an address in the settings: the gateway, places, maps, the survey... */
const settingsHosts = new Set();
const collectHosts = (value) => {
  if (typeof value === 'string') {
    for (const match of value.matchAll(/(?:https?:)?\/\/[^\s"'/?#]+/g)) settingsHosts.add(new URL(match[0], 'https://x').host);
  } else if (value && typeof value === 'object') {
    Object.values(value).forEach(collectHosts);
  }
};
collectHosts(settings);

// What a page or style sheet fetches by itself. The scripts are not read this way: libraries
// carry addresses they never fetch (namespaces, documentation, error texts).
const fetched = (name, source) =>
  name.endsWith('.css')
    ? [...source.matchAll(/@import\s*(?:url\(\s*)?["']?([^"')\s;]+)/g), ...source.matchAll(/url\(\s*["']?([^"')\s]+)/g)]
    : [...source.matchAll(/\s(?:src|href)=["']?([^"'\s>]+)/g)];
for (const name of names.filter((file) => file.endsWith('.css') || file.endsWith('.html'))) {
  for (const [, address] of fetched(name, readFileSync(join(browserDir, name), 'utf8'))) {
    if (/^(?:https?:)?\/\//.test(address) && !settingsHosts.has(new URL(address, 'https://x').host)) {
      problems.push(`${name} fetches from another host: ${address}`);
    }
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('production bundle: settings in, test bridge out, no other host in the page or its style sheets');
