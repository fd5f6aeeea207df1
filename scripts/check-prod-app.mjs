// The production build runs in a browser: the login screen shows from its own few scripts, a
// screen that loads later opens, and no script fails. The build's scripts are regrouped after the
// framework has bundled them, so this is the check that the regrouped graph still runs.
//
// Usage: node scripts/check-prod-app.mjs OUTPUT_DIR [PORT]
import { spawn, execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const [dir, portArg] = process.argv.slice(2);
const port = Number(portArg ?? process.env.PROD_CHECK_PORT ?? 8196);
/** The login screen needs main and a handful of its own chunks, not dozens. */
const MOST_SCRIPTS_BEFORE_LOGIN = 16;

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const server = spawn('node', [join(import.meta.dirname, 'bench/tools/serve.mjs'), join(dir, 'browser'), String(port)], {
  stdio: 'ignore',
});
const problems = [];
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
  // Counted in the page at the first frame the login field shows: what loads once the screen
  // is idle (preloading, the sign-in steps) must not count, however late this check looks.
  await page.addInitScript(() => {
    const probe = () => {
      const field = document.querySelector('.vlt-login_username input');
      if (field?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.__scriptsBeforeLogin = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js')).length;
        return;
      }
      requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });

  await page.goto(`http://127.0.0.1:${port}/login`);
  await page.waitForFunction(() => window.__scriptsBeforeLogin !== undefined, null, { timeout: 20000 });
  const beforeLogin = await page.evaluate(() => window.__scriptsBeforeLogin);
  if (beforeLogin > MOST_SCRIPTS_BEFORE_LOGIN) {
    problems.push(`the login screen loaded ${beforeLogin} scripts (at most ${MOST_SCRIPTS_BEFORE_LOGIN})`);
  }

  // A screen of its own chunk, opened from the login screen.
  await page.getByRole('button', { name: 'He olvidado mi contraseña' }).click();
  await page.getByText('Recupera tu contraseña').first().waitFor({ state: 'visible', timeout: 20000 });
  console.log(`production app: login screen from ${beforeLogin} scripts, recovery screen opened`);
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
