/** A few lines over IndexedDB's request/transaction events, shared by the stores of this layer. */

export function requestResult<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // `req.result` may only be read once the request is done; reading it earlier throws.
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles with the whole transaction, not with one request: a request can succeed and its
 * transaction still abort, so a writer waits here to know the data is committed.
 */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // An explicit `abort()` leaves `tx.error` null, hence the fallback error. After a failed
    // request both events can arrive; the second reject has no effect.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openDatabase(factory: IDBFactory, name: string, stores: string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With the version fixed at 1, the upgrade step runs only when the database is first created,
    // so a name added to `stores` later does not appear in an existing one.
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      for (const s of stores) {
        if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
      }
    };
    req.onsuccess = () => {
      const db = req.result;
      // another tab upgrading the database must not be blocked by us
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error(`Cannot open the database "${name}"`));
    req.onblocked = () => reject(new Error(`The database "${name}" is blocked by another tab`));
  });
}
