/*
 * Registers the tests that play a set of rows against a running app. One app serves all the tests
 * of a call, while each test gets its own browser context and user from home_. A test first brings
 * Home up, then adds a fault for the row's path, and only then lets the row navigate, so the fault
 * meets the row's request and not an earlier one. Faults live on the shared server and are cleared
 * at the end of a test.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, type App } from '../harness';
import { phoneViewport } from '../browser';
import { seedStoredLogin } from '../session';
import type { LateReplyRow, RefusedLoadRow } from './types';

/**
 * The two load tables over one area's rows; each area's file runs them in a browser and server
 * of its own, so the areas run side by side.
 */
export function loadTables({
  lateReplyRows,
  refusedLoadRows,
}: {
  /**
   * May be empty: the loop then registers no late-reply tests.
   */
  lateReplyRows: LateReplyRow[];
  refusedLoadRows: RefusedLoadRow[];
}): void {
  let app: App;
  const contexts: BrowserContext[] = [];
  // Counts up so that no two tests of a call share a user: the first logs in as 9400000001, the
  // second as 9400000002.
  let nextPhone = 9400000001;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // Contexts are closed before the app that owns their browser.
    for (const c of contexts) await c.close();
    await app.close();
  });

  /** A new user's device on the Home tab, its feed shown. */
  async function home_(): Promise<Page> {
    const context = await app.browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
    // The login is stored before the first navigation, so the app starts signed in.
    await seedStoredLogin(app, page, String(nextPhone++));
    await page.goto(app.url);
    // A cell on screen means the feed has been answered, so a fault added afterwards cannot be
    // spent on it.
    await page.locator('.home-cell').first().waitFor();
    return page;
  }

  const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
  // developer text that must never reach the student
  const TECHNICAL = /Unexpected token|JSON|expected a|TypeError|Failed to fetch|SyntaxError|undefined|NaN/;

  describe('a screen that loads drops the reply of the item it left', () => {
    for (const row of lateReplyRows) {
      test(row.name, async () => {
        const page = await home_();
        // both replies slow: the first lands while the second screen still waits for its own
        app.server.faults.add({ path: row.path, delayMs: 1500, times: 2 });
        await row.openFirst(page);
        await (row.leave ? row.leave(page) : page.goBack());
        await row.openSecond(page);
        const shown = top(page);
        const count = (text: string) => shown.getByText(text, { exact: false }).count();
        // The second screen must show its busy state; the 1500 ms delay leaves time to see it.
        await shown.getByRole('progressbar').first().waitFor();
        const end = Date.now() + 10_000;
        // Polling catches a stale reply that is shown only briefly. If the first item opens at 0
        // ms and the second at 600, their replies come near 1500 and 2100, and the checks between
        // those moments would see the first text.
        while ((await count(row.secondText)) === 0) {
          assert.equal(await count(row.firstText), 0, `the first item's "${row.firstText}" is shown`);
          if (Date.now() > end) assert.fail(`"${row.secondText}" never shown`);
          await page.waitForTimeout(50);
        }
        // Looks once more after the loop, in case both texts arrived together.
        assert.equal(await count(row.firstText), 0, `the first item's "${row.firstText}" is shown`);
        app.server.faults.clear();
      });
    }
  });

  describe('a screen that loads says why it has nothing, with Retry', () => {
    // Each entry holds a label, the fault and the text the alert must contain; null leaves only
    // the check against developer text.
    const kinds = [
      [
        'refused',
        { body: '{"status":false,"message":"Nothing to show right now"}', contentType: 'application/json' },
        'Nothing to show right now',
      ],
      ['failed', { status: 500 }, null],
      ['unreadable', { body: '<!doctype html><p>gateway</p>', contentType: 'text/html' }, null],
    ] as const;
    for (const row of refusedLoadRows) {
      for (const [kind, fault, text] of kinds) {
        test(`${row.name}: ${kind}`, async () => {
          const page = await home_();
          // The fault applies once, so the request sent by Retry gets the server's real reply.
          app.server.faults.add({ path: row.path, times: 1, ...fault });
          await row.open(page);
          const alert = top(page).getByRole('alert');
          await alert.waitFor();
          const said = (await alert.textContent()) ?? '';
          if (text) assert.match(said, new RegExp(text));
          assert.doesNotMatch(said, TECHNICAL);
          await alert.getByRole('button', { name: 'Retry' }).click();
          // The locator is looked up afresh, so this passes only when the top page no longer has
          // an alert, which shows that Retry worked.
          await alert.waitFor({ state: 'detached' });
          app.server.faults.clear();
        });
      }
    }
  });
}
