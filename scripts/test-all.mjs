// Runs every check: typecheck, lint, unit tests, build, browser tests. Fails when any fails,
// and ends with one summary line counted over both test runners. Installs the locked
// dependencies when needed, and Debian's chromium when none is found and this machine allows it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { INSTALL_CHROMIUM, locateChromium } from './chromium.mjs';
import { ensureDependencies } from './deps.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

/** Stops before any check runs, with the reason and the summary line. */
function stop(reason) {
  console.error(reason);
  console.log('tests: 0 passed, 1 failed');
  process.exit(1);
}

try {
  ensureDependencies();
} catch (e) {
  stop(e.message);
}

/** Installs chromium with apt-get where this process may (root, apt-get present); true when it did. */
function installChromium() {
  if (process.env.ZELO_NO_APT === '1' || process.getuid?.() !== 0) return false;
  if (spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status !== 0) return false;
  console.log('chromium not found: installing it with apt-get ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) return false;
  return spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env }).status === 0;
}

// A CHROMIUM_PATH that names no browser is the setting's mistake: the other checks still run and
// the browser tests fail naming it. No browser at all: install one, or stop at once saying how.
let browser = locateChromium();
if (browser.error !== undefined && !process.env.CHROMIUM_PATH) {
  if (installChromium()) browser = locateChromium();
  if (browser.error !== undefined) {
    stop(`chromium not found on PATH, and it cannot be installed from here. Install it with:\n  ${INSTALL_CHROMIUM}`);
  }
}
if (browser.path) process.env.CHROMIUM_PATH = browser.path;

const cache = '.cache';
mkdirSync(cache, { recursive: true });
const failedSteps = [];
let passed = 0;
let failed = 0;

function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
}

run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('lint', 'npx', ['eslint', '.']);

const vitestJson = join(cache, 'vitest.json');
rmSync(vitestJson, { force: true });
run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
if (existsSync(vitestJson)) {
  const j = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
  // a file that fails to load has no failed test of its own: count it once
  if ((j.numFailedTestSuites ?? 0) > 0 && (j.numFailedTests ?? 0) === 0) failed += j.numFailedTestSuites;
} else {
  failed += 1;
}

const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (browser.error !== undefined) {
  console.log(`\n=== e2e: not run: ${browser.error}`);
  failedSteps.push('e2e');
  failed += 1;
} else if (built) {
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('e2e', f));
  const tap = join(cache, 'e2e.tap');
  rmSync(tap, { force: true });
  run('e2e', 'node', [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=4',
    '--test-timeout=180000',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  if (existsSync(tap)) {
    const text = readFileSync(tap, 'utf8');
    const p = /^# pass (\d+)/m.exec(text);
    const f = /^# fail (\d+)/m.exec(text);
    // tests cancelled by a failed set-up (no browser, no port) did not pass either
    const c = /^# cancelled (\d+)/m.exec(text);
    passed += p ? Number(p[1]) : 0;
    failed += (f ? Number(f[1]) : 1) + (c ? Number(c[1]) : 0);
  } else {
    failed += 1;
  }
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
