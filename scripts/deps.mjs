// Installs the locked dependencies (as `npm ci` does) when node_modules is missing or does not
// match package-lock.json; otherwise does nothing, quickly.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STAMP = join('node_modules', '.zelo-lock-stamp');

function lockHash() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

/** Whether npm's own record of what it installed agrees with the lock file, package by package. */
function installedMatchesLock() {
  const hidden = join('node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return false;
  let lock, installed;
  try {
    lock = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
    installed = JSON.parse(readFileSync(hidden, 'utf8')).packages ?? {};
  } catch {
    return false;
  }
  for (const [path, want] of Object.entries(lock)) {
    if (path === '') continue;
    const have = installed[path];
    // packages for other platforms are locked but never installed
    if (!have) {
      if (want.optional) continue;
      return false;
    }
    if (have.version !== want.version || (want.integrity && have.integrity !== want.integrity)) return false;
    if (!existsSync(join(path, 'package.json'))) return false;
  }
  for (const path of Object.keys(installed)) if (!(path in lock)) return false;
  return true;
}

/**
 * Makes node_modules match package-lock.json. Returns true when it installed, false when
 * nothing was needed; throws when the install failed.
 */
export function ensureDependencies() {
  const hash = lockHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === hash) return false;
  if (installedMatchesLock()) {
    writeFileSync(STAMP, `${hash}\n`);
    return false;
  }
  console.log('Installing the locked dependencies (npm ci) ...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`npm ci failed${r.error ? `: ${r.error.message}` : ''}`);
  writeFileSync(STAMP, `${hash}\n`);
  return true;
}
