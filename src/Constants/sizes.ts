// The interface sizes of `AppConstant` without the rest of it: what start-up's theme and the
// login screen read.

/** The widest the app's page gets (the root box's max-width in styles.css). */
export const APP_MAX_WIDTH = 480;

/**
 * The app's window in a browser: the page is never wider than its phone-sized root box, so a
 * wide browser window must not scale the layout past that box.
 */
export function browserWindowSize(win: Pick<Window, 'innerWidth' | 'innerHeight'>): {
  width: number;
  height: number;
} {
  return { width: Math.min(win.innerWidth, APP_MAX_WIDTH), height: win.innerHeight };
}

/** Where the window's logical size comes from; tests point it at a fixed size. */
let windowSize: () => { width: number; height: number } = () => browserWindowSize(window);

// each size is computed at its own first read and kept for the run
const cache = new Map<string, number>();

function once(name: string, compute: () => number): number {
  const hit = cache.get(name);
  if (hit !== undefined) return hit;
  const value = compute();
  cache.set(name, value);
  return value;
}

const byWidth = (divisor: number) => () => sizes.width / divisor;
const byHeight = (divisor: number) => () => sizes.height / divisor;
const byMean = (factor: number) => () => ((sizes.width + sizes.height) / 2) * factor;

/** Each interface size and how it is derived from the window; a table, so it stays small. */
const SIZES = {
  width: () => windowSize().width,
  height: () => windowSize().height,
  width1: () => sizes.width / sizes.width,
  width3: byWidth(130.9),
  width4: byWidth(98.18),
  width5: byWidth(78.54),
  width7: byWidth(56.1),
  width10: byWidth(39.27),
  width13: byWidth(30.15),
  width14: byWidth(28),
  width15: byWidth(26.18),
  width20: byWidth(19.63),
  width25: byWidth(15.68),
  width30: byWidth(13.09),
  width40: byWidth(9.81),
  width50: byWidth(7.85),
  width60: byWidth(6.53),
  width70: byWidth(5.6),
  width80: byWidth(4.9),
  width112: byWidth(3.5),
  width120: byWidth(3.27),
  width150: byWidth(2.61),
  height2: byHeight(390.54),
  height3: byHeight(260.33),
  height4: byHeight(195.25),
  height5: byHeight(156.21),
  height7: byHeight(111.58),
  height10: byHeight(78.1),
  height13: byHeight(60.07),
  height15: byHeight(52.06),
  height20: byHeight(39.05),
  height25: byHeight(31.24),
  height30: byHeight(26.03),
  height40: byHeight(19.52),
  height50: byHeight(15.62),
  height60: byHeight(13.01),
  height70: byHeight(11.15),
  height80: byHeight(9.76),
  height100: byHeight(7.81),
  height120: byHeight(6.5),
  height150: byHeight(5.2),
  height220: byHeight(3.55),
  height320: byHeight(2.44),
  icon20: byWidth(19.63),
  icon24: byWidth(16.36),
  icon28: byWidth(14),
  radius3: byWidth(130.9),
  radius5: byWidth(78.54),
  radius7: byWidth(56.1),
  radius10: byWidth(39.2),
  radius15: byWidth(26.13),
  radius20: byWidth(19.63),
  radius30: byWidth(13.09),
  radius40: byWidth(9.81),
  radius90: byWidth(4.36),
  icon15: byMean(0.026),
  font12: byMean(0.021),
  font13: byMean(0.023),
  font14: byMean(0.024),
  font15: byMean(0.026),
  font16: byMean(0.0273),
  font18: byMean(0.03),
  font20: byMean(0.035),
  font22: byMean(0.038),
  font24: byMean(0.041),
  font25: byMean(0.043),
};

export type SizeName = keyof typeof SIZES;

/** Every size's name, in the table's order. */
export const SIZE_TABLE_NAMES = Object.keys(SIZES) as SizeName[];

/** The page background of most screens. */
export const PAGE_BACKGROUND = '#F7F8FB';

/** Each size, computed at its first read and kept for the run. */
export const sizes = {} as { readonly [K in SizeName]: number };

for (const name of SIZE_TABLE_NAMES)
  Object.defineProperty(sizes, name, { get: () => once(name, SIZES[name]), enumerable: true });

/** Tests only: forget every computed size and read the window from `source`. */
export function resetSizesForTests(source?: () => { width: number; height: number }): void {
  cache.clear();
  if (source) windowSize = source;
}
