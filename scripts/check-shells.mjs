// Checks that the committed native shells are what `npx cap sync` writes for the current
// package.json: the plugin lists of the Gradle files and the Podfile, and nothing else changed.
//
//   node scripts/check-shells.mjs
//
// The sync runs on copies in a folder of its own, so the work tree is never touched: the
// shells' files (tracked or new, as git lists them), package.json, the Capacitor config, and a
// node_modules whose Capacitor packages are copied (the CLI writes paths relative to their real
// place, so a link would change every path) and whose other packages are linked. A git index
// of the copies shows afterwards what the sync changed. Without the Capacitor CLI, git or an
// installed node_modules the check is skipped with one line, except under CI where that fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, isAbsolute, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SHELLS = ['android', 'ios'];
const CONFIG_FILES = ['capacitor.config.ts', 'capacitor.config.js', 'capacitor.config.json'];
/** Lines of the diff shown when the shells differ; the rest is one command away. */
const DIFF_LINES = 60;

class Skip extends Error {}

/** The packages the CLI reads for the shells: the platforms, the CLI itself and every plugin. */
function isCapacitorPackage(name, dir) {
  if (name.startsWith('@capacitor/')) return true;
  const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return Boolean(meta.capacitor) || existsSync(join(dir, 'plugin.xml'));
}

/** git in `cwd` with the caller's git variables left out, so a hook's GIT_DIR cannot redirect it. */
function git(cwd, args) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('GIT_')));
  const result = spawnSync('git', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw new Skip('git is not installed');
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr.trim()}`);
  return result.stdout;
}

/**
 * PATH without CocoaPods and xcodebuild: on a Mac the sync would run `pod install` and an Xcode
 * clean in the copy, minutes of work whose results git ignores. Without them the CLI writes the
 * Podfile and says it skipped both, as it does on Linux.
 */
function pathWithoutXcodeTools() {
  const hasTool = (dir) => ['pod', 'xcodebuild'].some((tool) => existsSync(join(dir, tool)));
  return (process.env.PATH ?? '')
    .split(delimiter)
    .filter((dir) => dir && !hasTool(dir))
    .join(delimiter);
}

function layOut(work) {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const cli = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
  if (!existsSync(cli)) throw new Skip('the Capacitor CLI is not installed; run npm ci');

  const files = git(ROOT, ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...SHELLS])
    .split('\0')
    .filter(Boolean);
  for (const file of [...files, 'package.json', '.gitignore', ...CONFIG_FILES]) {
    const from = join(ROOT, file);
    if (!existsSync(from)) continue; // deleted in the work tree, or a config form not used
    mkdirSync(dirname(join(work, file)), { recursive: true });
    cpSync(from, join(work, file), { verbatimSymlinks: true });
  }

  for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const from = join(ROOT, 'node_modules', name);
    if (!existsSync(join(from, 'package.json'))) throw new Skip(`node_modules has no ${name}; run npm ci`);
    const to = join(work, 'node_modules', name);
    mkdirSync(dirname(to), { recursive: true });
    const real = realpathSync(from);
    if (!isCapacitorPackage(name, from)) {
      symlinkSync(real, to, 'dir');
      continue;
    }
    // A plugin of the repository itself (a file: or workspace dependency) is a link to its
    // folder, and the CLI writes the path of that folder: copy it to the same place in the copy.
    const inRepo = relative(ROOT, real);
    const local = lstatSync(from).isSymbolicLink() && !inRepo.startsWith('..') && !isAbsolute(inRepo);
    const copy = local ? join(work, inRepo) : to;
    cpSync(real, copy, { recursive: true, filter: (src) => !src.slice(real.length).includes(`${sep}node_modules`) });
    if (local) symlinkSync(copy, to, 'dir');
  }

  // None of the committed files depends on the web build (its copies are ignored): a page is
  // enough for the CLI to take the web folder.
  mkdirSync(join(work, 'dist'));
  writeFileSync(join(work, 'dist/index.html'), '<!doctype html><title>Quadrell</title>\n');
  return cli;
}

/** @returns {'passed' | 'failed' | 'skipped'} */
export function checkShells() {
  const started = Date.now();
  const work = realpathSync(mkdtempSync(join(tmpdir(), 'quadrell-shells-')));
  try {
    const cli = layOut(work);
    git(work, ['init', '--quiet']);
    git(work, ['add', '--all']);
    git(work, ['add', '--force', '--', ...SHELLS]); // a file committed past an ignore rule too

    const sync = spawnSync(process.execPath, [cli, 'sync'], {
      cwd: work,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PATH: pathWithoutXcodeTools(), CI: '1' },
    });
    if (sync.status !== 0) {
      console.log(`shells failed: npx cap sync exited with ${sync.status ?? sync.signal}\n${sync.stdout}${sync.stderr}`);
      return 'failed';
    }

    // Every copy is staged and none committed: the second column is what the sync did to it.
    const changed = git(work, ['status', '--porcelain', '--untracked-files=all'])
      .split('\n')
      .filter((line) => line.length > 3 && line[1] !== ' ')
      .map((line) => `${line[1] === '?' ? 'new' : line[1] === 'D' ? 'deleted' : 'changed'}: ${line.slice(3)}`)
      .join('\n');
    if (changed) {
      const diff = git(work, ['diff']).split('\n');
      console.log(
        [
          'shells failed: the committed android/ and ios/ differ from what `npx cap sync` writes for package.json',
          changed,
          ...diff.slice(0, DIFF_LINES),
          ...(diff.length > DIFF_LINES ? [`... ${diff.length - DIFF_LINES} more lines`] : []),
          'Run `npm run cap:sync` and commit android/ and ios/.',
        ].join('\n'),
      );
      return 'failed';
    }
    console.log(`shells in step with package.json (npx cap sync on a copy, ${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return 'passed';
  } catch (error) {
    if (!(error instanceof Skip)) {
      console.log(`shells failed: ${error instanceof Error ? error.message : String(error)}`);
      return 'failed';
    }
    const ci = process.env.CI === 'true' || process.env.CI === '1';
    console.log(`shells ${ci ? 'failed' : 'skipped'}: ${error.message}`);
    return ci ? 'failed' : 'skipped';
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(checkShells() === 'failed' ? 1 : 0);
}
