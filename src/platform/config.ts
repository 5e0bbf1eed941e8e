/**
 * The ".env" configuration: one `KEY=value` entry per line, read once at start-up.
 * Blank lines and lines starting with "#" are skipped; a value may be wrapped in quotes.
 */

export class ConfigError extends Error {
  override name = 'ConfigError';
}

let table: Map<string, string> | null = null;

export function parseConfig(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out.set(key, value);
  }
  return out;
}

/** Installs the configuration from the asset's text. An empty asset is an error. */
export function loadConfig(text: string): void {
  if (text.trim() === '') throw new ConfigError('The configuration file is empty');
  table = parseConfig(text);
}

/** The value of `key`, or undefined when the configuration lacks it. Throws before `loadConfig`. */
export function configValue(key: string): string | undefined {
  if (table === null) throw new ConfigError('The configuration has not been loaded');
  return table.get(key);
}

export function isConfigLoaded(): boolean {
  return table !== null;
}

/** Fetches the ".env" asset served beside the app and loads it. */
export async function loadConfigAsset(fetchImpl: typeof fetch = fetch, path = './.env'): Promise<void> {
  // default request options, so that the page's preload of the same address serves it; the
  // server marks the reply no-store, so it is still fetched afresh on every start
  const res = await fetchImpl(path);
  if (!res.ok) throw new ConfigError(`The configuration file is missing (${res.status})`);
  loadConfig(await res.text());
}

/** Tests only: forget the loaded configuration. */
export function resetConfigForTests(): void {
  table = null;
}
