// Finds Debian's chromium for the browser tests: the CHROMIUM_PATH setting, else PATH. Never downloads one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The command that installs the browser on a Debian machine. */
export const INSTALL_CHROMIUM = 'sudo apt-get install -y chromium';

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where the browser is: `{ path }`, or `{ error }` saying why there is none.
 * A CHROMIUM_PATH that names no executable file is an error, never a fall-back to PATH.
 */
export function locateChromium(env = process.env) {
  const fromSetting = env.CHROMIUM_PATH;
  if (fromSetting) {
    return executable(fromSetting)
      ? { path: fromSetting }
      : { error: `chromium cannot be started: CHROMIUM_PATH=${fromSetting} is not an executable file` };
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (executable(p)) return { path: p };
    }
  }
  return { error: `chromium not found on PATH: install it with \`${INSTALL_CHROMIUM}\` or set CHROMIUM_PATH` };
}
