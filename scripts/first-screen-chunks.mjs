// Regroups a production build's scripts so the login screen arrives in one file, and the main
// page a sign-in leads to in a few, each small enough to run within one idle slice.
//
// The bundler splits code shared by the lazy screens into a chunk per set of screens that share
// it; the login screen shares a little with almost every screen, so it came in forty small files
// fetched in three waves. Here every chunk the access branch needs (and the first load does not
// already bring) becomes one chunk, and what only the private area and its main page need
// becomes a few (`SLICE_BYTES`); later screens import them from the cache. What the private area
// shares with the access branch (the sign-in steps, the alerts, the kit's icons, the later access
// screens) stays out of the signed-in files: the login screen loads those pieces while the
// customer has not started, and must not run the private area to get them. The small pieces that
// packages fetch by themselves while the first screen is drawn come as one file, which main asks
// for with the first screen's file as soon as it runs. The rest of the graph is merged as the
// framework's own chunk optimizer does.
//
// Beside browser/ it writes chunk-groups.json: which files the first screen needs, which the
// page hints for the idle preload, and which hold private-area code (for check-prod-app.mjs).
//
// Usage: node scripts/first-screen-chunks.mjs OUTPUT_DIR
// OUTPUT_DIR is an `ng build --stats-json` output (browser-stats.json beside browser/).
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/** The access branch's route module, with the login screen in it. */
const ACCESS_BRANCH = 'src/app/routes/index/index.module.ts';
/** The private branch's route module: what only it reaches is private-area code. */
const PRIVATE_BRANCH = 'src/app/routes/home/home.module.ts';

const SIGNED_IN = [PRIVATE_BRANCH, 'src/app/pages/main/main.module.ts'];

/**
 * About the most bytes of minified code in one file of the signed-in groups (a chunk the
 * framework built bigger stays whole): a 222 KB file took 60 to 80 ms to run at a quarter of a
 * desktop's speed; a file of this size runs well within an idle slice.
 */
const SLICE_BYTES = 80 * 1024;

/**
 * Each group: the route modules whose chunks, with what they import, become one file, and
 * which of those chunks it takes (`reach`, below).
 */
const GROUPS = [
  { name: 'first-screen', modules: [ACCESS_BRANCH], reach: 'any' },
  // The pieces the framework and the device wrappers fetch by themselves while the first screen
  // is drawn (lazy helpers, the wrappers' browser versions): asked for one after another, they
  // came in waves; in one file the page asks for at once.
  { name: 'first-screen-pieces', modules: 'package-pieces', reach: 'any' },
  // Fetched once the login screen is idle (named in the page for the preloading to find), and
  // run one file per idle slice from the customer's first input: in files of at most
  // `SLICE_BYTES`, so that no file's run is a long task on a slow phone.
  // What only the private area reaches...
  { name: 'signed-in', modules: SIGNED_IN, hint: true, reach: 'private', maxSize: SLICE_BYTES },
  // ...and what it shares with the later screens of the access branch (sign-up, recovery), which
  // the login screen itself never loads.
  { name: 'signed-in-shared', modules: SIGNED_IN, hint: true, reach: 'later-access', maxSize: SLICE_BYTES },
];

/** Page folders of the access branch; every other page folder belongs to the private area. */
const ACCESS_PAGES = ['login', 'login-sso', 'signup', 'password'];

/**
 * A source module of the private area: the private branch's own routes and the pages of its
 * screens. Pure rule files are left out: shared services use a few of them.
 */
function isPrivateModule(path) {
  if (/\.rules\.ts$/.test(path)) return false;
  if (path.startsWith('src/app/routes/home/')) return true;
  const page = /^src\/app\/pages\/([^/]+)\//.exec(path);
  return page !== null && !ACCESS_PAGES.includes(page[1]);
}

const outputDir = process.argv[2];
if (!outputDir) {
  console.error('usage: node scripts/first-screen-chunks.mjs OUTPUT_DIR');
  process.exit(2);
}
const browserDir = join(outputDir, 'browser');
const stats = JSON.parse(readFileSync(join(outputDir, 'browser-stats.json'), 'utf8'));
const outputs = stats.outputs;

/** The chunks reachable from `root` through the imports `follow` accepts. */
const closure = (root, follow) => {
  const seen = new Set([root]);
  const queue = [root];
  while (queue.length) {
    for (const next of outputs[queue.shift()]?.imports ?? []) {
      if (follow(next) && !seen.has(next.path)) {
        seen.add(next.path);
        queue.push(next.path);
      }
    }
  }
  return seen;
};
const staticClosure = (root) => closure(root, (next) => next.kind === 'import-statement');

const scripts = Object.keys(outputs).filter((file) => file.endsWith('.js'));
const mainFile = scripts.find((file) => outputs[file].entryPoint === 'src/main.ts');
if (!mainFile) {
  console.error('first-screen-chunks: the main script is not in browser-stats.json');
  process.exit(1);
}
const chunkOf = (module) => {
  const file = scripts.find((name) => Object.keys(outputs[name].inputs).includes(module));
  if (!file) {
    console.error(`first-screen-chunks: ${module} is not in browser-stats.json`);
    process.exit(1);
  }
  return file;
};
// Everything the app can load without entering the private branch: the first load, the access
// branch and whatever they fetch later.
const privateBranch = chunkOf(PRIVATE_BRANCH);
const accessReach = closure(mainFile, (next) => next.path.endsWith('.js') && next.path !== privateBranch);
// What the login screen may load while it is open: its own chunks and what they fetch at idle or
// at first use (services, controllers, the kit's pieces), but no other screen's module.
const screenModule = (file) => /\.module\.ts$/.test(outputs[file]?.entryPoint ?? '');
const loginFollows = (next) => next.kind === 'import-statement' || (next.kind === 'dynamic-import' && !screenModule(next.path));
const loginReach = new Set([...closure(mainFile, loginFollows), ...closure(chunkOf(ACCESS_BRANCH), loginFollows)]);
const REACH = {
  any: () => true,
  private: (chunk) => !accessReach.has(chunk),
  'later-access': (chunk) => accessReach.has(chunk) && !loginReach.has(chunk),
};

// The chunks that packages of the first load and the first screen import lazily by themselves;
// the app's own deferred imports (the cipher, the alerts, the sign-in steps) keep their moment.
const firstChunks = new Set([...staticClosure(mainFile), ...staticClosure(chunkOf(ACCESS_BRANCH))]);
const packagePieces = [...firstChunks]
  .flatMap((file) => Object.keys(outputs[file].inputs))
  .filter((module) => module.startsWith('node_modules/'))
  .flatMap((module) => (stats.inputs[module]?.imports ?? []).filter((next) => next.kind === 'dynamic-import').map((next) => next.path))
  .filter((module) => stats.inputs[module]);

// A chunk belongs to the first group that needs it; the first load's own chunks to none.
const taken = staticClosure(mainFile);
const groupOf = new Map();
for (const group of GROUPS) {
  for (const module of group.modules === 'package-pieces' ? packagePieces : group.modules) {
    for (const member of staticClosure(chunkOf(module))) {
      if (!taken.has(member) && REACH[group.reach](member)) {
        taken.add(member);
        groupOf.set(member, group.name);
      }
    }
  }
}

const sources = new Map(
  readdirSync(browserDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => [name, readFileSync(join(browserDir, name), 'utf8')]),
);
const used = new Set();
const bundle = await rolldown({
  input: mainFile,
  preserveEntrySignatures: 'allow-extension',
  plugins: [
    {
      name: 'built-chunks',
      resolveId(source) {
        const file = source.startsWith('./') ? source.slice(2) : source;
        return sources.has(file) ? file : { id: source, external: true };
      },
      load(id) {
        used.add(id);
        return { code: sources.get(id) };
      },
    },
  ],
});
let output;
try {
  ({ output } = await bundle.generate({
    // The input is minified already; only join it.
    minify: { mangle: false, compress: false },
    entryFileNames: '[name].js',
    chunkFileNames: 'chunk-[hash].js',
    codeSplitting: {
      // A grouped chunk's own imports that the first load brings stay where they are.
      includeDependenciesRecursively: false,
      groups: GROUPS.map(({ name, maxSize }) => ({ name, maxSize, test: (id) => groupOf.get(id) === name })),
    },
  }));
} finally {
  await bundle.close();
}

for (const file of used) {
  rmSync(join(browserDir, file));
}
for (const chunk of output) {
  writeFileSync(join(browserDir, chunk.fileName), chunk.type === 'chunk' ? chunk.code : chunk.source);
}

const chunks = new Map(output.filter((item) => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]));
/** The given chunks with everything they import statically, less what is loaded before them. */
const importClosure = (names, loaded = new Set()) => {
  const found = new Set();
  const queue = [...names];
  while (queue.length) {
    const name = queue.shift();
    if (found.has(name) || loaded.has(name)) continue;
    found.add(name);
    queue.push(...(chunks.get(name)?.imports ?? []));
  }
  return found;
};
/** The given chunks, each after those of them it imports (directly or not). */
const dependencyOrder = (names) => {
  const order = [];
  const visit = (name, path) => {
    if (order.includes(name) || path.has(name) || !names.has(name)) return;
    path.add(name);
    for (const next of chunks.get(name)?.imports ?? []) visit(next, path);
    path.delete(name);
    order.push(name);
  };
  for (const name of names) visit(name, new Set());
  return order;
};
/** The group of an output chunk: the group of every built chunk it was made of. */
const groupOfChunk = (chunk) => {
  const names = new Set(chunk.moduleIds.map((id) => groupOf.get(id)));
  return names.size === 1 ? GROUPS.find(({ name }) => names.has(name)) : undefined;
};
const groupChunks = (groups) =>
  [...chunks.values()].filter((chunk) => groups.includes(groupOfChunk(chunk))).map((chunk) => chunk.fileName);

// The first load's static imports are preloaded from the page, as the framework does. The first
// screen's own files are not: main asks for them as soon as it runs, and preloading them showed
// the login screen no sooner while it made the first load heavier.
const main = output.find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
const staticFirst = importClosure([main.fileName]);
const loadedFirst = new Set(staticFirst);
for (const name of importClosure(groupChunks(GROUPS.filter((group) => !group.hint)), loadedFirst)) loadedFirst.add(name);
// Each file after the files it imports: the preloading runs them in this order, one at a time,
// so that running one never runs another with it.
const hinted = new Set(dependencyOrder(importClosure(groupChunks(GROUPS.filter((group) => group.hint)), loadedFirst)));
const indexFile = join(browserDir, 'index.html');
const preloads = [...staticFirst]
  .filter((name) => name !== main.fileName)
  .map((name) => `<link rel="modulepreload" href="${name}">`)
  .join('');
const hint = hinted.size ? `<meta name="vlt-preload" content="${[...hinted].join(' ')}">` : '';
const html = readFileSync(indexFile, 'utf8').replace(/<link rel="modulepreload" href="[^"]+">/g, '');
writeFileSync(indexFile, html.replace('</head>', `${preloads}${hint}</head>`));

// What the production check needs to know of the files: the page's own scripts (the polyfills)
// come with the first load too.
const pageScripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
const privateFiles = {};
for (const chunk of chunks.values()) {
  const modules = chunk.moduleIds.flatMap((id) => Object.keys(outputs[id]?.inputs ?? {}));
  const example = modules.find(isPrivateModule) ?? (chunk.moduleIds.some((id) => !accessReach.has(id)) ? modules[0] : undefined);
  if (example) privateFiles[chunk.fileName] = example;
}
const manifest = {
  firstScreen: [...new Set([...pageScripts, ...loadedFirst])],
  hinted: [...hinted],
  groups: Object.fromEntries(GROUPS.map((group) => [group.name, groupChunks([group])])),
  private: privateFiles,
};
writeFileSync(join(outputDir, 'chunk-groups.json'), `${JSON.stringify(manifest, null, 2)}\n`);

const files = output.filter((item) => item.type === 'chunk').length;
const grouped = GROUPS.map(({ name }) => `${name} ${[...groupOf.values()].filter((g) => g === name).length}`);
console.log(
  `first-screen-chunks: ${used.size} scripts into ${files}; chunks grouped: ${grouped.join(', ')}; ${hinted.size} files hinted`,
);
