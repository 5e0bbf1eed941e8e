import type { SnackBarController } from '../framework';
import { PAGE_BACKGROUND, resetSizesForTests, SIZE_TABLE_NAMES, sizes, type SizeName } from './sizes';

export { APP_MAX_WIDTH, browserWindowSize, SIZE_TABLE_NAMES, type SizeName } from './sizes';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Interface sizes derived once from the window (so the layout scales with the screen), the
 * page background, the address forms' state list, the short toast and the time format.
 */
class Constants {
  /** The page background of most screens. */
  static readonly backgroundColor = PAGE_BACKGROUND;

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
    resetSizesForTests(source);
  }
}

/** The sizes read as static members, each computed at its first read. */
export const AppConstant = Constants as typeof Constants & { readonly [K in SizeName]: number };

for (const name of SIZE_TABLE_NAMES)
  Object.defineProperty(Constants, name, { get: () => sizes[name], configurable: true });
