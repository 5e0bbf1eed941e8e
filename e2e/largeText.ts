import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, phoneViewport } from './browser';
import { SCREENS, startAppForThisFile } from './axeScreens';

/**
 * Boxes the screens cut on purpose, as selectors: one line or a few lines ending in an ellipsis.
 * Only these may hold more text than they show, and only while they draw the ellipsis.
 */
export const CLAMPED = [
  '.title-bar-title',
  '.outlined-field-label',
  '.snack-bar-text',
  '.custom-text',
  '.discovery-cell-title',
  '.catalogue-title',
  '.note-card-title',
  '.note-card-description',
  '.topic-title',
  '.upload-title',
  '.upload-description',
  '.cart-item-title',
  '.cart-item-description',
  '.details-description',
  '.books-card-title',
  '.ts-row-title',
  '.ts-clamp2',
  '.ts-card-title',
  '.ts-card-text',
  '.details-title',
  '.details-pages',
  '.od-item-title',
  '.od-item-price',
  '.upload-dodev-item-title',
  '.cart-address-row',
  '.address-card-value',
  '.rank-name > bdi',
];

/**
 * Boxes that scroll or slide sideways, as selectors: what lies past the screen's edge in them is
 * reached by a swipe.
 */
export const SIDEWAYS = ['.banner-carousel', '.trending-strip-row', '.upload-dodev-list', '.exam-html table'];

/**
 * A browser of its own whose default font size is 32 px instead of 16, set as a student sets the
 * text size: in the profile's preferences, not by the page.
 */
async function largeTextBrowser(): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'large-text-'));
  mkdirSync(join(dir, 'Default'));
  writeFileSync(
    join(dir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: 32 } } }),
  );
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    timeout: 30_000,
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * What breaks at this text size on the page as shown: text that kept its size, clipped text,
 * overlapping text, and what runs past the screen.
 */
export async function largeTextFaults(page: Page): Promise<string[]> {
  // the test runner's transform names the functions below through a helper the page lacks
  await page.evaluate('window.__name ??= (f) => f');
  return page.evaluate(
    ([clamped, sideways]) => {
      const faults: string[] = [];
      const viewWidth = window.innerWidth;
      const name = (e: Element) => {
        const cls =
          typeof e.className === 'string' && e.className
            ? `.${e.className.trim().split(/\s+/).join('.')}`
            : '';
        const text = (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `${e.tagName.toLowerCase()}${cls} "${text}"`;
      };
      const isOneOf = (e: Element, list: readonly string[]) => list.some((selector) => e.matches(selector));
      const shown = (e: Element) =>
        e.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        e.getClientRects().length > 0;
      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      // the deliberate cut-offs of a box: drawn as an ellipsis or a line clamp
      const drawsCut = (s: CSSStyleDeclaration) =>
        s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
      // drawn for screen readers only: a box of a pixel, clipped away
      const hiddenForReaders = (e: Element) =>
        e.closest('.visually-hidden') !== null || getComputedStyle(e).clip.startsWith('rect(0');
      const inSideways = (e: Element) => {
        for (let a = e.parentElement; a; a = a.parentElement) if (isOneOf(a, sideways)) return true;
        return false;
      };

      // a text line of the box reaching past its sides
      const linesSpill = (e: Element) => {
        const box = e.getBoundingClientRect();
        const texts = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
        for (let n = texts.nextNode(); n; n = texts.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(n);
          for (const r of range.getClientRects())
            if (r.width > 0 && (r.left < box.left - 1 || r.right > box.right + 1)) return true;
        }
        return false;
      };

      const all = [...document.body.querySelectorAll('*')].filter(
        (e) => !(e instanceof SVGElement) && !hiddenForReaders(e) && shown(e),
      );
      const drawn = new Set(all);

      // text cut by its own box
      for (const e of all) {
        if (!(e instanceof HTMLElement) || e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement)
          continue;
        if (
          e instanceof HTMLSelectElement ||
          e instanceof HTMLIFrameElement ||
          e instanceof HTMLCanvasElement
        )
          continue;
        if (!(e.textContent ?? '').trim()) continue;
        const s = getComputedStyle(e);
        const wide = hides(s.overflowX) && e.scrollWidth > e.clientWidth + 1;
        const tall = hides(s.overflowY) && e.scrollHeight > e.clientHeight + 1;
        if (!wide && !tall) continue;
        if (isOneOf(e, sideways) && !tall) continue;
        // a clamp cuts lines off the end; a line cut sideways is clipped all the same
        if (isOneOf(e, clamped) && drawsCut(s) && (s.textOverflow === 'ellipsis' || !linesSpill(e))) continue;
        faults.push(
          `clipped: ${name(e)} holds ${e.scrollWidth}x${e.scrollHeight} in ${e.clientWidth}x${e.clientHeight}`,
        );
      }

      // the drawn line boxes of every text, cut to the boxes that clip it
      type Line = { owner: Element; layer: Element; r: DOMRect };
      const lines: Line[] = [];
      const layerOf = (e: Element) => {
        for (let a: Element | null = e; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if ((s.position === 'absolute' || s.position === 'fixed') && s.zIndex !== 'auto') return a;
        }
        return document.documentElement;
      };
      const clipOf = (e: Element) => {
        let l = 0,
          t = 0,
          r = viewWidth,
          b = window.innerHeight;
        for (let a: Element | null = e; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const box = a.getBoundingClientRect();
          l = Math.max(l, box.left);
          t = Math.max(t, box.top);
          r = Math.min(r, box.right);
          b = Math.min(b, box.bottom);
        }
        return { l, t, r, b };
      };
      // where the boxes that hide what runs past them (not those that scroll) cut a text on the right
      const hiddenRightOf = (e: Element) => {
        let right = Infinity;
        for (let a: Element | null = e; a; a = a.parentElement)
          if (hides(getComputedStyle(a).overflowX)) right = Math.min(right, a.getBoundingClientRect().right);
        return right;
      };
      const grown = new Set<string>();
      const seenPast = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const owner = n.parentElement;
        if (!owner || !(n.textContent ?? '').trim() || !drawn.has(owner)) continue;
        if (owner.closest('svg, script, style, iframe, .pdf-text')) continue;
        // the smallest text of the app is 11 px at the default size: at twice that, none is under 20
        const size = parseFloat(getComputedStyle(owner).fontSize);
        if (size < 20) {
          const text = `did not grow: ${name(owner)} at ${size} px`;
          if (!grown.has(text)) faults.push(text);
          grown.add(text);
        }
        const range = document.createRange();
        range.selectNodeContents(n);
        const clip = clipOf(owner);
        const layer = layerOf(owner);
        const cut = hiddenRightOf(owner);
        for (const r of range.getClientRects()) {
          if (Math.min(r.right, cut) > viewWidth + 1 && r.left < viewWidth && !inSideways(owner)) {
            const text = `past the right edge: the text of ${name(owner)} ends at ${Math.round(r.right)} in ${viewWidth}`;
            if (!seenPast.has(text)) faults.push(text);
            seenPast.add(text);
          }
          const x = new DOMRect(
            Math.max(r.left, clip.l),
            Math.max(r.top, clip.t),
            Math.min(r.right, clip.r) - Math.max(r.left, clip.l),
            Math.min(r.bottom, clip.b) - Math.max(r.top, clip.t),
          );
          if (x.width > 0.5 && x.height > 0.5) lines.push({ owner, layer, r: x });
        }
      }

      // two texts drawn over each other
      const seen = new Set<string>();
      for (let i = 0; i < lines.length; i++) {
        for (let j = i + 1; j < lines.length; j++) {
          const a = lines[i]!,
            b = lines[j]!;
          if (a.owner === b.owner || a.layer !== b.layer) continue;
          const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (w <= 1 || h <= 2) continue;
          const text = `overlap: ${name(a.owner)} and ${name(b.owner)}`;
          if (!seen.has(text)) faults.push(text);
          seen.add(text);
        }
      }

      // nothing wider than the screen
      const doc = document.documentElement;
      if (doc.scrollWidth > viewWidth) faults.push(`the page is ${doc.scrollWidth} px wide in ${viewWidth}`);
      for (const e of all) {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.right <= viewWidth + 1 || inSideways(e)) continue;
        // past the edge only while it slides in or out of view
        if (r.left >= viewWidth) continue;
        faults.push(`past the right edge: ${name(e)} ends at ${Math.round(r.right)} in ${viewWidth}`);
      }
      return faults;
    },
    [CLAMPED, SIDEWAYS] as const,
  );
}

/**
 * Starts an app for this file and checks every `count`-th screen of the table from `shard` on
 * with the text at 200 %: nothing clipped, nothing overlapping, nothing wider than the screen.
 */
export function runLargeTextShard(shard: number, count: number): void {
  startAppForThisFile();
  if (shard === 0) checkTheCheck();
  describe('every screen with the text at 200 %', () => {
    for (const [name, reach] of SCREENS.filter((_, i) => i % count === shard)) {
      test(name, async () => {
        const browser = await largeTextBrowser();
        try {
          const page = browser.context.pages()[0] ?? (await browser.context.newPage());
          page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
          const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
          assert.equal(await rootSize(), '32px', 'the browser did not take the 32 px default font size');
          await reach(page);
          assert.equal(await rootSize(), '32px', 'the app set the root font size itself');
          assert.deepEqual(await largeTextFaults(page), []);
        } finally {
          await browser.close();
        }
      });
    }
  });
}

/** The check itself, on a small page holding one fault of each kind beside what it must let pass. */
function checkTheCheck(): void {
  test('the large-text check finds each kind of fault and lets the deliberate cuts pass', async () => {
    const browser = await largeTextBrowser();
    try {
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      await page.setContent(`<body style="margin:0">
        <div class="box" style="height:20px;overflow:hidden">two lines<br>of text</div>
        <div class="title-bar-title" style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">a long one-line title</div>
        <div style="position:relative;height:3em">
          <span class="a" style="position:absolute;left:0">first</span><span class="b" style="position:absolute;left:10px">second</span>
        </div>
        <p class="wide" style="white-space:nowrap">a line much too long to fit on a phone screen of 412 px</p>
        <p class="small" style="font-size:12px">fixed</p>
        <ul class="trending-strip-row" style="display:flex;overflow-x:auto;margin:0;padding:0">
          <li style="flex:0 0 300px">one</li><li style="flex:0 0 300px">two</li>
        </ul>
      </body>`);
      const faults = await largeTextFaults(page);
      const kinds = [
        /^did not grow: p\.small "fixed" at 12 px$/,
        /^clipped: div\.box "two linesof text"/,
        /^overlap: span\.a "first" and span\.b "second"$/,
        /^past the right edge: the text of p\.wide /,
      ];
      for (const kind of kinds)
        assert.ok(
          faults.some((f) => kind.test(f)),
          `${String(kind)} not found in ${JSON.stringify(faults)}`,
        );
      const unexpected = faults.filter(
        (f) => !kinds.some((kind) => kind.test(f)) && !f.startsWith('the page is'),
      );
      assert.deepEqual(unexpected, []);
    } finally {
      await browser.close();
    }
  });
}
