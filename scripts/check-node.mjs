// The project's scripts run on the Node.js that the `node` devDependency installs (npm puts
// node_modules/.bin first on their PATH). When its install step was skipped, they would run on the
// machine's own Node.js without a word: stop here with a clear message instead.
import { readFileSync } from 'node:fs';

const pinned = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).devDependencies.node;
const wanted = pinned.split('.')[0];
const running = process.versions.node.split('.')[0];

if (running !== wanted) {
  console.error(
    `This project's scripts run on Node.js ${pinned}, but this one runs on Node.js ${process.versions.node}.\n` +
      'Install with `npm ci` (it fetches the pinned Node.js) and start the script through npm (`npm start`, `npm test`).\n' +
      'If `npm ci` skipped the `node` package\'s install step, check its entry under "allowScripts" in package.json.',
  );
  process.exit(1);
}
