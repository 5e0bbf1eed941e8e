// The protected store's database as the page's entry looks at it, before the app's code runs
// (kept apart from the store itself, which the entry does not need).
import { openDatabase, requestResult } from './idb';

export const PROTECTED_DB_NAME = 'zelo-protected';
export const KEYS = 'keys';
export const VALUES = 'values';

/**
 * Whether the browser store holds a value under `key`, found without its key or decryption: a
 * cheap look the page's entry takes before the app's code runs. False when it cannot tell.
 */
export async function holdsProtectedValue(
  key: string,
  factory: IDBFactory | undefined = globalThis.indexedDB,
  dbName = PROTECTED_DB_NAME,
): Promise<boolean> {
  if (!factory) return false;
  try {
    const db = await openDatabase(factory, dbName, [KEYS, VALUES]);
    try {
      return (await requestResult(db.transaction(VALUES).objectStore(VALUES).count(key))) > 0;
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

let loginPeek: Promise<boolean> | null = null;
let peeked: boolean | undefined;

/**
 * Whether a login is stored, looked at once per page: the entry starts the look before the
 * app's code runs, and the splash takes its answer to make the login screen ready early.
 */
export function peekStoredLogin(): Promise<boolean> {
  // the stored login's key (KEY_LOGIN_DATA of the login view model)
  return (loginPeek ??= holdsProtectedValue('newLoginData').then((stored) => (peeked = stored)));
}

/** The look's answer once it is in; undefined before. */
export function peekedStoredLogin(): boolean | undefined {
  return peeked;
}
