/*
 * Checks the custom properties that the theme writes onto a detached element, with the window
 * fixed at 392.7 x 781 before each test.
 */
import { AppConstant } from './AppConstant';
import { applyThemeVariables } from './themeVariables';

describe('theme variables', () => {
  // The window is picked for round results: 392.7 / 39.27 and 781 / 78.1 both give 10.
  beforeEach(() => AppConstant.resetForTests(() => ({ width: 392.7, height: 781 })));

  it.each([
    ['--width', 392.7],
    ['--width1', 1],
    ['--width10', 10],
    ['--width20', 392.7 / 19.63],
    ['--height10', 10],
    ['--height50', 781 / 15.62],
    ['--height60', 781 / 13.01],
    ['--radius10', 392.7 / 39.2],
    ['--radius30', 392.7 / 13.09],
    ['--icon24', 392.7 / 16.36],
  ])('%s on a 392.7 x 781 window is %d px', (name, px) => {
    const root = document.createElement('div');
    applyThemeVariables(root);
    const text = root.style.getPropertyValue(name);
    expect(text).toMatch(/px$/);
    // The quotients are floating point, so they are compared to six decimals and not as text.
    expect(parseFloat(text)).toBeCloseTo(px, 6);
  });

  it.each([
    ['--font12', ((392.7 + 781) / 2) * 0.021],
    ['--font16', ((392.7 + 781) / 2) * 0.0273],
    ['--font25', ((392.7 + 781) / 2) * 0.043],
  ])(
    '%s on a 392.7 x 781 window is %d px at the default text size, in rem so it grows with it',
    (name, px) => {
      const root = document.createElement('div');
      applyThemeVariables(root);
      const text = root.style.getPropertyValue(name);
      expect(text).toMatch(/rem$/);
      // Times 16 turns rem back into px: `--font16` is 586.85 * 0.0273, about 16.02 px, written as
      // about 1.001rem.
      expect(parseFloat(text) * 16).toBeCloseTo(px, 6);
    },
  );

  it.each([
    ['--text12', '0.75rem'],
    ['--text14', '0.875rem'],
    ['--text16', '1rem'],
  ])(
    '%s, a fixed text style, is %s: 12, 14 and 16 px at the default text size, larger with it',
    (name, rem) => {
      const root = document.createElement('div');
      applyThemeVariables(root);
      // Twelve, 14 and 16 divided by 16 are exact in binary, so the whole text can be compared.
      expect(root.style.getPropertyValue(name)).toBe(rem);
    },
  );

  it('writes the deep purple swatch, its accent and the page background', () => {
    const root = document.createElement('div');
    applyThemeVariables(root);
    // Upper-cased so that the case of the hex digits doesn't matter.
    const read = (n: string) => root.style.getPropertyValue(n).toUpperCase();
    expect(read('--deep-purple')).toBe('#673AB7');
    expect(read('--deep-purple-50')).toBe('#EDE7F6');
    expect(read('--deep-purple-100')).toBe('#D1C4E9');
    expect(read('--deep-purple-300')).toBe('#9575CD');
    expect(read('--deep-purple-900')).toBe('#311B92');
    expect(read('--deep-purple-accent')).toBe('#7C4DFF');
    expect(read('--page-background')).toBe('#F7F8FB');
  });
});
