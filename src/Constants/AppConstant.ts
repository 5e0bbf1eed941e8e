import type { SnackBarController } from '../framework';

/** The widest the app's page gets (the root box's max-width in styles.css). */
export const APP_MAX_WIDTH = 480;

/**
 * The app's window in a browser: the page is never wider than its phone-sized root box, so a
 * wide browser window must not scale the layout past that box.
 */
export function browserWindowSize(win: Pick<Window, 'innerWidth' | 'innerHeight'>): { width: number; height: number } {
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

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Interface sizes derived once from the window (so the layout scales with the screen), the
 * page background, the address forms' state list, the short toast and the time format.
 */
export class AppConstant {
  static get width(): number {
    return once('width', () => windowSize().width);
  }
  static get height(): number {
    return once('height', () => windowSize().height);
  }
  static get width1(): number {
    return once('width1', () => AppConstant.width / AppConstant.width);
  }
  static get width3(): number {
    return once('width3', () => AppConstant.width / 130.9);
  }
  static get width4(): number {
    return once('width4', () => AppConstant.width / 98.18);
  }
  static get width5(): number {
    return once('width5', () => AppConstant.width / 78.54);
  }
  static get width7(): number {
    return once('width7', () => AppConstant.width / 56.1);
  }
  static get width10(): number {
    return once('width10', () => AppConstant.width / 39.27);
  }
  static get width13(): number {
    return once('width13', () => AppConstant.width / 30.15);
  }
  static get width14(): number {
    return once('width14', () => AppConstant.width / 28);
  }
  static get width15(): number {
    return once('width15', () => AppConstant.width / 26.18);
  }
  static get width20(): number {
    return once('width20', () => AppConstant.width / 19.63);
  }
  static get width25(): number {
    return once('width25', () => AppConstant.width / 15.68);
  }
  static get width30(): number {
    return once('width30', () => AppConstant.width / 13.09);
  }
  static get width40(): number {
    return once('width40', () => AppConstant.width / 9.81);
  }
  static get width50(): number {
    return once('width50', () => AppConstant.width / 7.85);
  }
  static get width60(): number {
    return once('width60', () => AppConstant.width / 6.53);
  }
  static get width70(): number {
    return once('width70', () => AppConstant.width / 5.6);
  }
  static get width80(): number {
    return once('width80', () => AppConstant.width / 4.9);
  }
  static get width112(): number {
    return once('width112', () => AppConstant.width / 3.5);
  }
  static get width120(): number {
    return once('width120', () => AppConstant.width / 3.27);
  }
  static get width150(): number {
    return once('width150', () => AppConstant.width / 2.61);
  }
  static get height2(): number {
    return once('height2', () => AppConstant.height / 390.54);
  }
  static get height3(): number {
    return once('height3', () => AppConstant.height / 260.33);
  }
  static get height4(): number {
    return once('height4', () => AppConstant.height / 195.25);
  }
  static get height5(): number {
    return once('height5', () => AppConstant.height / 156.21);
  }
  static get height7(): number {
    return once('height7', () => AppConstant.height / 111.58);
  }
  static get height10(): number {
    return once('height10', () => AppConstant.height / 78.1);
  }
  static get height13(): number {
    return once('height13', () => AppConstant.height / 60.07);
  }
  static get height15(): number {
    return once('height15', () => AppConstant.height / 52.06);
  }
  static get height20(): number {
    return once('height20', () => AppConstant.height / 39.05);
  }
  static get height25(): number {
    return once('height25', () => AppConstant.height / 31.24);
  }
  static get height30(): number {
    return once('height30', () => AppConstant.height / 26.03);
  }
  static get height40(): number {
    return once('height40', () => AppConstant.height / 19.52);
  }
  static get height50(): number {
    return once('height50', () => AppConstant.height / 15.62);
  }
  static get height60(): number {
    return once('height60', () => AppConstant.height / 13.01);
  }
  static get height70(): number {
    return once('height70', () => AppConstant.height / 11.15);
  }
  static get height80(): number {
    return once('height80', () => AppConstant.height / 9.76);
  }
  static get height100(): number {
    return once('height100', () => AppConstant.height / 7.81);
  }
  static get height120(): number {
    return once('height120', () => AppConstant.height / 6.5);
  }
  static get height150(): number {
    return once('height150', () => AppConstant.height / 5.2);
  }
  static get height220(): number {
    return once('height220', () => AppConstant.height / 3.55);
  }
  static get height320(): number {
    return once('height320', () => AppConstant.height / 2.44);
  }
  static get icon20(): number {
    return once('icon20', () => AppConstant.width / 19.63);
  }
  static get icon24(): number {
    return once('icon24', () => AppConstant.width / 16.36);
  }
  static get icon28(): number {
    return once('icon28', () => AppConstant.width / 14);
  }
  static get radius3(): number {
    return once('radius3', () => AppConstant.width / 130.9);
  }
  static get radius5(): number {
    return once('radius5', () => AppConstant.width / 78.54);
  }
  static get radius7(): number {
    return once('radius7', () => AppConstant.width / 56.1);
  }
  static get radius10(): number {
    return once('radius10', () => AppConstant.width / 39.2);
  }
  static get radius15(): number {
    return once('radius15', () => AppConstant.width / 26.13);
  }
  static get radius20(): number {
    return once('radius20', () => AppConstant.width / 19.63);
  }
  static get radius30(): number {
    return once('radius30', () => AppConstant.width / 13.09);
  }
  static get radius40(): number {
    return once('radius40', () => AppConstant.width / 9.81);
  }
  static get radius90(): number {
    return once('radius90', () => AppConstant.width / 4.36);
  }
  static get icon15(): number {
    return once('icon15', () => ((AppConstant.width + AppConstant.height) / 2) * 0.026);
  }
  static get font12(): number {
    return once('font12', () => ((AppConstant.width + AppConstant.height) / 2) * 0.021);
  }
  static get font13(): number {
    return once('font13', () => ((AppConstant.width + AppConstant.height) / 2) * 0.023);
  }
  static get font14(): number {
    return once('font14', () => ((AppConstant.width + AppConstant.height) / 2) * 0.024);
  }
  static get font15(): number {
    return once('font15', () => ((AppConstant.width + AppConstant.height) / 2) * 0.026);
  }
  static get font16(): number {
    return once('font16', () => ((AppConstant.width + AppConstant.height) / 2) * 0.0273);
  }
  static get font18(): number {
    return once('font18', () => ((AppConstant.width + AppConstant.height) / 2) * 0.03);
  }
  static get font20(): number {
    return once('font20', () => ((AppConstant.width + AppConstant.height) / 2) * 0.035);
  }
  static get font22(): number {
    return once('font22', () => ((AppConstant.width + AppConstant.height) / 2) * 0.038);
  }
  static get font24(): number {
    return once('font24', () => ((AppConstant.width + AppConstant.height) / 2) * 0.041);
  }
  static get font25(): number {
    return once('font25', () => ((AppConstant.width + AppConstant.height) / 2) * 0.043);
  }

  /** The page background of most screens. */
  static readonly backgroundColor = '#F7F8FB';

  /** The state selector's choices; "Choose State" stands for none, and two names keep a leading blank. */
  static readonly items: readonly string[] = [
    'Choose State',
    'Andaman and Nicobar Islands',
    'Andhra Pradesh',
    'Arunachal Pradesh',
    ' Assam',
    'Bihar',
    'Chandigarh',
    ' Chhattisgarh',
    'Dadra and Nagar Haveli',
    'Daman and Diu',
    'Delhi',
    'Goa',
    'Gujarat',
    'Haryana',
    'Himachal Pradesh',
    'Jammu and Kashmir',
    'Jharkhand',
    'Karnataka',
    'Kerala',
    'Lakshadweep',
    'Madhya Pradesh',
    'Maharashtra',
    'Manipur',
    'Meghalaya',
    'Mizoram',
    'Nagaland',
    'Orissa',
    'Pondicherry',
    'Punjab',
    'Rajasthan',
    'Sikkim',
    'Tamil Nadu',
    'Telangana',
    'Tripura',
    'Uttaranchal',
    'Uttar Pradesh',
    'West Bengal',
  ];

  /** The app's one short message: a plain-text snack bar for one second. */
  static showToastMessage(messenger: SnackBarController, message: string): void {
    messenger.showSnackBar(message, { duration: 1000 });
  }

  /**
   * A duration in milliseconds as hours:minutes:seconds, each at least two digits; hours are
   * not wrapped at 24 and fractions of a second are dropped.
   */
  static printDuration(durationMs: number): string {
    const total = Math.max(0, Math.floor(durationMs / 1000));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor(total / 60) % 60;
    const seconds = total % 60;
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  }

  /** Tests only: forget every computed size and read the window from `source`. */
  static resetForTests(source?: () => { width: number; height: number }): void {
    cache.clear();
    if (source) windowSize = source;
  }
}
