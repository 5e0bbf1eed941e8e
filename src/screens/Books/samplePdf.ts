import { reportError, type SnackBarController } from '../../framework';
import type { AppNavigator } from '../../nav';
import { AppConstant } from '../../Constants/AppConstant';
import { PDFApi, PdfFetchError, PDF_NOT_LOADED } from '../../Services/PDFApi';

/** A book's sample PDF, by its full address, in the all-pages viewer; a failed fetch says so. */
export async function openSamplePdf(
  nav: AppNavigator,
  messenger: SnackBarController,
  address: string,
  title: string,
): Promise<void> {
  let document;
  try {
    document = await PDFApi.loadNetwork(address);
  } catch (e) {
    reportError(e);
    AppConstant.showToastMessage(messenger, e instanceof PdfFetchError ? e.message : PDF_NOT_LOADED);
    return;
  }
  await nav.push('/pdf-all-viewer', { document, title });
}
