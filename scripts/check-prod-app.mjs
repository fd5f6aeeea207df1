// The production build runs in a browser: the login screen shows from its own few scripts, a
// screen that loads later opens, and no script fails. The build's scripts are regrouped after the
// framework has bundled them, so this is the check that the regrouped graph still runs.
//
// It also holds the loading design on /login: before the screen shows, only the scripts the
// login screen needs are fetched; no private-area code is fetched before the screen shows, or
// run before the customer's first input (the private area is only fetched at idle, and runs at
// the first input). Which files hold private-area code comes from chunk-groups.json, written
// by first-screen-chunks.mjs beside browser/; what ran comes from the browser's script coverage.
//
// Usage: node scripts/check-prod-app.mjs OUTPUT_DIR [PORT]
import { spawn, execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const [dir, portArg] = process.argv.slice(2);
const port = Number(portArg ?? process.env.PROD_CHECK_PORT ?? 8196);
/** The login screen needs main and a handful of its own chunks, not dozens. */
const MOST_SCRIPTS_BEFORE_LOGIN = 16;
/**
 * Script bytes (uncompressed) the login screen may fetch before it shows besides its own files:
 * the small pieces of the framework and the device wrappers it asks for while it is drawn.
 */
const MOST_OTHER_SCRIPT_BYTES_BEFORE_LOGIN = 16 * 1024;
const FIELD = '.vlt-login_username input';

const groups = JSON.parse(readFileSync(join(dir, 'chunk-groups.json'), 'utf8'));
const firstScreenFiles = new Set(groups.firstScreen);
/** File name to why it is private-area code: a module it holds. */
const privateFiles = new Map(Object.entries(groups.private));
const signedInFiles = groups.groups['signed-in'] ?? [];
if (!signedInFiles.length || !groups.hinted.length) {
  console.error('chunk-groups.json names no signed-in file or no hinted file');
  process.exit(1);
}

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const server = spawn('node', [join(import.meta.dirname, 'bench/tools/serve.mjs'), join(dir, 'browser'), String(port)], {
  stdio: 'ignore',
});
const fileName = (url) => new URL(url).pathname.split('/').pop();
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const problems = [];
let summary = '';
let browser;
try {
  await new Promise((resolve) => setTimeout(resolve, 500));
  browser = await chromium.launch({
    executablePath,
    headless: true,
    // The settings' hosts are not reachable from here; nothing may leave the machine.
    args: ['--no-sandbox', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => problems.push(`page error: ${String(error).slice(0, 300)}`));

  // Every script the page runs, counted from its start: a module that is only fetched and parsed
  // (the idle preload) has run no function.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  const ran = new Set();
  const collectRan = async () => {
    // Each take resets the counts, so what ran is gathered over the takes.
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    for (const script of result) {
      if (script.url.startsWith('http') && script.functions.some((fn) => fn.ranges[0]?.count > 0)) {
        ran.add(fileName(script.url));
      }
    }
    return ran;
  };

  // Taken in the page at the first frame the login field shows: what loads once the screen is
  // idle (preloading, the sign-in steps) must not count, however late this check looks.
  await page.addInitScript((field) => {
    const probe = () => {
      const input = document.querySelector(field);
      if (input?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.__beforeLogin = performance.getEntriesByType('resource').map((entry) => ({
          url: entry.name,
          bytes: entry.decodedBodySize,
        }));
        return;
      }
      requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  }, FIELD);

  await page.goto(`http://127.0.0.1:${port}/login`);
  await page.waitForFunction(() => window.__beforeLogin !== undefined, null, { timeout: 20000 });
  const beforeLogin = (await page.evaluate(() => window.__beforeLogin))
    .filter((entry) => new URL(entry.url).pathname.endsWith('.js'))
    .map((entry) => ({ ...entry, file: fileName(entry.url) }));
  if (beforeLogin.length > MOST_SCRIPTS_BEFORE_LOGIN) {
    problems.push(`the login screen loaded ${beforeLogin.length} scripts (at most ${MOST_SCRIPTS_BEFORE_LOGIN})`);
  }
  for (const { file } of beforeLogin.filter(({ file }) => privateFiles.has(file))) {
    problems.push(`private-area code fetched before the login screen showed: ${file} (${privateFiles.get(file)})`);
  }
  const others = beforeLogin.filter(({ file }) => !firstScreenFiles.has(file));
  const otherBytes = others.reduce((sum, { bytes }) => sum + bytes, 0);
  if (otherBytes > MOST_OTHER_SCRIPT_BYTES_BEFORE_LOGIN) {
    problems.push(
      `before it showed, the login screen fetched ${kib(otherBytes)} of scripts besides its own files ` +
        `(at most ${kib(MOST_OTHER_SCRIPT_BYTES_BEFORE_LOGIN)}): ${others.map(({ file, bytes }) => `${file} ${kib(bytes)}`).join(', ')}`,
    );
  }

  // The screen idles: the private area's files are fetched, and nothing of them may run yet.
  await page.waitForFunction(
    (hinted) => {
      const done = new Set(performance.getEntriesByType('resource').filter((e) => e.responseEnd > 0).map((e) => e.name.split('/').pop()));
      return hinted.every((file) => done.has(file));
    },
    groups.hinted,
    { timeout: 20000 },
  );
  await page.waitForTimeout(1000);
  for (const file of [...(await collectRan())].filter((name) => privateFiles.has(name))) {
    problems.push(`private-area code ran before the first input: ${file} (${privateFiles.get(file)})`);
  }

  // The customer starts: the private area runs. (Without it, the check above could not tell a
  // file that ran from one it never saw.)
  await page.locator(FIELD).click();
  const signedInRan = () => signedInFiles.every((file) => ran.has(file));
  for (let tries = 0; tries < 50 && !signedInRan(); tries++) {
    await page.waitForTimeout(200);
    await collectRan();
  }
  if (!signedInRan()) {
    problems.push(`the signed-in files did not run at the first input: ${signedInFiles.filter((file) => !ran.has(file)).join(', ')}`);
  }

  // A screen of its own chunk, opened from the login screen.
  await page.getByRole('button', { name: 'He olvidado mi contraseña' }).click();
  await page.getByText('Recupera tu contraseña').first().waitFor({ state: 'visible', timeout: 20000 });
  const ownBytes = beforeLogin.filter(({ file }) => firstScreenFiles.has(file)).reduce((sum, { bytes }) => sum + bytes, 0);
  summary =
    `production app: login screen from ${beforeLogin.length} scripts (${kib(ownBytes)} its own, ${kib(otherBytes)} besides), ` +
    'no private-area code before it showed or before the first input, the signed-in files ran at the first input, recovery screen opened';
} catch (error) {
  problems.push(String(error).slice(0, 500));
} finally {
  await browser?.close();
  server.kill();
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(summary);
