// Builds the app and runs the Playwright suite in the Chromium found on PATH or in CHROME_PATH.
// Without a Chromium the suite is skipped with one line, except under CI where that fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, INSTALL_HINT } from './find-chromium.mjs';
import { freePort } from './free-port.mjs';

const chromium = findChromium();
if (!chromium) {
  const ci = process.env.CI === 'true' || process.env.CI === '1';
  console.log(`e2e ${ci ? 'failed' : 'skipped'}: no Chromium found; ${INSTALL_HINT}`);
  process.exit(ci ? 1 : 0);
}

const run = (args, env = {}) => spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium, ...env } }).status ?? 1;

// A build folder and a port of this run's own, so two runs on one machine do not collide.
const dist = mkdtempSync(join(tmpdir(), 'quadrell-e2e-'));
const port = await freePort();
let status = run(['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir']);
if (status === 0) {
  const reporters = process.env.E2E_JSON_REPORT ? ['--reporter=list,json'] : [];
  status = run(['playwright', 'test', ...reporters, ...process.argv.slice(2)], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: process.env.E2E_JSON_REPORT ?? '',
    E2E_DIST: dist,
    E2E_PORT: String(port),
  });
}
rmSync(dist, { recursive: true, force: true });
process.exit(status);
