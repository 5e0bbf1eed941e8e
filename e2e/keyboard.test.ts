import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { packageById } from '../server/data';
import { phoneViewport } from './browser';
import { startApp, type App } from './harness';
import { seedStoredLogin } from './session';

const EXISTING = '9876543210';
const OTP = '12345';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

interface Focus {
  onBody: boolean;
  name: string;
  inDrawer: boolean;
  inDialog: boolean;
  drawerOpen: boolean;
  dialogOpen: boolean;
}

/** Where the focus is, and what overlays are open (no named helpers: the page lacks the transform's name call). */
function focusNow(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const a = document.activeElement;
    const drawer = document.querySelector('.drawer-layer');
    // a dialog kept laid out while closed is inert or hidden: it is not open
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(
      (d) => !d.closest('[inert],[hidden],[aria-hidden="true"]'),
    );
    const dialog = dialogs[dialogs.length - 1] ?? null;
    // the text a screen reader reads: what is hidden from it is left out
    let text = a instanceof HTMLInputElement ? a.labels?.[0]?.textContent : null;
    if (!text && a) {
      const copy = a.cloneNode(true) as Element;
      for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
      text = copy.textContent;
    }
    return {
      onBody: a === null || a === document.body || a === document.documentElement,
      name: (a?.getAttribute('aria-label') || text || '').trim().slice(0, 60),
      inDrawer: drawer !== null && a !== null && drawer.contains(a),
      inDialog: dialog !== null && a !== null && dialog.contains(a),
      drawerOpen: drawer !== null,
      dialogOpen: dialog !== null,
    };
  });
}

/** The focus is on something the student can see: never the body, never behind an overlay. */
async function checkFocus(page: Page, step: string): Promise<Focus> {
  const f = await focusNow(page);
  assert.ok(!f.onBody, `${step}: the focus fell to the page body`);
  if (f.dialogOpen) assert.ok(f.inDialog, `${step}: the focus is behind the open dialog (on "${f.name}")`);
  else if (f.drawerOpen)
    assert.ok(f.inDrawer, `${step}: the focus is behind the open drawer (on "${f.name}")`);
  return f;
}

/** Presses Tab (or Shift+Tab) until the focused element is named `name`, checking every stop. */
async function tabTo(page: Page, name: string | RegExp, back = false, stops = 20) {
  for (let i = 0; i < stops; i++) {
    const f = await checkFocus(page, `looking for "${String(name)}"`);
    if (typeof name === 'string' ? f.name === name : name.test(f.name)) return f;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`"${String(name)}" is not reached by ${back ? 'Shift+Tab' : 'Tab'}`);
}

async function waitForFocus(page: Page, name: string) {
  await page.waitForFunction(
    (n) => {
      const a = document.activeElement;
      const label = a instanceof HTMLInputElement ? a.labels?.[0]?.textContent : a?.textContent;
      return (a?.getAttribute('aria-label') || label || '').trim().slice(0, 60) === n;
    },
    name,
    { timeout: 5000 },
  );
}

describe('by keyboard alone', () => {
  test('sign in, the drawer, the logout dialog, the profile and back: the focus is never lost', async () => {
    const page = app.page;
    await page.goto(app.url);
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    assert.equal(await page.title(), 'Welcome! – Zelo Dodev');

    // the number field takes the focus itself
    await waitForFocus(page, 'Enter mobile');
    await page.keyboard.type(EXISTING);
    await tabTo(page, 'Proceed');
    await page.keyboard.press('Enter');
    await page.getByText('Enter the 5 digit OTP sent to').waitFor();
    // the code field takes the focus itself, once the screen's first frame is drawn
    await waitForFocus(page, 'One-time code');
    await checkFocus(page, 'code screen');
    await page.keyboard.type(OTP);
    await tabTo(page, 'Continue');
    // the heading holds the focus only until the welcome tips take it: record where it lands
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __focusSeen: string[] }).__focusSeen = seen;
      document.addEventListener('focusin', (e) => {
        const t = e.target as Element;
        seen.push((t.getAttribute('aria-label') || t.textContent || '').trim().slice(0, 60));
      });
    });
    await page.keyboard.press('Enter');

    const sections = page.getByRole('navigation', { name: 'Sections' });
    await sections.waitFor();
    await page.waitForFunction(() => document.title === 'Zelo Dodev');
    // the Home tab's welcome tips take the focus; Escape closes them and gives it back
    const tips = page.getByRole('dialog', { name: 'Tips' });
    await tips.waitFor();
    await page.waitForFunction(() =>
      (window as unknown as { __focusSeen: string[] }).__focusSeen.includes('Zelo Dodev'),
    );
    await page.keyboard.press('Escape');
    await tips.waitFor({ state: 'detached' });
    await waitForFocus(page, 'Zelo Dodev');
    const sent = app.server.journal.map((j) => `${j.method} ${j.path} ${j.status}`);
    assert.ok(sent.includes('POST /otp_send 200'), sent.join(', '));
    assert.ok(sent.includes('POST /otp_verification1 200'), sent.join(', '));

    // the drawer: focus goes in, Tab stays in, Escape closes and gives the focus back
    await tabTo(page, 'Open menu', true);
    await page.keyboard.press('Enter');
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    const opened = await checkFocus(page, 'drawer opened');
    assert.ok(opened.inDrawer);
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      await checkFocus(page, `drawer, Tab ${i + 1}`);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'detached' });
    assert.equal((await checkFocus(page, 'drawer closed')).name, 'Open menu');

    // the logout dialog: named, focus on its first action, kept inside, Cancel gives it back
    await page.keyboard.press('Enter');
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    await tabTo(page, 'Logout');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await dialog.waitFor();
    assert.equal(
      await dialog.getAttribute('aria-describedby').then((id) => page.locator(`[id="${id}"]`).textContent()),
      'Are you sure you want to logout?',
    );
    assert.equal((await checkFocus(page, 'dialog opened')).name, 'Cancel');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      await checkFocus(page, `dialog, Tab ${i + 1}`);
    }
    await tabTo(page, 'Cancel');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await checkFocus(page, 'dialog cancelled')).name, 'Logout');
    assert.equal(await page.locator('.nav-page:not([hidden])').getAttribute('data-route'), '/homepage-tab');

    // the profile and back
    await tabTo(page, 'Profile', true);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    await waitForFocus(page, 'My Profile');
    assert.equal(await page.title(), 'My Profile – Zelo Dodev');
    await tabTo(page, 'Back', true);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'My Profile' }).waitFor({ state: 'hidden' });
    await waitForFocus(page, 'Zelo Dodev');
    await checkFocus(page, 'back on Home');
    assert.equal(await page.title(), 'Zelo Dodev');
  });
});

const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);

/** What the focused radio says: checked or not. */
const focusedChecked = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-checked') ?? null);

/** The names of the buttons that are in the accessibility tree (not ignored, not inert). */
async function buttonsInTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((n) => !n.ignored && n.role?.value === 'button')
      .map((n) => String(n.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

describe('buying a test package and sitting a test, by keyboard alone', () => {
  test('the sandbox sheet, the package, the exam with its palette, the result and the rank list', async () => {
    const context = await app.browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
    const journal = (path: string, from = 0) => app.server.journal.slice(from).filter((j) => j.path === path);
    try {
      const pkg = packageById.get(6)!;
      const paid = pkg.tests[1]!;
      assert.ok(!paid.free);
      await seedStoredLogin(app, page, '9123477701');
      await page.goto(app.url);
      await page.getByRole('navigation', { name: 'Sections' }).waitFor();
      await waitForFocus(page, 'Zelo Dodev');

      // the Test Series tab, Banking, the package
      await tabTo(page, 'Test Series', false, 120);
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { level: 1, name: 'Test Series' }).waitFor();
      // the heading comes before the list: walking back before it is in leaves the page
      await page.locator('.tab-page[data-shown="true"] .ts-row', { hasText: /^Banking/ }).waitFor();
      // the tab bar comes after the tab's content: back into it
      await tabTo(page, /^Banking/, true);
      await page.keyboard.press('Enter');
      await shown(page, '/test-packages')
        .getByRole('button', { name: /IBPS PO Prelims Mock Series/ })
        .waitFor();
      await tabTo(page, /IBPS PO Prelims Mock Series/);
      await page.keyboard.press('Enter');
      const details = shown(page, '/test-single-desp');
      await details.getByRole('heading', { level: 2, name: pkg.title }).waitFor();
      await checkFocus(page, 'package details');
      await tabTo(page, `Locked, ${paid.title}`);

      // the sandbox sheet: focus in it, Tab kept in it, the page behind out of reach; Escape cancels
      const mark = app.server.journal.length;
      await tabTo(page, 'Buy Now');
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Test payment' });
      await sheet.waitFor();
      assert.equal((await checkFocus(page, 'sheet opened')).name, 'Pay');
      const names: string[] = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press(i === 3 ? 'Shift+Tab' : 'Tab');
        names.push((await checkFocus(page, `sheet, Tab ${i + 1}`)).name);
      }
      assert.deepEqual(names, ['Cancel', 'Fail', 'Pay', 'Fail', 'Pay']);
      assert.deepEqual(await buttonsInTree(page), ['Fail', 'Pay', 'Cancel']);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await page.locator('.snack-bar-text').getByText('Payment failed!!').waitFor();
      assert.equal((await checkFocus(page, 'sheet cancelled')).name, 'Buy Now');
      assert.ok((await buttonsInTree(page)).includes('Buy Now'));
      assert.equal(journal('/temp_order_new3', mark).length, 1);
      assert.equal(journal('/__gateway/capture', mark).length, 0);

      // again, and paid
      await page.keyboard.press('Enter');
      await sheet.waitFor();
      assert.equal((await checkFocus(page, 'sheet opened again')).name, 'Pay');
      await page.keyboard.press('Enter');
      await page.locator('.snack-bar-text').getByText('Payment successful!!').waitFor();
      await page.getByRole('heading', { level: 1, name: 'Test Series' }).waitFor();
      await checkFocus(page, 'paid');
      assert.deepEqual(
        journal('/__gateway/capture', mark).map((j) => j.status),
        [200],
      );

      // My Tests, through the drawer on Home
      await tabTo(page, 'Home', false, 40);
      await page.keyboard.press('Enter');
      await page.locator('.home-cell').first().waitFor();
      await tabTo(page, 'Open menu', true, 120);
      await page.keyboard.press('Enter');
      await page.getByRole('navigation', { name: 'Menu' }).waitFor();
      await tabTo(page, 'My Tests');
      await page.keyboard.press('Enter');
      await shown(page, '/my-tests').getByRole('heading', { level: 1, name: 'My Test-Series' }).waitFor();
      await shown(page, '/my-tests')
        .getByRole('button', { name: /IBPS PO Prelims Mock Series/ })
        .waitFor();
      await tabTo(page, /IBPS PO Prelims Mock Series/);
      await page.keyboard.press('Enter');
      await details.getByRole('heading', { level: 2, name: pkg.title }).waitFor();
      assert.equal(await details.getByRole('button', { name: 'Buy Now' }).count(), 0);

      // the paid test's instructions and the exam
      await tabTo(page, `Play, ${paid.title}`);
      await page.keyboard.press('Enter');
      await shown(page, '/test-instruction').getByRole('button', { name: 'Start Test' }).waitFor();
      await tabTo(page, 'Start Test');
      await page.keyboard.press('Enter');
      const exam = shown(page, '/test-questions');
      const n = paid.questions.length;
      await exam.getByText(`1 of ${n}`).waitFor();
      await checkFocus(page, 'exam opened');
      const [first, second] = paid.questions[0]!.options;
      const right = 'ABCDE'.indexOf(paid.questions[0]!.answer);

      // the options are one tab stop; the arrows choose, Space and Enter keep the choice
      await tabTo(page, first!);
      assert.equal(await focusedChecked(page), 'false');
      await page.keyboard.press('Tab');
      assert.equal((await checkFocus(page, 'past the options')).name, 'Back to previous question');
      await page.keyboard.press('Shift+Tab');
      assert.equal((await checkFocus(page, 'back on the options')).name, first);
      await page.keyboard.press('ArrowDown');
      assert.equal((await checkFocus(page, 'arrow down')).name, second);
      assert.equal(await focusedChecked(page), 'true');
      await page.keyboard.press('Space');
      await page.keyboard.press('Enter');
      assert.equal(await focusedChecked(page), 'true');
      // taking it back is a button of its own, drawn while it has the focus
      await page.keyboard.press('Tab');
      assert.equal((await checkFocus(page, 'clear')).name, 'Clear answer');
      const clear = exam.getByRole('button', { name: 'Clear answer' });
      assert.ok(((await clear.boundingBox())?.height ?? 0) > 20);
      await page.keyboard.press('Enter');
      await clear.waitFor({ state: 'detached' });
      assert.equal((await checkFocus(page, 'cleared')).name, first);
      assert.equal(await exam.getByRole('radio', { checked: true }).count(), 0);
      // the right answer
      await page.keyboard.press('Space');
      for (let i = 0; i < right; i++) await page.keyboard.press('ArrowDown');
      assert.equal(await focusedChecked(page), 'true');

      await tabTo(page, 'Save & Next');
      await page.keyboard.press('Enter');
      await exam.getByText(`2 of ${n}`).waitFor();
      await checkFocus(page, 'question 2');

      // the palette: focus in, Tab kept in, its counts by name; Escape gives the focus back
      await tabTo(page, 'All Questions', true);
      await page.keyboard.press('Enter');
      const palette = page.getByRole('dialog', { name: 'Question palette' });
      await palette.waitFor();
      assert.equal((await checkFocus(page, 'palette opened')).name, 'Question 2, unattempted');
      assert.deepEqual(await palette.locator('.exam-counts .exam-legend').allTextContents(), [
        'Attempted 1',
        'Unattempted 1',
        `Unseen ${n - 2}`,
      ]);
      for (let i = 0; i < n + 2; i++) {
        await page.keyboard.press('Tab');
        await checkFocus(page, `palette, Tab ${i + 1}`);
      }
      await page.keyboard.press('Escape');
      await palette.waitFor({ state: 'hidden' });
      assert.equal((await checkFocus(page, 'palette closed')).name, 'All Questions');
      await page.keyboard.press('Enter');
      await palette.waitFor();
      await tabTo(page, 'Question 3, unseen');
      await page.keyboard.press('Enter');
      await exam.getByText(`3 of ${n}`).waitFor();
      await palette.waitFor({ state: 'hidden' });
      assert.equal((await checkFocus(page, 'question 3 picked')).name, 'All Questions');

      // submitted through its dialog
      await tabTo(page, 'Submit');
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Submit!' });
      await dialog.waitFor();
      await checkFocus(page, 'submit dialog');
      await tabTo(page, 'YES');
      await page.keyboard.press('Enter');
      const result = shown(page, '/test-result');
      await result.getByRole('button', { name: 'View Rank' }).waitFor();
      await checkFocus(page, 'result');
      const posted = journal('/test_result', mark).map((j) => j.body as Record<string, number>);
      assert.equal(posted.length, 1);
      assert.deepEqual(
        [posted[0]!.test_id, posted[0]!.correct_answer, posted[0]!.wrong_answer, posted[0]!.missed_answer],
        [paid.id, 1, 0, n - 1],
      );
      assert.equal(await result.locator('.result-figure').first().textContent(), `1 / ${n}Correct`);

      // the rank list
      await tabTo(page, 'View Rank');
      await page.keyboard.press('Enter');
      const rank = shown(page, '/test-show-rank');
      await rank.getByRole('heading', { name: `${paid.title} Rank` }).waitFor();
      await rank.locator('.rank-row.own').waitFor();
      await checkFocus(page, 'rank list');
      assert.ok(journal('/get_result1', mark).length > 0);
    } finally {
      await context.close();
    }
  });
});

/** A page with storage of its own. */
async function freshPage(): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  return context.newPage();
}

const topPage = (page: Page) => page.locator('.nav-page:not([hidden])');

describe('by keyboard, where the focus goes after a dialog or a message', () => {
  test('a refused number puts the focus on its field, which names the message', async () => {
    const page = await freshPage();
    try {
      await page.goto(app.url);
      await waitForFocus(page, 'Enter mobile');
      const asked = () => app.server.journal.filter((j) => j.path === '/otp_send').length;
      const before = asked();
      await page.keyboard.type('98765');
      await tabTo(page, 'Proceed');
      await page.keyboard.press('Enter');
      await page.getByText('Mobile number must be exactly 10 digits').waitFor();
      await waitForFocus(page, 'Enter mobile');
      const field = page.getByLabel('Enter mobile');
      assert.equal(await field.getAttribute('aria-invalid'), 'true');
      const described = await field.evaluate((e) =>
        (e.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent)
          .join(''),
      );
      assert.equal(described, 'Mobile number must be exactly 10 digits');
      assert.equal(asked(), before);
    } finally {
      await page.context().close();
    }
  });

  test('deleting a cart line through its dialog leaves the focus on the next line, not the body', async () => {
    const page = await freshPage();
    try {
      const { token } = await seedStoredLogin(app, page);
      await fetch(`${app.url}/api/add_cart`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ dodev_id: 201, quantity: 1, dodev_type: 3 }),
      });
      await page.goto(app.url);
      await page.getByRole('navigation', { name: 'Sections' }).waitFor();
      await page.locator('button[title="Cart"]').click();
      const lines = topPage(page).locator('.cart-item');
      await lines.nth(1).waitFor();
      const before = await lines.count();
      const first = topPage(page)
        .getByRole('button', { name: /^Delete / })
        .first();
      const firstName = await first.getAttribute('aria-label');
      await first.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Delete item' });
      await dialog.waitFor();
      await tabTo(page, 'OK');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await page.waitForFunction(
        (n) => document.querySelectorAll('.nav-page:not([hidden]) .cart-item').length === n,
        before - 1,
      );
      const deleted = app.server.journal.filter((j) => j.path === '/delete_cart');
      assert.deepEqual(
        deleted.map((j) => j.status),
        [200],
      );
      await page.waitForFunction(() => document.activeElement !== document.body);
      const f = await checkFocus(page, 'after the delete');
      assert.notEqual(f.name, firstName);
      assert.ok(
        await page.evaluate(() =>
          document.querySelector('.nav-page:not([hidden])')!.contains(document.activeElement),
        ),
        `the focus is on "${f.name}", outside the cart`,
      );
    } finally {
      await page.context().close();
    }
  });

  test('after the viewer chosen in "Choose one" closes, the focus is back on the Read that opened it', async () => {
    const page = await freshPage();
    try {
      await seedStoredLogin(app, page);
      await page.goto(`${app.url}/ezHe?id=101&name=Polity%20notes&type=note`);
      const note = page.locator('.nav-page[data-route="/single-note"]:not([hidden])');
      const read = note.getByRole('button', { name: /^Read 1 / });
      await read.waitFor();
      const readName = (await read.getAttribute('aria-label')) ?? (await read.textContent())!.trim();
      await read.focus();
      await page.keyboard.press('Enter');
      const choose = page.getByRole('dialog', { name: 'Choose one' });
      await choose.waitFor();
      await checkFocus(page, 'the viewer choice');
      await tabTo(page, 'Page By Page');
      await page.keyboard.press('Enter');
      const viewer = topPage(page);
      await viewer.getByText(/^1 of \d+$/).waitFor();
      await viewer.getByRole('button', { name: 'Back' }).focus();
      await page.keyboard.press('Enter');
      await choose.waitFor({ state: 'detached' });
      await waitForFocus(page, readName.slice(0, 60));
      assert.ok(app.server.journal.some((j) => j.path === '/views' && j.status === 200));
    } finally {
      await page.context().close();
    }
  });
});
