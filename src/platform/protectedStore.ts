import { openDatabase, requestResult, transactionDone } from './idb';
import { KEYS, PROTECTED_DB_NAME, VALUES } from './protectedPeek';

export { holdsProtectedValue, PROTECTED_DB_NAME } from './protectedPeek';

/**
 * The protected key-value store for credentials ("auth_token", "newLoginData").
 *
 * Browser build: each value is sealed with AES-GCM under a key that WebCrypto created as
 * non-extractable; the CryptoKey object itself is kept in IndexedDB (structured clone keeps
 * it non-extractable), so the raw key never exists as bytes in page storage. Only the iv and
 * the ciphertext are stored; no clear text ever reaches localStorage or IndexedDB. The key
 * name is bound in as additional data, so a sealed value cannot be moved to another key.
 */
export interface ProtectedStore {
  /** The value, or null when absent or no longer readable (a damaged entry is dropped). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /** Opens the store ahead of its first use, so that use waits for no set-up; never fails. */
  open(): Promise<void>;
  /** Makes the sealing key ahead of a first write that is coming (a sign-in); never fails. */
  prepareWrite(): Promise<void>;
}

const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface BrowserProtectedStoreOptions {
  dbName?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

export function createBrowserProtectedStore(options: BrowserProtectedStoreOptions = {}): ProtectedStore {
  return new BrowserProtectedStore(options);
}

class BrowserProtectedStore implements ProtectedStore {
  private readonly dbName: string;
  private readonly factory: () => IDBFactory;
  private readonly subtle: () => SubtleCrypto;
  private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // operations run one after another, so a read never overtakes a write started before it
  private queue: Promise<unknown> = Promise.resolve();

  constructor(o: BrowserProtectedStoreOptions) {
    this.dbName = o.dbName ?? PROTECTED_DB_NAME;
    this.factory = () => o.indexedDB ?? globalThis.indexedDB;
    this.subtle = () => {
      const s = o.subtle ?? globalThis.crypto?.subtle;
      if (!s) throw new Error('Secure storage needs WebCrypto (a secure context)');
      return s;
    };
    this.random = o.random ?? ((b) => globalThis.crypto.getRandomValues(b));
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const db = await this.database();
      const sealed = (await requestResult(db.transaction(VALUES).objectStore(VALUES).get(key))) as
        Sealed | undefined;
      if (sealed === undefined) return null;
      try {
        const cryptoKey = await this.cryptoKey();
        const clear = await this.subtle().decrypt(
          { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(key) },
          cryptoKey,
          sealed.data,
        );
        return new TextDecoder().decode(clear);
      } catch {
        // sealed under a lost key or damaged: it can never be read again
        await this.remove(key);
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const cryptoKey = await this.cryptoKey();
      const iv = this.random(new Uint8Array(12));
      const data = await this.subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const db = await this.database();
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, key);
      await transactionDone(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(() => this.remove(key));
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const db = await this.database();
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).clear();
      await transactionDone(tx);
    });
  }

  async open(): Promise<void> {
    try {
      const db = await this.database();
      // an existing key is loaded now; a missing one is made only when a value is first written
      const existing = (await requestResult(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as
        CryptoKey | undefined;
      if (existing && !this.key) this.key = Promise.resolve(existing);
    } catch {
      // the first real operation reports the failure
    }
  }

  async prepareWrite(): Promise<void> {
    try {
      await this.cryptoKey();
    } catch {
      // the write itself reports the failure
    }
  }

  private async remove(key: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await transactionDone(tx);
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = openDatabase(this.factory(), this.dbName, [KEYS, VALUES]);
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => (this.key = null));
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = (await requestResult(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const fresh = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // another tab may have created one meanwhile: the first stored key wins
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const got = store.get(MASTER);
    got.onsuccess = () => {
      if (got.result) chosen = got.result as CryptoKey;
      else store.put(fresh, MASTER);
    };
    await transactionDone(tx);
    return chosen;
  }
}

export class FakeProtectedStore implements ProtectedStore {
  async open() {}
  async prepareWrite() {}
  readonly values = new Map<string, string>();

  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
}
