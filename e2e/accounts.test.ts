/*
 * Walks the account flows in a real browser against an app started once for the file: sign-in,
 * profile edit, logout, sign-up, and two server failures. The sign-in tests share one page and one
 * captured token, and each goes on from the screen the test before it left, so their order
 * matters. The later groups open pages of their own. Two storage walkers, one for row names and
 * one for contents, back the checks that the token is neither readable while signed in nor left
 * after logout.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { SUPPORT_EMAIL } from '../server/data';

const EXISTING = '9876543210';
const NEW_NUMBER = '9123456780';
const OTP = '12345';

let app: App;
before(async () => {
  app = await startApp();
});
// The optional call covers a start that failed, when `app` was never set.
after(() => app?.close());

/** Every API path the page asks for, in order. */
function recordApi(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so call this
  // before the steps to be watched.
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Cuts off "/api", so "/api/otp_send" is kept as "/otp_send". Requests outside the API are
    // left out.
    if (path.startsWith('/api/')) paths.push(path.slice(4));
  });
  return paths;
}

async function openLogin(page: Page) {
  await page.goto(app.url);
  await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
}

async function requestCode(page: Page, mobile: string) {
  await page.getByLabel('Enter mobile').fill(mobile);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Enter the 5 digit OTP sent to').waitFor();
}

/**
 * Does not wait for an outcome, because callers expect different ones: an error, the Home tab or
 * the sign-up form.
 */
async function enterCode(page: Page, code: string) {
  await page.getByLabel('One-time code').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
}

const homeTab = (page: Page) => page.getByRole('navigation', { name: 'Sections' }).getByText('Home');

async function openDrawerItem(page: Page, item: string) {
  // A click on a locator that matches several elements throws, hence `first()`.
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation', { name: 'Menu' }).getByText(item, { exact: true }).click();
}

/** Every credential-looking value the page keeps: local storage, and the protected store's rows. */
async function storedValues(page: Page): Promise<string[]> {
  // The function runs inside the page, so it can use nothing from this module.
  return page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    // Unnamed entries are dropped, since a database can be opened by name alone.
    const dbs = (await indexedDB.databases()).map((d) => d.name!).filter(Boolean);
    for (const name of dbs) {
      // Opened without a version, an existing database keeps the one it has and no upgrade runs.
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // Reads the keys and not the values: a row becomes "database/store/key", which is what the
        // `endsWith('/auth_token')` check relies on. The contents are `storedText`'s part.
        const keys = await new Promise<IDBValidKey[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAllKeys();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        for (const key of keys) out.push(`${name}/${store}/${String(key)}`);
      }
      // A connection left open could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return out;
  });
}

/** The text of every value the page keeps: local storage, and each IndexedDB row (bytes as UTF-8). */
async function storedText(page: Page): Promise<string> {
  // no named helpers inside: the test runner's transform would wrap them in a name call
  // that the page does not have
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++)
      parts.push(localStorage.getItem(localStorage.key(i)!) ?? '');
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        // walk each row's values, one level of nesting deep (the stores keep flat rows)
        const pending: unknown[] = [...rows];
        // The rows themselves stay in the list and the fields of object rows join them, so a bare
        // string and a string inside a record are both found.
        for (const row of rows) if (row && typeof row === 'object') pending.push(...Object.values(row));
        // Buffers and views are decoded, and strings are taken as they are. Anything else, such as
        // a number, adds nothing. For a view, its offset and length keep the decoding to its own
        // part of the buffer.
        for (const v of pending) {
          if (v instanceof ArrayBuffer) parts.push(new TextDecoder().decode(new Uint8Array(v)));
          else if (ArrayBuffer.isView(v))
            parts.push(new TextDecoder().decode(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)));
          else if (typeof v === 'string') parts.push(v);
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

describe('signing in with an existing number', () => {
  let page: Page;
  // The token the server handed out, filled by the listener below and searched for in the storage
  // by later tests.
  let token = '';
  before(async () => {
    page = app.page;
    // Attached before the first sign-in so that the reply is not missed. A body that is not JSON
    // becomes null, and a reply without a token, as for a wrong code, leaves `token` alone.
    page.on('response', async (r) => {
      if (r.url().endsWith('/api/otp_verification1')) {
        const body = (await r.json().catch(() => null)) as { data?: { token?: string } } | null;
        if (body?.data?.token) token = body.data.token;
      }
    });
  });

  test('a short or empty number shows its message and sends nothing', async () => {
    const api = recordApi(page);
    await openLogin(page);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Mobile number must contain digits only').waitFor();
    await page.getByLabel('Enter mobile').fill('98765');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Mobile number must be exactly 10 digits').waitFor();
    assert.ok(!api.includes('/otp_send'), `sent: ${api.join(', ')}`);
  });

  test('"Proceed" reaches the code screen, whose countdown runs to "Resend Code"', async () => {
    // the page's clock stands still from here on, and moves only when the test moves it
    await page.clock.install();
    // The clock can only jump forward, so the moment to pause at lies a second ahead.
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    await requestCode(page, EXISTING);
    await page.getByText(EXISTING, { exact: true }).waitFor();
    await page.getByText('00:60').waitFor();
    // The steps of 1, 58 and 1 seconds add up to the full 60, with the label checked on the way at
    // 00:59 and 00:01.
    await page.clock.runFor(1000);
    await page.getByText('00:59').waitFor();
    await page.clock.runFor(58_000);
    await page.getByText('00:01').waitFor();
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Resend Code' }).waitFor();
    // The tests after this one use the same page and need its timers to run again.
    await page.clock.resume();
  });

  test('a wrong code shows the server message and keeps the code', async () => {
    await enterCode(page, '54321');
    await page.getByText('Invalid OTP. Please enter the correct code.').waitFor();
    // The page stays on the code screen, where the next test overwrites this code with the right
    // one.
    assert.equal(await page.getByLabel('One-time code').inputValue(), '54321');
  });

  test('the right code reaches the Home tab, and back does not return to the sign-in screens', async () => {
    await enterCode(page, OTP);
    await homeTab(page).waitFor();
    // Without a captured token the storage checks further down would have nothing to look for.
    assert.ok(token, 'a token was handed out');
    // Going back may fail when there is no page to return to. That is accepted, since what counts
    // is the screen shown afterwards.
    await page.goBack().catch(() => undefined);
    // `isVisible` answers at once without waiting, so the app first gets time to react to the step
    // back.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Enter the 5 digit OTP sent to').isVisible(), false);
    assert.equal(await page.getByRole('heading', { name: 'Welcome!' }).isVisible(), false);
  });

  test('after a reload the user is still signed in, and the stored token is never clear text', async () => {
    await page.reload();
    await homeTab(page).waitFor();
    const keys = await storedValues(page);
    // Both rows must exist first, or not finding the token in clear text would prove nothing.
    assert.ok(
      keys.some((k) => k.endsWith('/auth_token')) && keys.some((k) => k.endsWith('/newLoginData')),
      keys.join(' | '),
    );
    const text = await storedText(page);
    // the plain preferences are seen (the phone is kept there in clear, as it should be) ...
    assert.ok(text.includes(EXISTING), 'the storage walk sees the plain preferences');
    // ... but the token, kept in two places, is in neither
    assert.equal(text.includes(token), false, 'the token can be read in the storage');
  });

  test('a profile edit shows after a reload', async () => {
    await openDrawerItem(page, 'Profile');
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByLabel('Name', { exact: true }).fill('Rohan Mehta');
    await page.getByRole('button', { name: 'Update Details' }).click();
    // The new name must show before the reload, so that the second look is at what was kept and
    // not at an edit still under way.
    await page.getByTestId('profile-name').getByText('Rohan Mehta').waitFor();
    await page.reload();
    await homeTab(page).waitFor();
    await openDrawerItem(page, 'Profile');
    await page.getByTestId('profile-name').getByText('Rohan Mehta').waitFor();
  });

  test('contact and terms show the server data', async () => {
    // Starts on the Profile screen the test before ended on, and comes back to it with the last
    // Back.
    await page.getByRole('button', { name: 'Need Help? Contact Us' }).click();
    await page.getByTestId('contact-email').getByText(SUPPORT_EMAIL).waitFor();
    assert.notEqual((await page.getByTestId('contact-phone').textContent())?.trim(), '');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: "T&C's and Privacy Policy" }).click();
    await page.getByText('Terms & Conditions and Privacy Policy').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
  });

  test('after logout the login screen shows and no credential is left in the browser storage', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await homeTab(page).waitFor();
    await openDrawerItem(page, 'Logout');
    // Looked up inside the dialog, because the drawer has a "Logout" entry of its own.
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    const stored = await storedValues(page);
    assert.ok(!stored.some((s) => s.includes(token)), 'the token is gone');
    // For IndexedDB `storedValues` gives names only, so a leftover row there is caught by its key,
    // while the check above covers token text in local storage.
    assert.ok(!stored.some((s) => /auth_token|newLoginData/.test(s)), `left: ${stored.join(' | ')}`);
  });
});

describe('signing up with a new number', () => {
  test('the new number goes through sign-up and reaches the Home tab', async () => {
    const page = await app.newPage();
    await page.context().clearCookies();
    await openLogin(page);
    await requestCode(page, NEW_NUMBER);
    await enterCode(page, OTP);
    await page.getByLabel('Enter Name').waitFor();
    const number = page.getByLabel('Mobile Number');
    // The number is carried over from the code screen and cannot be changed here.
    assert.equal(await number.isDisabled(), true);
    assert.equal(await number.inputValue(), NEW_NUMBER);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    const policy = page.frameLocator('iframe');
    await policy.getByText('Terms & Conditions and Privacy Policy').waitFor();
    // Without allow-same-origin the framed page gets an opaque origin: its scripts run, but cannot
    // reach the app's storage or document.
    assert.equal(await page.locator('iframe').getAttribute('sandbox'), 'allow-scripts');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByLabel('Enter Name').fill('Priya Nair');
    await page.getByLabel('Enter Email').fill('priya.nair@example.in');
    await page.getByRole('button', { name: 'Register' }).click();
    await homeTab(page).waitFor();
    await page.close();
  });
});

/** A page in a browser context of its own: no login left by the tests before. */
async function freshPage(): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  return context.newPage();
}

describe('a long server message', () => {
  test('shows in a snack bar of at most three lines, cut with an ellipsis', async () => {
    const page = await freshPage();
    // 49 characters repeated 40 times make 1960, far more than three lines on a phone hold.
    const message = 'This number is not allowed to sign in right now. '.repeat(40);
    // The journal already holds requests of earlier tests, so only entries from this index on are
    // counted.
    const mark = app.server.journal.length;
    // The refusal comes as HTTP 200 with `status: false` in the body, so the app has to show the
    // server's own text.
    app.server.faults.add({
      path: '/otp_send',
      status: 200,
      body: JSON.stringify({ status: false, message }),
      times: 1,
    });
    try {
      await openLogin(page);
      await page.getByLabel('Enter mobile').fill(EXISTING);
      await page.getByRole('button', { name: 'Proceed' }).click();
      const text = page.locator('.snack-bar-text');
      await text.waitFor();
      const sent = app.server.journal.slice(mark).filter((e) => e.path === '/otp_send');
      assert.equal(sent.length, 1);
      // The whole message is in the document; the cut is made by styling alone.
      assert.equal((await text.textContent())?.trim(), message.trim());
      const { height, lineHeight, clipped } = await text.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        lineHeight: parseFloat(getComputedStyle(el).lineHeight),
        clipped: el.scrollHeight > el.clientHeight,
      }));
      // One extra pixel allows for rounding: with lines of 20px the text may be 61px high.
      assert.ok(height <= 3 * lineHeight + 1, `the text is ${height}px high, a line ${lineHeight}px`);
      assert.ok(clipped, 'the rest of the text is cut');
    } finally {
      await page.context().close();
    }
  });
});

describe('a configuration that fails to load', () => {
  test('shows a plain message with a retry, and the retry starts the app', async () => {
    const page = await freshPage();
    // Added before the page loads, because the configuration is fetched at start. It applies once,
    // so the retry gets the real file.
    app.server.faults.add({ path: '/.env', status: 503, body: 'down', contentType: 'text/plain', times: 1 });
    try {
      await page.goto(app.url);
      await page.getByRole('alert').getByText('The app could not start.', { exact: false }).waitFor();
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
      assert.equal(await page.getByRole('alert').count(), 0);
    } finally {
      await page.context().close();
    }
  });
});
