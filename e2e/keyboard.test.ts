import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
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
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const dialog = dialogs[dialogs.length - 1] ?? null;
    return {
      onBody: a === null || a === document.body || a === document.documentElement,
      name: (
        a?.getAttribute('aria-label') ||
        (a instanceof HTMLInputElement ? a.labels?.[0]?.textContent : a?.textContent) ||
        ''
      )
        .trim()
        .slice(0, 60),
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
async function tabTo(page: Page, name: string, back = false) {
  for (let i = 0; i < 20; i++) {
    const f = await checkFocus(page, `looking for "${name}"`);
    if (f.name === name) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`"${name}" is not reached by ${back ? 'Shift+Tab' : 'Tab'}`);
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
    await checkFocus(page, 'code screen');
    await page.keyboard.type(OTP);
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');

    const sections = page.getByRole('navigation', { name: 'Sections' });
    await sections.waitFor();
    await waitForFocus(page, 'Zelo Dodev');
    assert.equal(await page.title(), 'Zelo Dodev');
    // the Home tab's welcome tips take the focus; Escape closes them and gives it back
    const tips = page.getByRole('dialog', { name: 'Tips' });
    await tips.waitFor();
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

/** A page with storage of its own. */
async function freshPage(): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  return context.newPage();
}

const shown = (page: Page) => page.locator('.nav-page:not([hidden])');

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
      const lines = shown(page).locator('.cart-item');
      await lines.nth(1).waitFor();
      const before = await lines.count();
      const first = shown(page)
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
      const viewer = shown(page);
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
