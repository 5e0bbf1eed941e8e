import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { App } from './harness';
import { welcome } from '../server/data.ts';

let storeBundle: Promise<string> | null = null;

/** The app's own protected store, bundled for the page, so a test writes exactly what the app reads. */
function protectedStoreScript(): Promise<string> {
  storeBundle ??= build({
    entryPoints: [resolve(import.meta.dirname, '..', 'src', 'platform', 'protectedStore.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__zeloProtectedStore',
    target: 'es2022',
  }).then((r) => r.outputFiles[0]!.text);
  return storeBundle;
}

/** A blank page of the app's origin, which does not start the app. */
async function onOrigin(page: Page, app: App): Promise<void> {
  const blank = `${app.url}/__seed-blank`;
  await page.route(blank, (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(blank);
  await page.unroute(blank);
}

/**
 * Signs a number in on the server and stores the reply as the app's stored login, as a
 * previous run of the app would have; returns the token and the user's name. Unless
 * `welcomeSeen` is false, that run has also shown the server's welcome tips, so the Home tab
 * does not show them again.
 */
export async function seedStoredLogin(
  app: App,
  page: Page = app.page,
  phone = '9876543210',
  { welcomeSeen = true }: { welcomeSeen?: boolean } = {},
): Promise<{ token: string; name: string }> {
  const { token, reply } = app.server.signIn(phone);
  await onOrigin(page, app);
  await page.addScriptTag({ content: await protectedStoreScript() });
  await page.evaluate(async (text) => {
    const g = globalThis as unknown as {
      __zeloProtectedStore: { createBrowserProtectedStore(): { write(k: string, v: string): Promise<void> } };
    };
    const store = g.__zeloProtectedStore.createBrowserProtectedStore();
    await store.write('newLoginData', text);
  }, JSON.stringify(reply));
  if (welcomeSeen) {
    // where the app's preferences keep "welcomeData" in a browser
    await page.evaluate(
      (text) => localStorage.setItem('CapacitorStorage.welcomeData', text),
      welcome.welcome_popup,
    );
  }
  const data = reply.data as { name?: string } | undefined;
  return { token, name: data?.name ?? '' };
}

/** Everything the browser keeps for the origin, as text: local storage and every IndexedDB value. */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(`${k}=${localStorage.getItem(k)}`);
    }
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const name of [...db.objectStoreNames]) {
        const all = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        for (const v of all) {
          const o = v as { data?: ArrayBuffer };
          parts.push(
            o && o.data instanceof ArrayBuffer ? new TextDecoder().decode(o.data) : JSON.stringify(v),
          );
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** How many sealed values the protected store holds. */
export async function protectedValueCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('zelo-protected');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    if (![...db.objectStoreNames].includes('values')) return 0;
    const n = await new Promise<number>((res, rej) => {
      const r = db.transaction('values').objectStore('values').count();
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    db.close();
    return n;
  });
}

/** The name of the built file that holds `source` (a path from the project root): files are named by their hash. */
export function builtFile(source: string): string {
  const manifest = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '..', 'dist', '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { file: string } | undefined>;
  const file = manifest[source]?.file;
  if (file === undefined) throw new Error(`the build has no file of its own for ${source}`);
  return file.replace(/^.*\//, '');
}

/**
 * Starts the app on a stored login and cuts the connection while `/check_login` is still out.
 * On a phone the app's code is on the device; here it comes from the server, so the
 * connection goes only once the code the app asked for has arrived, the offline reader's own
 * among it (the app fetches that at once on such a start).
 */
export async function startOfflineWhileChecked(app: App, page: Page): Promise<void> {
  app.server.faults.add({ path: '/check_login', delayMs: 3000, times: 1 });
  const pending = new Set<string>();
  const arrived = new Set<string>();
  const isCode = (url: string) => url.startsWith(app.url) && /\/assets\/[^/]+\.(js|mjs|css)$/.test(url);
  const onRequest = (r: { url(): string }) => {
    if (isCode(r.url())) pending.add(r.url());
  };
  const onDone = (r: { url(): string }) => {
    pending.delete(r.url());
    if (isCode(r.url())) arrived.add(r.url().replace(/^.*\/assets\//, ''));
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/check_login'));
    await page.goto(app.url);
    await asked;
    const needed = ['src/screens/tabs/DownloadScreen.tsx', 'src/platform/documents.ts'].map(builtFile);
    const deadline = Date.now() + 10_000;
    let quietSince = Date.now();
    for (;;) {
      const have = needed.every((n) => arrived.has(n));
      if (pending.size > 0) quietSince = Date.now();
      if (have && Date.now() - quietSince >= 250) break;
      if (Date.now() > deadline) {
        throw new Error(
          `the offline reader's code did not arrive while the stored login was checked (arrived: ${[...arrived].join(', ')}; pending: ${[...pending].join(', ')})`,
        );
      }
      await new Promise((r) => setTimeout(r, 25));
    }
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
  await page.context().setOffline(true);
}
