import { hostPlugins, isNativeHost } from './host';

/** The device's plain key-value store. Never used for credentials: see `protectedStore`. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  /** Opens the store ahead of its first use, so that use waits for no set-up; never fails. */
  open(): Promise<void>;
}

// the keys the host plugin's browser half writes, so that what it stored reads the same
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * In a browser the store is the page's local storage under the host plugin's own keys, read
 * here directly: the start-up then fetches none of the plugin's browser code.
 */
function createWebPreferences(): Preferences {
  const storedKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(WEB_PREFIX));
  return {
    async get(key) {
      return localStorage.getItem(WEB_PREFIX + key);
    },
    async set(key, value) {
      localStorage.setItem(WEB_PREFIX + key, value);
    },
    async remove(key) {
      localStorage.removeItem(WEB_PREFIX + key);
    },
    async clear() {
      for (const k of storedKeys()) localStorage.removeItem(k);
    },
    async keys() {
      return storedKeys().map((k) => k.slice(WEB_PREFIX.length));
    },
    async open() {
      // the first touch of the page's storage loads it with a blocking call to the browser: made
      // here, it does not land in the sign-in's own turn
      try {
        void localStorage.length;
      } catch {
        // storage the page may not use fails at its first real use instead
      }
    },
  };
}

export function createBrowserPreferences(): Preferences {
  if (!isNativeHost()) return createWebPreferences();
  const plugin = () => hostPlugins().then((m) => m.Preferences);
  return {
    async get(key) {
      return (await (await plugin()).get({ key })).value;
    },
    async set(key, value) {
      await (await plugin()).set({ key, value });
    },
    async remove(key) {
      await (await plugin()).remove({ key });
    },
    async clear() {
      await (await plugin()).clear();
    },
    async keys() {
      return (await (await plugin()).keys()).keys;
    },
    async open() {
      // the plugin loads its implementation at its first call
      await plugin()
        .then((p) => p.keys())
        .catch(() => undefined);
    },
  };
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
  async keys() {
    return [...this.values.keys()];
  }
  async open() {}
}
