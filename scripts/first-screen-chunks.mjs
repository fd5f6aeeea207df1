// Regroups a production build's scripts so the login screen, and then the main page a sign-in
// leads to, each arrive in one file.
//
// The bundler splits code shared by the lazy screens into a chunk per set of screens that share
// it; the login screen shares a little with almost every screen, so it came in forty small files
// fetched in three waves. Here every chunk the access branch needs (and the first load does not
// already bring) becomes one chunk, and so does what the private area and its main page add to
// that; later screens import them from the cache. The rest of the graph is merged as the
// framework's own chunk optimizer does.
//
// Usage: node scripts/first-screen-chunks.mjs OUTPUT_DIR
// OUTPUT_DIR is an `ng build --stats-json` output (stats.json beside browser/).
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/** Each group: the route modules whose chunks, with what they import, become one file. */
const GROUPS = [
  { name: 'first-screen', modules: ['src/app/routes/index/index.module.ts'] },
  // Fetched once the login screen is idle (named in the page for the preloading to find).
  { name: 'signed-in', modules: ['src/app/routes/home/home.module.ts', 'src/app/pages/main/main.module.ts'], hint: true },
];

const outputDir = process.argv[2];
if (!outputDir) {
  console.error('usage: node scripts/first-screen-chunks.mjs OUTPUT_DIR');
  process.exit(2);
}
const browserDir = join(outputDir, 'browser');
const stats = JSON.parse(readFileSync(join(outputDir, 'stats.json'), 'utf8'));
const outputs = stats.outputs;

const staticClosure = (root) => {
  const seen = new Set([root]);
  const queue = [root];
  while (queue.length) {
    for (const next of outputs[queue.shift()]?.imports ?? []) {
      if (next.kind === 'import-statement' && !seen.has(next.path)) {
        seen.add(next.path);
        queue.push(next.path);
      }
    }
  }
  return seen;
};

const scripts = Object.keys(outputs).filter((file) => file.endsWith('.js'));
const mainFile = scripts.find((file) => outputs[file].entryPoint === 'src/main.ts');
if (!mainFile) {
  console.error('first-screen-chunks: the main script is not in stats.json');
  process.exit(1);
}
// A chunk belongs to the first group that needs it; the first load's own chunks to none.
const taken = staticClosure(mainFile);
const groupOf = new Map();
for (const group of GROUPS) {
  for (const module of group.modules) {
    const file = scripts.find((name) => Object.keys(outputs[name].inputs).includes(module));
    if (!file) {
      console.error(`first-screen-chunks: ${module} is not in stats.json`);
      process.exit(1);
    }
    for (const member of staticClosure(file)) {
      if (!taken.has(member)) {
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
      groups: GROUPS.map(({ name }) => ({ name, test: (id) => groupOf.get(id) === name })),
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
const groupOfChunk = (chunk) => GROUPS.find(({ name }) => chunk.name === name || groupOf.get(chunk.facadeModuleId) === name);
const groupChunks = (groups) =>
  [...chunks.values()].filter((chunk) => groups.includes(groupOfChunk(chunk))).map((chunk) => chunk.fileName);

// The first load's static imports are preloaded from the page, as the framework does.
const main = output.find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
const loadedFirst = importClosure([main.fileName]);
const initialChunks = [...loadedFirst].filter((name) => name !== main.fileName);
for (const name of importClosure(groupChunks(GROUPS.filter((group) => !group.hint)), loadedFirst)) loadedFirst.add(name);
const hinted = importClosure(groupChunks(GROUPS.filter((group) => group.hint)), loadedFirst);
const indexFile = join(browserDir, 'index.html');
const preloads = initialChunks.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
const hint = hinted.size ? `<meta name="vlt-preload" content="${[...hinted].join(' ')}">` : '';
const html = readFileSync(indexFile, 'utf8').replace(/<link rel="modulepreload" href="[^"]+">/g, '');
writeFileSync(indexFile, html.replace('</head>', `${preloads}${hint}</head>`));

const files = output.filter((item) => item.type === 'chunk').length;
const grouped = GROUPS.map(({ name }) => `${name} ${[...groupOf.values()].filter((g) => g === name).length}`);
console.log(
  `first-screen-chunks: ${used.size} scripts into ${files}; chunks grouped: ${grouped.join(', ')}; ${hinted.size} files hinted`,
);
