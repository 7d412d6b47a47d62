// The whole check, in order: type check, lint, unit and component tests, the native shells
// against a fresh `npx cap sync`, e2e in Chromium.
// Every step runs even when an earlier one fails; the last line is the plain total.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { checkShells } from './check-shells.mjs';

const RESULTS = 'test-results';
mkdirSync(RESULTS, { recursive: true });

function run(command, args, env = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const count = (ok) => (ok ? passed++ : failed++);

count(run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
count(run('npx', ['eslint', '.', '--max-warnings', '0']) && run('npx', ['prettier', '--check', '.']));

const vitestReport = `${RESULTS}/vitest.json`;
rmSync(vitestReport, { force: true });
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`]);
const unit = readJson(vitestReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests > 0 ? 0 : 1);
} else {
  count(unitOk);
}

console.log('\n> node scripts/check-shells.mjs');
const shells = checkShells();
if (shells !== 'skipped') count(shells === 'passed');

const e2eReport = `${RESULTS}/e2e.json`;
rmSync(e2eReport, { force: true });
const e2eOk = run('node', ['scripts/e2e.mjs'], { E2E_JSON_REPORT: e2eReport });
const e2e = readJson(e2eReport);
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected + (e2eOk || e2e.stats.unexpected > 0 ? 0 : 1);
} else if (!e2eOk) {
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
