// Runs every check: typecheck, lint, unit tests, browser tests. Fails when any fails,
// and ends with one summary line counted over both test runners.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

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

if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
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
    passed += p ? Number(p[1]) : 0;
    failed += f ? Number(f[1]) : 1;
  } else {
    failed += 1;
  }
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
