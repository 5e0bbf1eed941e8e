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

/**
 * Why the served ".env" text cannot start the app, or null when it can: every entry a
 * `KEY=value` line, and the REST server's address present (nothing works without it). An HTML
 * page or any other text a host may answer with in its place fails here rather than later.
 */
export function unusableConfig(text: string): string | null {
  if (text.trim() === '') return 'The configuration file is empty';
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    if (!/^[A-Za-z_][A-Za-z0-9_.]*\s*=/.test(line)) return 'The configuration file is not a list of settings';
  }
  const api = parseConfig(text).get('API_URL_LIVE');
  if (api === undefined || !/^https?:\/\//i.test(api) || !URL.canParse(api))
    return 'The configuration file has no server address';
  return null;
}

/** Fetches the ".env" asset served beside the app and loads it; an unusable text is an error. */
export async function loadConfigAsset(fetchImpl: typeof fetch = fetch, path = './.env'): Promise<void> {
  // default request options, so that the page's preload of the same address serves it; the
  // server marks the reply no-store, so it is still fetched afresh on every start
  const res = await fetchImpl(path);
  if (!res.ok) throw new ConfigError(`The configuration file is missing (${res.status})`);
  const text = await res.text();
  const unusable = unusableConfig(text);
  if (unusable !== null) throw new ConfigError(unusable);
  loadConfig(text);
}

/** Tests only: forget the loaded configuration. */
export function resetConfigForTests(): void {
  table = null;
}
