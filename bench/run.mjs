// `npm run bench`: builds the app, serves the build with `vite preview`, runs every
// measurement module against it in Chromium and prints one table at the end.
//
// A measurement module exports `measure({ browser, baseUrl })`, resolving to rows of
// `{ measure, value, unit, budget }`: `unit` is 'ms', 'KB' or '' and `budget`, when
// given, is the highest acceptable value. A timed figure that a busy machine would slow
// down is given instead with `floor`, the same figure on a floor page timed in the same
// run (floor.mjs), and `ratioBudget`, the highest acceptable value / floor; both are
// printed. Add a module by importing it and listing it in MODULES below.
//
// A module that fails, or takes longer than MODULE_LIMIT_MS, gets one row with its error
// and the others still run. The exit code is 0 even when something is over budget (this
// is a report) and 1 when a module or the bench itself fails. BENCH_DIST=/some/folder
// skips the build and serves that folder instead of dist/ (handy for trying the bench on
// a stand-in page).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT, QUIET_CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';
import { freePort } from '../scripts/free-port.mjs';
import * as database from './database.mjs';
import * as live from './live.mjs';
import * as pointwrite from './pointwrite.mjs';
import * as profile from './profile.mjs';
import * as records from './records.mjs';
import * as matchpage from './matchpage.mjs';
import * as replay from './replay.mjs';
import * as roster from './roster.mjs';
import * as startup from './startup.mjs';
import * as tap from './tap.mjs';
import * as timer from './timer.mjs';

// BENCH_ONLY=tap,roster runs only the named modules.
const MODULES = { startup, tap, pointwrite, database, records, roster, timer, replay, matchpage, live, profile };
const MEASUREMENTS = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : Object.keys(MODULES);
const unknown = MEASUREMENTS.filter((name) => !MODULES[name]);
if (unknown.length) {
  console.error(`bench: no module ${unknown.join(', ')}; the modules are ${Object.keys(MODULES).join(', ')}`);
  process.exit(1);
}
// Far beyond what any module takes even on a busy machine: only a hung module meets it.
const MODULE_LIMIT_MS = 20 * 60_000;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
// A free port of its own, so the bench can run beside the e2e suite or another bench.
const PORT = await freePort(HOST);
const BASE_URL = `http://${HOST}:${PORT}/`;
const SERVER_START_TIMEOUT_MS = 120_000;

let preview = null;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function runCommand(command, args) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', fail);
    child.on('exit', (code, signal) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`))));
  });
}

async function answers(url) {
  try {
    const response = await fetch(url);
    return response.ok;
  } catch {
    return false;
  }
}

async function startPreview(distDir) {
  if (await answers(BASE_URL)) throw new Error(`something already answers on ${BASE_URL}; stop it first`);
  // Its own process group, so stopping it also stops the vite process that npx starts.
  // --bypass-lock: vite refuses a second preview of the same project (say, one the e2e
  // tests run), though this one has a port of its own and only serves static files.
  const child = spawn('npx', ['vite', 'preview', '--host', HOST, '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', distDir], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  preview = child;
  let output = '';
  const keep = (chunk) => (output = (output + chunk).slice(-4000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with code ${child.exitCode}:\n${output}`);
    if (await answers(BASE_URL)) return;
    await sleep(200);
  }
  throw new Error(`vite preview did not answer on ${BASE_URL} within ${SERVER_START_TIMEOUT_MS / 1000} s:\n${output}`);
}

async function stopPreview() {
  const child = preview;
  preview = null;
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };
  signalGroup('SIGTERM');
  if ((await Promise.race([exited.then(() => true), sleep(5000).then(() => false)])) === false) signalGroup('SIGKILL');
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopPreview().finally(() => process.exit(130));
  });
}

function format(value, unit) {
  if (value === null || value === undefined) return '-';
  // Below 10 ms a whole millisecond is too coarse to compare two figures.
  const number = unit === 'ms' ? (value < 10 ? value.toFixed(1) : Math.round(value)) : Number.isInteger(value) ? value : value.toFixed(1);
  return unit ? `${number} ${unit}` : String(number);
}

const given = (value) => value !== null && value !== undefined;

function verdict(row) {
  if (row.error) return `ERROR: ${row.error}`;
  if (given(row.ratioBudget)) return row.value / row.floor <= row.ratioBudget ? 'OK' : 'OVER';
  if (given(row.budget)) return row.value <= row.budget ? 'OK' : 'OVER';
  return '-';
}

function printTable(rows) {
  const header = ['measure', 'value', 'floor', 'ratio', 'budget', 'verdict'];
  const lines = rows.map((row) => [
    row.measure,
    format(row.value, row.unit),
    format(row.floor, row.unit),
    given(row.floor) && row.floor > 0 ? `${(row.value / row.floor).toFixed(2)}x` : '-',
    given(row.ratioBudget) ? `${row.ratioBudget}x` : format(row.budget, row.unit),
    verdict(row),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const render = (cells) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(`\n${render(header)}\n${render(widths.map((width) => '-'.repeat(width)))}`);
  for (const line of lines) console.log(render(line));
}

async function measureWithin(module, browser, limitMs) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`gave no figures within ${limitMs / 60_000} min`)), limitMs);
  });
  try {
    return await Promise.race([module.measure({ browser, baseUrl: BASE_URL }), limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(`No Chromium found: ${INSTALL_HINT}`);
    return 1;
  }

  let distDir = join(ROOT, 'dist');
  if (process.env.BENCH_DIST) {
    distDir = resolve(process.env.BENCH_DIST);
    console.log(`bench: serving ${distDir} (BENCH_DIST), no build`);
  } else {
    console.log('bench: building the app');
    await runCommand('npx', ['vite', 'build']);
  }
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`${distDir} has no index.html`);

  let browser = null;
  const launch = () => chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  try {
    await startPreview(distDir);
    browser = await launch();
    const rows = [];
    let failures = 0;
    for (const name of MEASUREMENTS) {
      try {
        rows.push(...(await measureWithin(MODULES[name], browser, MODULE_LIMIT_MS)));
      } catch (error) {
        failures += 1;
        console.error(`bench: ${name} failed: ${error?.stack ?? error}`);
        rows.push({ measure: `${name} (failed)`, error: String(error?.message ?? error).split('\n')[0] });
        // A hung or crashed module may leave the browser unusable: the next one gets a fresh one.
        await browser.close().catch(() => {});
        browser = await launch();
      }
    }
    printTable(rows);
    if (failures) console.error(`bench: ${failures} of ${MEASUREMENTS.length} modules failed`);
    return failures ? 1 : 0;
  } finally {
    await browser?.close().catch(() => {});
    await stopPreview();
  }
}

main().then(
  (code) => process.exit(code),
  async (error) => {
    console.error(`bench failed: ${error?.stack ?? error}`);
    await stopPreview();
    process.exit(1);
  },
);
