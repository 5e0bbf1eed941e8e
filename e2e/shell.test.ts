import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { protectedValueCount, seedStoredLogin, startOfflineWhileChecked, storedText } from './session';

let app: App;
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
});
after(async () => {
  for (const c of contexts) await c.close();
  await app?.close();
});

/** A page with storage of its own, so each test starts as a fresh device. */
async function freshPage(): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  return page;
}

const body = (page: Page, kind: string) => page.locator(`.welcome-screen[data-body="${kind}"]`);
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]:not([hidden])`);

describe('start-up', () => {
  test('a first start without a login reaches the login screen after the one-second splash', async () => {
    const page = await freshPage();
    await page.goto(app.url);
    await body(page, 'splash').waitFor();
    const shown = Date.now();
    await page.locator('.splash-image').waitFor();
    await body(page, 'login').waitFor();
    assert.ok(Date.now() - shown >= 800, 'the splash stays for about a second');
    assert.equal(app.server.journal.filter((j) => j.path === '/check_login').length, 0);
  });

  test("the login screen's code comes from the first paint only when no login is stored; the screen shows at the end of the second, its number focused", async () => {
    // the files are named by their hash: the login screen's own is the first the page lists for it
    const asked = (page: Page) => {
      const paths: string[] = [];
      page.on('request', (r) => paths.push(new URL(r.url()).pathname));
      return paths;
    };
    const fresh = await freshPage();
    const freshAsked = asked(fresh);
    await fresh.goto(app.url);
    await body(fresh, 'splash').waitFor();
    const loginCode = await fresh.evaluate(
      () => document.querySelector<HTMLMetaElement>('meta[name="login-screen-code"]')!.content.split(' ')[0]!,
    );
    const loginFiles = (paths: string[]) => paths.filter((p) => p === loginCode || p.endsWith('/logoo.png'));
    const field = fresh.getByLabel('Enter mobile');
    // drawn beneath the splash while it shows, its code fetched meanwhile
    await fresh.locator('.welcome-next[data-waiting] input').waitFor({ state: 'attached' });
    assert.deepEqual(loginFiles(freshAsked).includes(loginCode), true);
    assert.equal(await field.isVisible(), false);
    assert.equal(await fresh.locator('.splash-image').isVisible(), true);
    await field.waitFor();
    const since = await fresh.evaluate(
      () => performance.now() - performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    );
    assert.ok(since >= 1000, `the splash stays its second (${Math.round(since)} ms)`);
    await body(fresh, 'login').waitFor();
    assert.equal(await field.evaluate((el) => el === document.activeElement), true);
    assert.equal(await fresh.locator('.splash-image').count(), 0);

    const stored = await freshPage();
    await seedStoredLogin(app, stored);
    const storedAsked = asked(stored);
    await stored.goto(app.url);
    await body(stored, 'tabs').waitFor();
    assert.deepEqual(loginFiles(storedAsked), []);
  });

  test('a stored valid login reaches the tab shell with its five tabs', async () => {
    const page = await freshPage();
    await seedStoredLogin(app, page);
    const from = app.server.journal.length;
    await page.goto(app.url);
    await body(page, 'splash').waitFor();
    await body(page, 'tabs').waitFor();
    // the check and the feed both went out while the splash showed, the feed once, with the login's token
    const seen = app.server.journal.slice(from);
    const shownAt = Date.now();
    assert.deepEqual(
      seen
        .filter((j) => j.path === '/check_login' || j.path === '/home_page2')
        .map((j) => j.path)
        .sort(),
      ['/check_login', '/home_page2'],
    );
    await page.locator('.home-cell .discovery-cell-title').first().waitFor();
    const feeds = app.server.journal.slice(from).filter((j) => j.path === '/home_page2');
    assert.equal(feeds.length, 1);
    assert.equal(feeds[0]!.status, 200);
    assert.ok(feeds[0]!.at < shownAt);
    assert.equal(feeds[0]!.auth, true);
    assert.deepEqual(await page.locator('.bottom-item').allTextContents(), [
      'Home',
      'Test Series',
      'Books',
      'Orders',
      'Downloads',
    ]);
    assert.equal(await page.locator('.bottom-item.selected').textContent(), 'Home');
  });

  test('offline with a stored login shows the Downloads tab, and signs in once the connection returns', async () => {
    const page = await freshPage();
    await seedStoredLogin(app, page);
    // the check is still out when the connection goes
    await startOfflineWhileChecked(app, page);
    await body(page, 'offline').waitFor();
    assert.equal(await page.locator('.bottom-item.selected').textContent(), 'Downloads');
    await page.waitForTimeout(1200);
    // the check could not be made: the login is kept and the shell stays
    await body(page, 'offline').waitFor();
    await page.context().setOffline(false);
    await body(page, 'tabs').waitFor();
  });

  for (const [name, refuse] of [
    ['refused with 401', (token: string) => app.server.revoke({ token })],
    ['answered false', (token: string) => app.server.expire({ token })],
  ] as const) {
    test(`a stored login that the server ${name} lands on the login screen`, async () => {
      const page = await freshPage();
      const { token } = await seedStoredLogin(app, page);
      refuse(token);
      await page.goto(app.url);
      await body(page, 'login').waitFor();
    });
  }

  test('a server error keeps the stored login and tries again', async () => {
    const page = await freshPage();
    await seedStoredLogin(app, page);
    app.server.faults.add({ path: '/check_login', status: 500, times: 1 });
    await page.goto(app.url);
    await body(page, 'tabs').waitFor({ timeout: 8000 });
    assert.equal(app.server.journal.filter((j) => j.path === '/check_login' && j.status === 500).length, 1);
  });
});

describe('tab pages', () => {
  test('a page once shown is kept: back on Home it shows the same page, and Test Series loads again as each visit does', async () => {
    const page = await freshPage();
    await seedStoredLogin(app, page);
    await page.goto(app.url);
    const firstCategory = page.locator('.home-cell .discovery-cell-title').first();
    await firstCategory.waitFor();
    await firstCategory.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    const from = app.server.journal.length;
    const tab = (name: string) => page.locator('.bottom-item', { hasText: name });

    await tab('Test Series').click();
    await page.locator('.ts-row').first().waitFor();
    await tab('Home').click();
    await page.locator('.home-cell .discovery-cell-title[data-kept="yes"]').first().waitFor();
    assert.equal(
      await page.locator('.tab-page[data-shown="true"] .ts-row').count(),
      0,
      'only the selected page shows',
    );
    // the visit's request goes out once the kept page is on screen
    const askedAgain = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/test_category'));
    await tab('Test Series').click();
    await page.locator('.tab-page[data-shown="true"] .ts-row').first().waitFor();
    await askedAgain;

    const paths = app.server.journal.slice(from).map((j) => j.path);
    assert.equal(paths.filter((p) => p === '/home_page2').length, 0, 'the feed is not asked again');
    assert.equal(
      paths.filter((p) => p === '/test_category').length,
      2,
      'each visit of Test Series asks again',
    );
  });
});

describe('a start-up that cannot finish says so', () => {
  const COULD_NOT_START = 'The app could not start. Check your connection and try again.';
  const checks = () => app.server.journal.filter((j) => j.path === '/check_login');

  for (const [name, fault] of [
    ['answers 500', { status: 500 }],
    ['answers 404', { status: 404 }],
    ['answers an unreadable body', { body: '<html><body>Gateway</body></html>', contentType: 'text/html' }],
    ['drops the connection', { drop: true }],
  ] as const) {
    test(`"/check_login" that ${name} shows the message with Retry after a few seconds, and Retry signs in`, async () => {
      const page = await freshPage();
      await seedStoredLogin(app, page);
      const before = checks().length;
      app.server.faults.add({ path: '/check_login', ...fault });
      await page.goto(app.url);
      await body(page, 'splash').waitFor();
      const alert = page.getByRole('alert');
      await alert.waitFor({ timeout: 10_000 });
      assert.equal(await alert.textContent(), COULD_NOT_START);
      // dropped connections never reach the journal; the others were asked for at once and again
      if (!('drop' in fault))
        assert.ok(checks().length - before >= 2, `asked ${checks().length - before} times`);
      app.server.faults.clear();
      await page.locator('.startup-failed').getByRole('button', { name: 'Retry' }).click();
      await body(page, 'tabs').waitFor();
      assert.equal(checks().at(-1)?.status, 200);
      assert.equal(await page.getByText(COULD_NOT_START).count(), 0);
    });
  }

  for (const [name, text] of [
    ['an HTML page', '<!doctype html><html><body><h1>Welcome to our host</h1></body></html>'],
    ['malformed text', '{"API_URL_LIVE": "http://127.0.0.1"'],
    ['no server address', 'ONE_SIGNAL_KEY=demo\n'],
  ] as const) {
    test(`".env" answered 200 with ${name} shows the message with Retry, and Retry asks for it again`, async () => {
      const page = await freshPage();
      let envAsked = 0;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/.env') envAsked++;
      });
      app.server.faults.add({ path: '/.env', status: 200, body: text, contentType: 'text/plain', times: 1 });
      await page.goto(app.url);
      const alert = page.getByRole('alert');
      await alert.waitFor();
      assert.equal(await alert.textContent(), COULD_NOT_START);
      await page.locator('.startup-failed').getByRole('button', { name: 'Retry' }).click();
      await body(page, 'login').waitFor();
      assert.equal(envAsked, 2);
      await page.getByText('Welcome!').first().waitFor();
    });
  }
});

describe('launch links', () => {
  for (const [kind, link, target] of [
    ['book', '/ezHe?id=12&name=Physics%20Book&type=book', '/book-details'],
    ['note', '/ezHe?id=3&name=Algebra+Notes&type=note', '/single-note'],
  ] as const) {
    test(`a ${kind} link opens its screen after the login check, not before`, async () => {
      const page = await freshPage();
      await seedStoredLogin(app, page);
      app.server.faults.add({ path: '/check_login', delayMs: 2000, times: 1 });
      const asked = page.waitForRequest((r) => r.url().endsWith('/api/check_login'));
      await page.goto(app.url + link);
      await asked;
      await body(page, 'splash').waitFor();
      assert.equal(await route(page, target).count(), 0, 'nothing opens while the check is pending');
      await route(page, target).waitFor();
      // going back shows the tab shell under it
      await page.goBack();
      await body(page, 'tabs').waitFor();
    });
  }

  test('a link with a refused login is not followed', async () => {
    const page = await freshPage();
    const { token } = await seedStoredLogin(app, page);
    app.server.expire({ token });
    await page.goto(`${app.url}/ezHe?id=12&name=x&type=book`);
    await body(page, 'login').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await route(page, '/book-details').count(), 0);
  });
});

describe('sign-out', () => {
  test('a "logout" notification signs out with "Someone attempt your account!!"', async () => {
    const page = await freshPage();
    await seedStoredLogin(app, page);
    await page.goto(app.url);
    await body(page, 'tabs').waitFor();
    await page.evaluate(() =>
      new BroadcastChannel('zelo-push').postMessage({
        notificationId: 'n1',
        additionalData: { type: 'logout' },
      }),
    );
    await page.locator('.snack-bar', { hasText: 'Someone attempt your account!!' }).waitFor();
    await route(page, '/new-login').waitFor();
    assert.equal(await page.locator('.nav-page').count(), 1);
    assert.equal(await protectedValueCount(page), 0);
  });

  test("the drawer's logout asks, confirms and lands on the login screen", async () => {
    const page = await freshPage();
    const { token, name } = await seedStoredLogin(app, page);
    await page.goto(app.url);
    await body(page, 'tabs').waitFor();
    await page.getByRole('button', { name: 'Open menu' }).click();
    assert.equal(await page.locator('.drawer-name').textContent(), name);
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Are you sure you want to logout?').waitFor();
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await page.locator('.snack-bar', { hasText: 'User Successfully logout!!' }).waitFor();
    await route(page, '/new-login').waitFor();
    assert.equal(await protectedValueCount(page), 0);
    assert.ok(!(await storedText(page)).includes(token), 'no credential is left in the browser');
    // back does not return to the tab shell: the login screen is the only page, so back leaves
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await page.locator('.bottom-bar').count(), 0);
  });
});
