/*
 * Measures focus rings and label contrast from the styles the browser computes, on screens reached
 * through the shared helpers of axeScreens. The app is started once for the file, and each test
 * opens a page with storage of its own and closes its context at the end. Colours read from the
 * page go through `contrast`, which is compared with 3:1 for rings and 4.5:1 for text.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { codeScreen, freshPage, login, NEW_NUMBER, signUp, startAppForThisFile } from './axeScreens';

// the axe table itself runs in accessibility-screens-*.test.ts
startAppForThisFile();
/** The contrast ratio of two opaque sRGB colours given as "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. A fourth number, the alpha, is cut off,
  // so a translucent colour is measured as if opaque.
  const lum = (c: string) => {
    const [r, g, bl] = c
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => {
        const s = Number(v) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter one goes on top, so the order of the arguments does not matter: white and black
  // give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('focus and contrast of the shared components', () => {
  test('the keyboard shows a ring of 3:1 or more on the field and the button; a tap shows none', async () => {
    const page = await freshPage();
    try {
      await login(page);
      const field = page.getByLabel('Enter mobile');
      const box = page.locator('.outlined-field-box');
      const button = page.getByRole('button', { name: 'Proceed' });
      // the field is focused on opening; the keyboard walks on to the button and back
      await field.waitFor();
      await page.keyboard.press('Tab');
      const ring = await button.evaluate((el) => {
        const s = getComputedStyle(el);
        return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
      });
      assert.equal(ring.style, 'solid');
      assert.ok(ring.width >= 2, `ring width ${ring.width}`);
      assert.ok(contrast(ring.color, 'rgb(255, 255, 255)') >= 3, `ring ${ring.color} on white`);
      await page.keyboard.press('Shift+Tab');
      assert.equal(await field.evaluate((el) => el === document.activeElement), true);
      const fieldRing = await box.evaluate((el) => getComputedStyle(el).boxShadow);
      assert.notEqual(fieldRing, 'none', 'the focused field draws a ring');
      // A computed box-shadow holds lengths beside its colour, so the colour is cut out first.
      assert.ok(contrast(fieldRing.match(/rgba?\([^)]*\)/)![0], 'rgb(255, 255, 255)') >= 3, fieldRing);
      // a pointer tap focuses the button without a ring
      await button.click();
      // The message proves that the tap was handled before the outline is read.
      await page.getByText('Mobile number must contain digits only').waitFor();
      assert.equal(await button.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
    } finally {
      await page.context().close();
    }
  });

  test('the code field rings the cell the next digit goes to', async () => {
    const page = await freshPage();
    try {
      await codeScreen(page, '9876543210');
      await page.getByLabel('One-time code').fill('12');
      const rings = await page
        .locator('.code-cell')
        .evaluateAll((cells) => cells.map((c) => getComputedStyle(c).boxShadow !== 'none'));
      // Two digits fill cells 0 and 1, so the third of the five cells is next.
      assert.deepEqual(rings, [false, false, true, false, false]);
    } finally {
      await page.context().close();
    }
  });

  test("a disabled field's label, where its value shows, reads at 4.5:1 or more", async () => {
    const page = await freshPage();
    try {
      await signUp(page);
      const label = page.locator('.outlined-field[data-disabled] .outlined-field-label');
      assert.equal(await label.textContent(), 'Mobile Number');
      assert.equal(await page.locator('.outlined-field[data-disabled] input').inputValue(), NEW_NUMBER);
      const [color, ground] = await label.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.color, s.backgroundColor, s.opacity];
      });
      // the label's colour is black at some alpha over its white ground
      const alpha = Number(color!.match(/[\d.]+/g)![3] ?? 1);
      // Black at alpha 0.6 over white gives 255 × 0.4 = 102 for each channel. A colour without a
      // fourth number counts as alpha 1.
      const v = Math.round(255 * (1 - alpha));
      assert.equal(ground, 'rgb(255, 255, 255)');
      assert.ok(contrast(`rgb(${v}, ${v}, ${v})`, ground!) >= 4.5, `label ${color}`);
    } finally {
      await page.context().close();
    }
  });
});
