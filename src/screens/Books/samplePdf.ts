import type { SnackBarController } from '../../framework';
import type { AppNavigator } from '../../nav';
import { openFetchedPdf } from '../../Services/PdfOpening';

/**
 * A book's sample PDF, by the address the server gave, in the all-pages viewer; a failed fetch
 * says so, and a sample that arrives after the book was left opens nothing.
 */
export function openSamplePdf(
  nav: AppNavigator,
  messenger: SnackBarController,
  address: string,
  title: string,
  isShown: () => boolean,
): Promise<void> {
  return openFetchedPdf({ nav, messenger, url: address, title, isShown });
}
