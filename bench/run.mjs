// Runs every benchmark in bench/ one after another and prints what each reports. The app is
// built once here, and the benchmarks that measure the built app (startup, home) use that build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
let failed = false;
// the browser benchmarks run the built app: build it once for all of them
const env = { ...process.env };
if (files.some((f) => f !== 'records.bench.ts') && env.BENCH_SKIP_BUILD !== '1') {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(1);
  env.BENCH_SKIP_BUILD = '1';
}
for (const f of files) {
  console.log(`\n=== ${f}`);
  const r = spawnSync('node', ['--import', 'tsx', join('bench', f)], { stdio: 'inherit', env });
  if (r.status !== 0) failed = true;
}
if (files.length === 0) console.log('no benchmarks');
process.exit(failed ? 1 : 0);
