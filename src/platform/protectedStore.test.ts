/*
 * Runs the browser store against a real WebCrypto and a simulated IndexedDB, checking both what it
 * returns and what it leaves on disk. Creating a second store with the same database name stands
 * for a page reload: the new instance starts with no cached connection or key and must find both
 * in IndexedDB. The helpers go round the store, reading raw records and searching their bytes for
 * clear text. Tests that look at raw contents or counts depend on their database name not being
 * used by another test.
 */
import { createBrowserProtectedStore, holdsProtectedValue, PROTECTED_DB_NAME } from './protectedStore';
import { openDatabase, requestResult } from './idb';

// Under jsdom, WebCrypto is Node's (globalThis.crypto.subtle); IndexedDB is fake-indexeddb.

const TOKEN = 'tok_5f1c2d9e8a7b6c5d4e3f2a1b';
const LOGIN = JSON.stringify({ status: true, data: { name: 'Asha Verma', token: TOKEN } });

/**
 * Returns the contents of both object stores in one flat list, keys first, without the names they
 * are stored under. It opens its own connection, so it sees only what was really committed.
 */
async function rawRecords(dbName: string): Promise<unknown[]> {
  const db = await openDatabase(indexedDB, dbName, ['keys', 'values']);
  const out: unknown[] = [];
  for (const s of ['keys', 'values'])
    out.push(...(await requestResult(db.transaction(s).objectStore(s).getAll())));
  db.close();
  return out;
}

/**
 * Flattens a record into byte arrays, going down through nested objects; numbers, null and the
 * like give nothing. The tag check finds an ArrayBuffer made in another realm, as jsdom and Node
 * may each have their own, where `instanceof` says no.
 */
function bytesOf(v: unknown): Uint8Array[] {
  if (v instanceof ArrayBuffer || Object.prototype.toString.call(v) === '[object ArrayBuffer]')
    return [new Uint8Array(v as ArrayBuffer)];
  // Offset and length keep to the view's own window, since its buffer may be larger.
  if (ArrayBuffer.isView(v)) return [new Uint8Array(v.buffer, v.byteOffset, v.byteLength)];
  if (typeof v === 'string') return [new TextEncoder().encode(v)];
  if (v && typeof v === 'object') return Object.values(v).flatMap(bytesOf);
  return [];
}

/**
 * Tries each start at which the needle still fits: 5 bytes searched for 3 gives starts 0, 1 and 2.
 * A needle longer than the hay is never found.
 */
function contains(hay: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('protected store (browser)', () => {
  it('opened ahead of use, reads what an earlier run wrote and makes no key on a first start', async () => {
    const dbName = 'zelo-protected-open';
    const fresh = createBrowserProtectedStore({ dbName });
    await fresh.open();
    expect(await rawRecords(dbName)).toEqual([]);
    await fresh.write('auth_token', TOKEN);
    const later = createBrowserProtectedStore({ dbName });
    await later.open();
    expect(await later.read('auth_token')).toBe(TOKEN);
  });

  it('made ready for a coming write, the write makes no key of its own, and a new store reads it', async () => {
    const dbName = 'zelo-protected-prepare';
    const subtle = globalThis.crypto.subtle;
    let made = 0;
    // Has just the three methods the store calls. They need the real `subtle` as their `this`,
    // hence the binding.
    const counting = {
      generateKey: (...a: Parameters<SubtleCrypto['generateKey']>) => (made++, subtle.generateKey(...a)),
      encrypt: subtle.encrypt.bind(subtle),
      decrypt: subtle.decrypt.bind(subtle),
    } as unknown as SubtleCrypto;
    const store = createBrowserProtectedStore({ dbName, subtle: counting });
    await store.prepareWrite();
    expect(made).toBe(1);
    // The single record is the master key; no value has been written yet.
    expect(await rawRecords(dbName)).toHaveLength(1);
    await store.write('auth_token', TOKEN);
    expect(made).toBe(1);
    // This instance uses the uncounted `subtle` and has to load the stored key, which shows that
    // the key was saved.
    expect(await createBrowserProtectedStore({ dbName }).read('auth_token')).toBe(TOKEN);
  });

  it('tells without its key whether a value is stored, and says no when it cannot tell', async () => {
    const dbName = 'zelo-protected-peek';
    expect(await holdsProtectedValue('newLoginData', indexedDB, dbName)).toBe(false);
    const store = createBrowserProtectedStore({ dbName });
    await store.write('newLoginData', LOGIN);
    expect(await holdsProtectedValue('newLoginData', indexedDB, dbName)).toBe(true);
    expect(await holdsProtectedValue('auth_token', indexedDB, dbName)).toBe(false);
    // the look leaves the store as it was
    expect(await store.read('newLoginData')).toBe(LOGIN);
    await store.delete('newLoginData');
    expect(await holdsProtectedValue('newLoginData', indexedDB, dbName)).toBe(false);
    const broken = {
      open: () => {
        throw new Error('storage disabled');
      },
    } as unknown as IDBFactory;
    expect(await holdsProtectedValue('newLoginData', broken, dbName)).toBe(false);
    expect(await holdsProtectedValue('newLoginData', undefined, dbName)).toBe(false);
  });

  it('open never fails, and the first real operation reports why', async () => {
    const broken = createBrowserProtectedStore({
      dbName: 'zelo-protected-broken',
      indexedDB: {
        open: () => {
          throw new Error('storage disabled');
        },
      } as unknown as IDBFactory,
    });
    await expect(broken.open()).resolves.toBeUndefined();
    // A failed opening is not cached, so the read tries again and meets the error itself.
    await expect(broken.read('auth_token')).rejects.toThrow('storage disabled');
  });

  it('keeps values across a reload, and no clear text reaches localStorage or IndexedDB', async () => {
    const first = createBrowserProtectedStore();
    await first.write('auth_token', TOKEN);
    await first.write('newLoginData', LOGIN);

    // a reload: a new instance over the same IndexedDB
    const second = createBrowserProtectedStore();
    expect(await second.read('auth_token')).toBe(TOKEN);
    expect(await second.read('newLoginData')).toBe(LOGIN);

    const records = await rawRecords(PROTECTED_DB_NAME);
    // One master key and two sealed values.
    expect(records.length).toBeGreaterThanOrEqual(3);
    const secretBytes = [TOKEN, 'Asha Verma'].map((s) => new TextEncoder().encode(s));
    for (const chunk of records.flatMap(bytesOf)) {
      for (const s of secretBytes) expect(contains(chunk, s)).toBe(false);
    }
    const local = Object.keys(localStorage)
      .map((k) => k + '=' + localStorage.getItem(k))
      .join('\n');
    expect(local).not.toContain(TOKEN);

    // the key itself is a CryptoKey that cannot be exported
    const key = records.find((r) => Object.prototype.toString.call(r) === '[object CryptoKey]') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads back what was written in the order the calls were made, and empties on deleteAll', async () => {
    const store = createBrowserProtectedStore({ dbName: 'order-test' });
    // Neither write is awaited before the read is called; the store's queue alone puts them in
    // order.
    const writes = [store.write('auth_token', 'a'), store.write('auth_token', 'b')];
    const read = store.read('auth_token');
    await Promise.all(writes);
    expect(await read).toBe('b');

    await store.write('newLoginData', LOGIN);
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    expect(await store.read('newLoginData')).toBe(LOGIN);
    await store.deleteAll();
    // `deleteAll` clears the values but keeps the master key; with no record found, the read gives
    // null without decrypting.
    expect(await createBrowserProtectedStore({ dbName: 'order-test' }).read('newLoginData')).toBeNull();
  });

  it('treats a value moved to another key, or damaged, as absent', async () => {
    const dbName = 'tamper-test';
    const store = createBrowserProtectedStore({ dbName });
    await store.write('auth_token', TOKEN);
    const db = await openDatabase(indexedDB, dbName, ['keys', 'values']);
    const sealed = (await requestResult(
      db.transaction('values').objectStore('values').get('auth_token'),
    )) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    // `slice` copies the ciphertext, so the change below leaves `sealed` intact for the move.
    const damaged = new Uint8Array(sealed.data.slice(0));
    // Flips the lowest bit of the first byte, 0x40 to 0x41 for instance, which is enough for
    // AES-GCM to refuse the whole value.
    damaged[0]! ^= 1;
    const tx = db.transaction('values', 'readwrite');
    // The bytes are undamaged here; decryption fails because they were sealed with "auth_token" as
    // additional data and are read with "newLoginData".
    tx.objectStore('values').put(sealed, 'newLoginData');
    tx.objectStore('values').put({ iv: sealed.iv, data: damaged.buffer }, 'auth_token');
    await new Promise((r) => (tx.oncomplete = r));
    db.close();

    const reloaded = createBrowserProtectedStore({ dbName });
    expect(await reloaded.read('newLoginData')).toBeNull();
    expect(await reloaded.read('auth_token')).toBeNull();
    // the unreadable entries are dropped, and the store keeps working
    await reloaded.write('auth_token', 'fresh');
    expect(await reloaded.read('auth_token')).toBe('fresh');
  });
});
