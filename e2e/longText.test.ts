/*
 * Checks layout in a real browser: huge server texts must not overflow their boxes, and three tab
 * titles must start at the same x. A test takes a fresh page, reaches a screen by its name in
 * SCREENS and measures elements there. The long-text tests call lengthen before reach, because a
 * reply can be altered only if the route is in place when the screen asks for it. Pages are closed
 * in finally, so a failed check does not leave its context open.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { freshPage, SCREENS, startAppForThisFile } from './axeScreens';

// Server texts of any length stay inside their boxes, and the tab pages share one title inset.

startAppForThisFile();

/**
 * Twelve letters repeated 8334 times make 100,008, cut to 100,000. There are no spaces, so the
 * text offers no ordinary place to break a line.
 */
const LONG = 'Quantitative'.repeat(8334).slice(0, 100_000);

/**
 * Returns the function that opens the named screen; a name missing from SCREENS throws here.
 */
const reach = (name: string) => SCREENS.find(([n]) => n === name)![1];

/** Serves the reply of `path` with `edit` applied, as the server would have sent it. */
async function lengthen(page: Page, path: string, edit: (reply: Record<string, unknown[]>) => void) {
  await page.route(`**/api${path}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, unknown[]>;
    // The edit changes the parsed reply in place; its return value is not used.
    edit(reply);
    // Status and headers come from the real response, and only the body is replaced.
    await route.fulfill({ response, json: reply });
  });
}

/** The parts of each `box` whose text runs past it, and whether the page got wider than the screen. */
function spills(page: Page, box: string, texts: string) {
  // The callback runs inside the page and cannot see variables of this module, so both selectors
  // are passed as arguments.
  return page.evaluate(
    ([box, texts]) => {
      const out: string[] = [];
      for (const b of document.querySelectorAll<HTMLElement>(`.nav-page:not([hidden]) ${box}`)) {
        const r = b.getBoundingClientRect();
        for (const t of b.querySelectorAll<HTMLElement>(texts)) {
          const s = t.getBoundingClientRect();
          // One pixel of slack absorbs fractional layout: in a box ending at 200, text ending at
          // 201 passes and 201.5 is reported. The scrollWidth test adds text that overflows its
          // own element even though that element lies within the box.
          if (s.left < r.left - 1 || s.right > r.right + 1 || t.scrollWidth > t.clientWidth + 1)
            out.push(
              `${t.className}: ${Math.round(s.left)}..${Math.round(s.right)} in ${Math.round(r.left)}..${Math.round(r.right)}`,
            );
        }
      }
      return { out, wide: document.documentElement.scrollWidth > window.innerWidth };
    },
    [box, texts] as const,
  );
}

describe('a 100,000-character server title', () => {
  test('stays inside its category cell on Home, clamped', async () => {
    const page = await freshPage();
    try {
      await lengthen(page, '/home_page2', (r) => {
        (r.category![0] as { title: string }).title = LONG;
      });
      await reach('home tab')(page);
      const cell = page.locator('.home-cell').first();
      // The full text is in the DOM, which proves that the edited reply was used and that any
      // clamping is visual only.
      assert.equal((await cell.locator('.discovery-cell-title').textContent())?.length, LONG.length);
      assert.deepEqual(await spills(page, '.home-cell', '.discovery-cell-title'), { out: [], wide: false });
      const height = await cell.evaluate((c) => c.getBoundingClientRect().height);
      const neighbour = await page
        .locator('.home-cell')
        .nth(1)
        .evaluate((c) => c.getBoundingClientRect().height);
      // Equal heights show that the long title did not stretch its cell beyond the next one.
      assert.equal(Math.round(height), Math.round(neighbour));
    } finally {
      await page.context().close();
    }
  });

  test('and description wrap inside their package card', async () => {
    const page = await freshPage();
    try {
      await lengthen(page, '/get_package', (r) => {
        Object.assign(r.data![0] as object, { title: LONG, description: LONG });
      });
      await reach('test packages')(page);
      assert.deepEqual(await spills(page, '.ts-card', '.ts-card-title, .ts-card-text'), {
        out: [],
        wide: false,
      });
    } finally {
      await page.context().close();
    }
  });
});

test('the tab pages without a leading button put their titles at one inset', async () => {
  const lefts: Record<string, number> = {};
  for (const [tab, screen] of [
    ['Books', 'books tab'],
    ['Test Series', 'test series tab'],
    ['My Orders', 'orders tab'],
  ] as const) {
    const page = await freshPage();
    try {
      await reach(screen)(page);
      const title = page.locator('.nav-page:not([hidden]) .title-bar-title', { hasText: tab });
      lefts[tab] = Math.round((await title.boundingBox())!.x);
    } finally {
      await page.context().close();
    }
  }
  // Equal insets collapse to one value in the set: 16, 16, 16 gives size 1, while 16, 16, 20 gives
  // 2 and fails with the measured values in the message.
  assert.equal(new Set(Object.values(lefts)).size, 1, JSON.stringify(lefts));
});
