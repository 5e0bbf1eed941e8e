import { PAGE_BACKGROUND, SIZE_TABLE_NAMES, sizes } from './sizes';
import { TEXT_STYLE_SIZES } from './textStyleSizes';
import { deepPurple, deepPurpleAccent } from './CustomColor';

/** Every size of `AppConstant` that styles.css reads, as `--<name>` in pixels: all but the fonts. */
export const SIZE_NAMES = SIZE_TABLE_NAMES.filter((name) => !name.startsWith('font'));

/**
 * Every font size of `AppConstant` that styles.css reads, as `--<name>` in rem: today's px at the
 * browser's default 16 px, and larger or smaller with the user's text size.
 */
export const FONT_NAMES = SIZE_TABLE_NAMES.filter((name) => name.startsWith('font'));

/**
 * The theme as CSS custom properties: each size as `--width10`, `--radius10`, ... in px, each font
 * size as `--font16`, ... and each fixed text style's size as `--text14`, ... in rem (so text
 * follows the user's text size), the
 * deep purple swatch as `--deep-purple` and `--deep-purple-50` ... `--deep-purple-900`, the
 * accent as `--deep-purple-accent` and the page background as `--page-background`.
 */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of SIZE_NAMES) vars[`--${name}`] = `${sizes[name]}px`;
  for (const name of FONT_NAMES) vars[`--${name}`] = `${sizes[name] / 16}rem`;
  for (const px of TEXT_STYLE_SIZES) vars[`--text${px}`] = `${px / 16}rem`;
  vars['--deep-purple'] = deepPurple.primary;
  for (const shade of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const) {
    vars[`--deep-purple-${shade}`] = deepPurple[shade];
  }
  vars['--deep-purple-accent'] = deepPurpleAccent;
  vars['--page-background'] = PAGE_BACKGROUND;
  return vars;
}

/** Writes the theme onto the root element once, before the first render reads it. */
export function applyThemeVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}
