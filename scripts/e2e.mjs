// Builds the app and runs the Playwright suite in the Chromium found on PATH or in CHROME_PATH.
// Without a Chromium the suite is skipped with one line, except under CI where that fails.
import { spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const ci = process.env.CI === 'true' || process.env.CI === '1';
  console.log(`e2e ${ci ? 'failed' : 'skipped'}: no Chromium found; ${INSTALL_HINT}`);
  process.exit(ci ? 1 : 0);
}

const run = (args, env = {}) =>
  spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium, ...env } }).status ?? 1;

if (run(['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
const reporters = process.env.E2E_JSON_REPORT ? ['--reporter=list,json'] : [];
const status = run(['playwright', 'test', ...reporters, ...process.argv.slice(2)], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: process.env.E2E_JSON_REPORT ?? '',
});
process.exit(status);
