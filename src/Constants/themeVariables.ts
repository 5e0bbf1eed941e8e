import { AppConstant } from './AppConstant';
import { TEXT_STYLE_SIZES } from './AppTextStyle';
import { deepPurple, deepPurpleAccent } from './CustomColor';

/** Every size of `AppConstant` that styles.css reads, as `--<name>` in pixels. */
export const SIZE_NAMES = [
  'width',
  'height',
  'width1',
  'width3',
  'width4',
  'width5',
  'width7',
  'width10',
  'width13',
  'width14',
  'width15',
  'width20',
  'width25',
  'width30',
  'width40',
  'width50',
  'width60',
  'width70',
  'width80',
  'width112',
  'width120',
  'width150',
  'height2',
  'height3',
  'height4',
  'height5',
  'height7',
  'height10',
  'height13',
  'height15',
  'height20',
  'height25',
  'height30',
  'height40',
  'height50',
  'height60',
  'height70',
  'height80',
  'height100',
  'height120',
  'height150',
  'height220',
  'height320',
  'icon15',
  'icon20',
  'icon24',
  'icon28',
  'radius3',
  'radius5',
  'radius7',
  'radius10',
  'radius15',
  'radius20',
  'radius30',
  'radius40',
  'radius90',
] as const satisfies readonly (keyof typeof AppConstant)[];

/**
 * Every font size of `AppConstant` that styles.css reads, as `--<name>` in rem: today's px at the
 * browser's default 16 px, and larger or smaller with the user's text size.
 */
export const FONT_NAMES = [
  'font12',
  'font13',
  'font14',
  'font15',
  'font16',
  'font18',
  'font20',
  'font22',
  'font24',
  'font25',
] as const satisfies readonly (keyof typeof AppConstant)[];

/**
 * The theme as CSS custom properties: each size as `--width10`, `--radius10`, ... in px, each font
 * size as `--font16`, ... and each fixed text style's size as `--text14`, ... in rem (so text
 * follows the user's text size), the
 * deep purple swatch as `--deep-purple` and `--deep-purple-50` ... `--deep-purple-900`, the
 * accent as `--deep-purple-accent` and the page background as `--page-background`.
 */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of SIZE_NAMES) vars[`--${name}`] = `${AppConstant[name]}px`;
  for (const name of FONT_NAMES) vars[`--${name}`] = `${AppConstant[name] / 16}rem`;
  for (const px of TEXT_STYLE_SIZES) vars[`--text${px}`] = `${px / 16}rem`;
  vars['--deep-purple'] = deepPurple.primary;
  for (const shade of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const) {
    vars[`--deep-purple-${shade}`] = deepPurple[shade];
  }
  vars['--deep-purple-accent'] = deepPurpleAccent;
  vars['--page-background'] = AppConstant.backgroundColor;
  return vars;
}

/** Writes the theme onto the root element once, before the first render reads it. */
export function applyThemeVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}
