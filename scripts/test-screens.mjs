// npm run test:screens [-- --approve] [vitest options]: builds the app for the browser tests and
// runs the screen check at both phone sizes; with --approve the pictures of this build become the
// approved ones (e2e/screens/<size>/), to be looked at in the diff and committed.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const approve = args.includes('--approve');
const rest = args.filter((arg) => arg !== '--approve');

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

run('npx', ['ng', 'build', '--configuration', 'e2e']);
run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', 'e2e/screens.e2e.ts', 'e2e/screens-small.e2e.ts', ...rest], {
  TZ: 'Europe/Madrid',
  SCREENS_APPROVE: approve ? '1' : '0',
});
