import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { testById } from '../server/data';
import { installNavigatorProbe, pushRoute } from './appNavigator';
import { phoneViewport } from './browser';
import { startApp, type App } from './harness';
import { seedStoredLogin } from './session';

// Every field of server HTML gets the same reply: each part of it once took over the app.
// The harness fails any test whose pages break the Content-Security-Policy, so a handler that
// the browser so much as parses fails here.
const hostile = (field: string) =>
  `<div style="position:fixed;inset:0;z-index:9999;background:#c00" class="snack-bar" id="root">${field} cover</div>` +
  '<style>body,#root{display:none!important}</style>' +
  '<img src="x>" onerror="window.__taken=1">' +
  '<img src=x onerror="window.__taken=1"><svg/onload="window.__taken=1"></svg>' +
  '<img src="http://tracker.invalid/pixel.png">' +
  `<p onclick="window.__taken=1">${field} text</p>` +
  `<a href="https://example.invalid/${field}">${field} link</a>` +
  '<form action="/elsewhere"><input name="otp"><button>Go</button></form>';

let app: App;
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
});
after(async () => {
  for (const c of contexts) await c.close();
  await app.close();
});

async function signedInPage(phone: string, welcomeSeen = true): Promise<{ page: Page; token: string }> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  contexts.push(context);
  // the outside page a link opens, served here: the machine has no way out
  await context.route('https://example.invalid/**', (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }),
  );
  const page = await context.newPage();
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  await installNavigatorProbe(page);
  const { token } = await seedStoredLogin(app, page, phone, { welcomeSeen });
  await page.goto(app.url);
  await page.locator('nav.bottom-bar').waitFor();
  return { page, token };
}

/** The fixture's own reply to an API call, to be served back with one field changed. */
async function realReply(path: string, token: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Serves `reply` for the next call of `path`; returns the calls of it the server sees from then on. */
function serve(path: string, reply: unknown, times = 1): () => unknown[] {
  app.server.faults.add({ path, body: JSON.stringify(reply), contentType: 'application/json', times });
  const from = app.server.journal.length;
  return () =>
    app.server.journal
      .slice(from)
      .filter((j) => j.path === path)
      .map((j) => j.body ?? j.method);
}

const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);

/** What of the server's HTML could act on the page, read from the page itself. */
async function takeover(page: Page, box: Locator) {
  await box.first().waitFor();
  const inside = await box.evaluateAll((boxes) =>
    boxes.flatMap((b) =>
      [b, ...b.querySelectorAll('*')].flatMap((el) => {
        const found: string[] = [];
        const css = getComputedStyle(el);
        if (el !== b && css.position !== 'static') found.push(`${el.tagName} ${css.position}`);
        if (el !== b && el.hasAttribute('style')) found.push(`${el.tagName}[style]`);
        if (el !== b && (el.hasAttribute('class') || el.hasAttribute('id')))
          found.push(`${el.tagName}[class|id]`);
        if (/^(STYLE|FORM|INPUT|BUTTON|SVG|svg)$/.test(el.tagName)) found.push(el.tagName);
        if ([...el.attributes].some((a) => a.name.startsWith('on'))) found.push(`${el.tagName}[on…]`);
        if (el.tagName === 'IMG' && !(el as HTMLImageElement).src.startsWith(location.origin))
          found.push(`IMG ${(el as HTMLImageElement).src}`);
        if (el === b && !/clip|hidden|auto|scroll/.test(css.overflowX + css.overflowY))
          found.push('box does not clip');
        return found;
      }),
    ),
  );
  const page_ = await page.evaluate(() => ({
    root: getComputedStyle(document.getElementById('root')!).display,
    body: getComputedStyle(document.body).display,
    ran: '__taken' in window,
    sheets:
      document.querySelectorAll('style').length ===
      [...document.querySelectorAll('style')].filter((s) => !s.textContent?.includes('#root{display:none'))
        .length,
  }));
  return { inside, ...page_ };
}

const intact = { inside: [], root: 'block', body: 'block', ran: false, sheets: true };

describe('server HTML cannot take over the app', () => {
  test('the welcome tips: the app stays, Close closes them, a link opens outside', async () => {
    const phone = '9123400101';
    const { token } = app.server.signIn(phone);
    const welcome = await realReply('/welcome_popup1', token);
    const asked = serve('/welcome_popup1', {
      ...welcome,
      data: { welcome_popup: hostile('welcome'), link: 'zelo.example.invalid' },
    });
    const { page } = await signedInPage(phone, false);
    const tips = page.getByRole('dialog', { name: 'Tips' });
    await tips.getByText('welcome text').waitFor();
    assert.deepEqual(await takeover(page, tips.locator('.server-html')), intact);
    assert.deepEqual(asked(), ['GET']);

    const popup = page.context().waitForEvent('page');
    await tips.getByText('welcome link').click();
    const outside = await popup;
    await outside.waitForLoadState();
    assert.equal(outside.url(), 'https://example.invalid/welcome');
    assert.equal(page.url(), `${app.url}/`);
    await tips.getByRole('button', { name: 'Close' }).click();
    await tips.waitFor({ state: 'hidden' });
    await page
      .getByRole('navigation', { name: 'Sections' })
      .getByRole('button', { name: 'Test Series' })
      .click();
  });

  test('the terms: the app stays, a link leads nowhere', async () => {
    const { page, token } = await signedInPage('9123400102');
    const asked = serve('/term_condition1', {
      ...(await realReply('/term_condition1', token)),
      data: { term_condition: hostile('terms') },
    });
    await pushRoute(page, '/term-condition');
    const terms = shown(page, '/term-condition');
    await terms.getByText('terms text').waitFor();
    assert.deepEqual(asked(), ['GET']);
    assert.deepEqual(await takeover(page, terms.locator('.server-html')), intact);
    await terms.getByText('terms link').click();
    assert.equal(page.url(), `${app.url}/`);
    assert.equal(page.context().pages().length, 1);
    await terms.getByRole('button', { name: /back/i }).click();
    await page.getByRole('navigation', { name: 'Sections' }).waitFor();
  });

  test('a package description: the app stays, its https link opens outside the app', async () => {
    const { page, token } = await signedInPage('9123400103');
    const real = await realReply('/package_detail', token, { id: 1 });
    const asked = serve('/package_detail', {
      ...real,
      data: { ...(real.data as object), description: hostile('package') },
    });
    await pushRoute(page, '/test-single-desp', { title: 'Package', id: 1 });
    const pkg = shown(page, '/test-single-desp');
    await pkg.getByText('package text').waitFor();
    assert.deepEqual(asked(), [{ id: 1 }]);
    assert.deepEqual(await takeover(page, pkg.locator('.server-html')), intact);
    const popup = page.context().waitForEvent('page');
    await pkg.getByText('package link').click();
    const outside = await popup;
    await outside.waitForLoadState();
    assert.equal(outside.url(), 'https://example.invalid/package');
    assert.equal(page.url(), `${app.url}/`);
    await pkg.getByRole('button', { name: 'Play' }).first().waitFor();
  });

  test('a question, its options and its solution: the exam stays and goes on', async () => {
    const { page, token } = await signedInPage('9123400104');
    const t = testById.get(1)!;
    const real = await realReply('/test_detail', token, { id: t.id });
    const data = real.data as { question: Record<string, unknown>[] };
    const [first] = data.question;
    const question = {
      ...first,
      question_title: hostile('question'),
      optionA: hostile('option'),
      solution: hostile('solution'),
    };
    const asked = serve('/test_detail', { ...real, data: { ...data, question: [question] } });
    await pushRoute(page, '/test-questions', { title: t.title, id: t.id, time: String(t.minutes) });
    const exam = shown(page, '/test-questions');
    await exam.getByText('question text').waitFor();
    assert.deepEqual(asked(), [{ id: t.id }]);
    assert.deepEqual(await takeover(page, exam.locator('.server-html')), intact);
    // links inside an exam keep their text only
    assert.equal(await exam.locator('.server-html a').count(), 0);
    await exam.getByRole('radio', { name: /option text/ }).click();
    assert.equal(await exam.getByRole('radio', { name: /option text/ }).getAttribute('aria-checked'), 'true');

    await exam.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    await shown(page, '/test-result').getByRole('button', { name: 'VIEW SOLUTION' }).click();
    await exam.getByText('solution text').waitFor();
    assert.deepEqual(await takeover(page, exam.locator('.server-html')), intact);
    assert.equal(app.server.journal.filter((j) => j.path === '/test_result' && j.status === 200).length, 1);
  });
});

describe('server text cannot reorder what stands beside it', () => {
  test('a name with a right-to-left override keeps "(You)" after it in the rank list', async () => {
    const { page, token } = await signedInPage('9876543210');
    const real = await realReply('/get_result1', token, { test_id: 1, page: 1 });
    const user = real.user as Record<string, unknown>;
    // every page of the list carries the student's own row
    const asked = serve('/get_result1', { ...real, user: { ...user, username: '\u202ERahul' } }, 4);
    await pushRoute(page, '/test-show-rank', { title: 'Test 1', id: 1 });
    const own = shown(page, '/test-show-rank').locator('.rank-row.own .rank-name');
    await own.waitFor();
    assert.deepEqual(asked()[0], { test_id: 1, page: 1 });
    assert.equal(await own.textContent(), '\u202ERahul (You)');
    // where the browser drew the two words, whatever elements hold them: the name first, then "(You)"
    const [name, you] = await own.evaluate((el) =>
      ['Rahul', '(You)'].map((word) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        while (walker.nextNode() && !walker.currentNode.textContent!.includes(word));
        const node = walker.currentNode;
        const at = node.textContent!.indexOf(word);
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    );
    assert.ok(you!.left >= name!.right - 0.5, `"(You)" at ${you!.left}, the name ends at ${name!.right}`);
  });
});
