// `npm start`: installs the locked dependencies when needed, builds the app and serves it with
// the fixture server, which prints the address and the demo sign-in. Plain node: it runs
// before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies } from './deps.mjs';

try {
  ensureDependencies();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const build = spawnSync(join('node_modules', '.bin', 'vite'), ['build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], { stdio: 'inherit' });
// the server stops itself on these; wait for it rather than leave it running
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
