import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { seedStoredLogin } from './session';

let app: App;
const contexts: BrowserContext[] = [];
let nextPhone = 9300000001;

before(async () => {
  app = await startApp();
});
after(async () => {
  for (const c of contexts) await c.close();
  await app.close();
});

interface Shown {
  page: Page;
  token: string;
  /** what the server answers this user, asked directly */
  api: (path: string, body?: unknown) => Promise<Record<string, unknown>>;
}

/**
 * A new user's device with a stored login (that has seen the demo's welcome tips unless told
 * otherwise); the journal starts empty.
 */
async function newUserHome(welcomeSeen = true): Promise<Shown> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  const { token } = await seedStoredLogin(app, page, String(nextPhone++), { welcomeSeen });
  const api = async (path: string, body?: unknown) => {
    const seen = app.server.journal.length;
    const r = await fetch(`${app.url}/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await r.json()) as Record<string, unknown>;
    // the test's own look at the server is not the app's request
    const own = app.server.journal.findIndex((j, i) => i >= seen && j.path === path);
    if (own >= 0) app.server.journal.splice(own, 1);
    return json;
  };
  app.server.journal.length = 0;
  return { page, token, api };
}

const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]:not([hidden])`);
const calls = (path: string) => app.server.journal.filter((j) => j.path === path);

/** Waits until the condition holds, failing with `what` after a few seconds. */
async function until(what: string, cond: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Starts the app on the Home tab and waits for its entry: the feed shown, the welcome text asked. */
async function openHome(page: Page) {
  await page.goto(app.url);
  await page.locator('.home-cell').first().waitFor();
  await until('the welcome request', () => calls('/welcome_popup1').length > 0);
}

/** A finger pulling the feed down from its top, starting on `from`. */
async function pullDown(page: Page, from: Locator) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function closeWelcome(page: Page) {
  const close = page.locator('.home-welcome').getByRole('button', { name: 'Close' });
  await close.click();
  await page.locator('.home-welcome').waitFor({ state: 'detached' });
}

type Cat = { id: number; title: string; type: string };

describe('the Home tab', () => {
  test('shows the banners, the chosen exam type’s categories and the trending notes', async () => {
    const { page, api } = await newUserHome();
    const feed = await api('/home_page2');
    app.server.journal.length = 0;
    await openHome(page);
    const banners = feed.banner as unknown[];
    // the copies at either end that the loop slides onto are named as the banners they copy
    const slideNames = await page
      .locator('.banner-carousel [aria-roledescription="slide"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(
      [...new Set(slideNames)].sort(),
      banners.map((_b, i) => `${i + 1} of ${banners.length}`).sort(),
    );
    assert.equal(await page.locator('.home-dots .home-dot').count(), banners.length);
    const competitive = (feed.category as Cat[]).filter((c) => c.type === 'Competitive Exam');
    assert.ok(competitive.length >= 12, 'the demo has more than eleven competitive categories');
    const cells = await page.locator('.home-cell').allTextContents();
    assert.deepEqual(cells, [...competitive.slice(0, 11).map((c) => c.title), 'View All']);
    const trending = feed.dodev as unknown[];
    assert.equal(await page.locator('.trending-strip-cell:not(.view-all)').count(), trending.length - 1);
    assert.equal(await page.locator('.trending-strip-cell.view-all').textContent(), 'View All');
    assert.equal(await page.locator('.badge-icon-count').textContent(), '0');
    // the login check and the feed go out together at start, in either order
    const sent = app.server.journal.map((j) => [j.method, j.path, j.auth]);
    assert.deepEqual(
      [...sent.slice(0, 2).sort(), ...sent.slice(2)],
      [
        ['GET', '/home_page2', true],
        ['POST', '/check_login', true],
        ['GET', '/welcome_popup1', true],
      ],
    );
  });

  test('the exam-type dialog switches the grid without asking the server again', async () => {
    const { page, api } = await newUserHome();
    const feed = await api('/home_page2');
    await openHome(page);
    const before = app.server.journal.length;
    await page.locator('.home-exam-chip').click();
    const dialog = page.getByRole('dialog');
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), [
      'Competitive Exam',
      'School',
      'Entrance Exam',
    ]);
    await dialog.getByRole('button', { name: 'School' }).click();
    await dialog.waitFor({ state: 'detached' });
    const school = (feed.category as Cat[]).filter((c) => c.type === 'School').map((c) => c.title);
    assert.deepEqual(await page.locator('.home-cell').allTextContents(), school);
    assert.equal(await page.locator('.home-exam-chip').textContent(), 'School');
    assert.equal(app.server.journal.length, before);
  });

  test('"View All" lists every category; a category opens its sub-categories and a sub-category its notes', async () => {
    const { page, api } = await newUserHome();
    const all = (await api('/getall_category1')).data as Cat[];
    await openHome(page);
    await page.locator('.home-cell', { hasText: 'View All' }).click();
    await route(page, '/all-category').locator('.catalogue-row').first().waitFor();
    assert.equal(await top(page).locator('h1').textContent(), 'All Category');
    assert.deepEqual(
      await top(page).locator('.catalogue-row').allTextContents(),
      all.map((c) => c.title),
    );
    assert.equal(calls('/getall_category1').length, 1);

    // a category with sub-categories of several notes each
    let chosen: { cat: Cat; sub: { id: number; title: string; number_of_dodev: number } } | undefined;
    for (const cat of all) {
      const subs = (await api('/get_subcategory1', { category_id: cat.id })).data as {
        id: number;
        title: string;
        number_of_dodev: number;
      }[];
      const sub = subs.find((s) => s.number_of_dodev > 1);
      if (sub) {
        chosen = { cat, sub };
        break;
      }
    }
    assert.ok(chosen);
    app.server.journal.length = 0;
    await top(page).locator('.catalogue-row', { hasText: chosen.cat.title }).first().click();
    await route(page, '/category').locator('.catalogue-row').first().waitFor();
    assert.equal(await top(page).locator('h1').textContent(), chosen.cat.title);
    assert.deepEqual(
      calls('/get_subcategory1').map((j) => j.body),
      [{ category_id: chosen.cat.id }],
    );

    const notes = (await api('/get_subcategory_dodev2', { subcategory_id: chosen.sub.id })).data as {
      title: string;
    }[];
    app.server.journal.length = 0;
    await top(page).locator('.catalogue-row', { hasText: chosen.sub.title }).click();
    await route(page, '/dodev-subcategory').locator('.catalogue-note').first().waitFor();
    assert.equal(await top(page).locator('h1').textContent(), chosen.sub.title);
    assert.deepEqual(
      await top(page).locator('.catalogue-note').allTextContents(),
      notes.map((n) => n.title),
    );
    assert.deepEqual(
      calls('/get_subcategory_dodev2').map((j) => j.body),
      [{ subcategory_id: chosen.sub.id }],
    );
    await top(page).locator('.catalogue-note').first().click();
    await route(page, '/single-note').waitFor();
  });

  test('a failing home request shows the failure, and Retry brings the feed', async () => {
    const { page } = await newUserHome();
    app.server.faults.add({ path: '/home_page2', status: 500, times: 1 });
    await page.goto(app.url);
    const failed = top(page).getByRole('alert');
    await failed.waitFor();
    assert.equal(
      await failed.locator('.load-failed-text').textContent(),
      'Could not load this page. Please try again.',
    );
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page.locator('.home-cell').first().waitFor();
    assert.deepEqual(
      calls('/home_page2').map((j) => j.status),
      [500, 200],
    );
  });

  test('a pull-to-refresh that fails keeps the feed and says so in a snack bar', async () => {
    const { page } = await newUserHome();
    await openHome(page);
    const cells = await page.locator('.home-cell').allTextContents();
    app.server.faults.add({ path: '/home_page2', status: 500, times: 1 });
    await pullDown(page, page.locator('.home-categories'));
    await page.locator('.snack-bar', { hasText: 'Could not load this page. Please try again.' }).waitFor();
    assert.deepEqual(await page.locator('.home-cell').allTextContents(), cells);
    assert.equal(await top(page).getByRole('alert').count(), 0);
    assert.deepEqual(
      calls('/home_page2').map((j) => j.status),
      [200, 500],
    );
  });

  test('a refresh that brings fewer banners while the last one shows turns to the first of the new list', async () => {
    const { page, api } = await newUserHome();
    const feed = await api('/home_page2');
    const banners = feed.banner as { image: string }[];
    assert.ok(banners.length >= 3, 'the demo has several banners');
    await openHome(page);
    // a swipe to the right from the first banner shows the last
    const carousel = page.locator('.banner-carousel');
    // the carousel follows the feed's first frame
    await carousel.waitFor();
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await until(
      'the last banner',
      async () => (await carousel.getAttribute('data-index')) === String(banners.length - 1),
    );

    const fewer = { ...feed, banner: banners.slice(1, 2) };
    app.server.faults.add({
      path: '/home_page2',
      body: JSON.stringify(fewer),
      contentType: 'application/json',
      times: 1,
    });
    await pullDown(page, page.locator('.home-categories'));
    await until('the refresh', () => calls('/home_page2').length === 2);
    // the request is out before its reply is drawn: wait for the new list's dots
    await until('the new list', async () => (await page.locator('.home-dots .home-dot').count()) === 1);
    const centre = carousel.locator('.banner-carousel-slide.centre');
    await centre.waitFor();
    assert.equal(await centre.getAttribute('aria-label'), '1 of 1');
    assert.ok((await centre.locator('img').first().getAttribute('src'))?.endsWith(banners[1]!.image));
    assert.equal(await page.locator('.home-dots .home-dot').count(), 1);
    assert.equal(await carousel.getAttribute('data-index'), '0');
  });
});

describe('the welcome popup', () => {
  test('shows once per new text, and its HTML runs no script', async () => {
    const { page } = await newUserHome();
    const text = (words: string) =>
      JSON.stringify({
        data: {
          welcome_popup: `<p>${words}</p><img src="x" onerror="window.__ran = 'onerror'"><script>window.__ran = 'script'</script>`,
          link: 'Open https://example.com/tips now',
        },
        status: true,
        message: 'ok',
      });
    app.server.faults.add({
      path: '/welcome_popup1',
      body: text('Fresh tips'),
      contentType: 'application/json',
    });
    await page.goto(app.url);
    const dialog = page.locator('.home-welcome');
    await dialog.getByText('Fresh tips').waitFor();
    assert.equal(await page.evaluate(() => (window as { __ran?: string }).__ran), undefined);
    assert.equal(await dialog.locator('script, [onerror]').count(), 0);
    await closeWelcome(page);

    // the same text at the next visit of the tab: asked again, not shown
    await page.getByRole('button', { name: 'Books' }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    await until('the second welcome request', () => calls('/welcome_popup1').length === 2);
    await page.locator('.home-cell').first().waitFor();
    assert.equal(await dialog.count(), 0);

    // a new text shows
    app.server.faults.clear();
    app.server.faults.add({
      path: '/welcome_popup1',
      body: text('Newer tips'),
      contentType: 'application/json',
    });
    await page.getByRole('button', { name: 'Books' }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    await dialog.getByText('Newer tips').waitFor();
    app.server.faults.clear();

    // a tap on the text closes the tips and opens only the address inside the link's text, outside the app
    await page
      .context()
      .route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: 'tips' }));
    const opened = page.context().waitForEvent('page');
    await dialog.getByText('Newer tips').click();
    const outside = await opened;
    await outside.waitForLoadState();
    assert.equal(outside.url(), 'https://example.com/tips');
    await dialog.waitFor({ state: 'detached' });
    assert.ok(page.url().startsWith(app.url), "the app's own page stays where it is");
  });
});

describe('trending notes', () => {
  test('"View All" pages on scroll, page after page, and stops after an empty page', async () => {
    const { page, api } = await newUserHome();
    let pagesWithNotes = 0;
    while (((await api('/getall_dodev2', { page: pagesWithNotes + 1 })).data as unknown[]).length > 0)
      pagesWithNotes++;
    assert.ok(pagesWithNotes >= 3, 'the demo has several pages of trending notes');
    await openHome(page);
    await page.locator('.trending-strip-cell.view-all').click();
    const grid = route(page, '/trending-notes').locator('.trending-list');
    await grid.locator('.trending-list-card').first().waitFor();
    assert.equal(await top(page).locator('h1').textContent(), 'All Trending Dodev');
    assert.deepEqual(
      calls('/getall_dodev2').map((j) => j.body),
      [{ page: 1 }],
    );
    await until(
      'the empty page',
      async () => {
        await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return calls('/getall_dodev2').length === pagesWithNotes + 1;
      },
      20000,
    );
    const asked = calls('/getall_dodev2').map((j) => (j.body as { page: number }).page);
    assert.deepEqual(
      asked,
      Array.from({ length: pagesWithNotes + 1 }, (_, i) => i + 1),
    );
    // scrolling on asks nothing more
    for (let i = 0; i < 3; i++) {
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    }
    assert.equal(calls('/getall_dodev2').length, asked.length);
    assert.equal(await page.locator('.paging-footer').count(), 0);
  });
});

describe('search', () => {
  test('typing three letters searches, two do not, and a hit opens its category', async () => {
    const { page, api } = await newUserHome();
    await openHome(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = route(page, '/search-notes').getByRole('textbox', { name: 'Type to Search...' });
    await field.waitFor();
    await field.pressSequentially('ne');
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    assert.equal(calls('/search1').length, 0);
    await field.pressSequentially('e');
    await until('one search', () => calls('/search1').length === 1);
    assert.deepEqual(calls('/search1')[0]!.body, { search: 'nee' });
    const hits = (await api('/search1', { search: 'nee' })).data as { title: string; type: string }[];
    await route(page, '/search-notes').locator('.search-hit').first().waitFor();
    assert.deepEqual(
      await route(page, '/search-notes').locator('.search-hit').allTextContents(),
      hits.map((h) => h.title),
    );
    await field.press('Backspace');
    assert.equal(
      await route(page, '/search-notes').locator('.discovery-empty').textContent(),
      'No data found',
    );
    assert.equal(calls('/search1').length, 1);

    await field.pressSequentially('e');
    await until('the second search', () => calls('/search1').length === 2);
    const category = hits.findIndex((h) => h.type === 'category');
    assert.ok(category >= 0, 'a category matches "nee"');
    await route(page, '/search-notes').locator('.search-hit').nth(category).click();
    await route(page, '/category').waitFor();
    assert.equal(await top(page).locator('h1').textContent(), hits[category]!.title);
    await until('the sub-categories', () => calls('/get_subcategory1').length === 1);
  });

  test('a late reply to an older text never replaces the reply to the text in the field', async () => {
    const { page, api } = await newUserHome();
    await openHome(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = route(page, '/search-notes').getByRole('textbox', { name: 'Type to Search...' });
    // the first search is held back until after the later ones have been answered
    app.server.faults.add({ path: '/search1', delayMs: 1200, times: 1 });
    await field.pressSequentially('ssc');
    await field.pressSequentially(' ch');
    const latest = ((await api('/search1', { search: 'ssc ch' })).data as { title: string }[]).map(
      (h) => h.title,
    );
    const older = ((await api('/search1', { search: 'ssc' })).data as { title: string }[]).map(
      (h) => h.title,
    );
    assert.notDeepEqual(older, latest);
    await until('the held reply', () =>
      calls('/search1').some((j) => (j.body as { search: string }).search === 'ssc'),
    );
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    assert.deepEqual(await route(page, '/search-notes').locator('.search-hit').allTextContents(), latest);
    app.server.faults.clear();
  });
});
