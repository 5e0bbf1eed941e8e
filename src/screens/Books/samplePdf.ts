import { reportError, type SnackBarController } from '../../framework';
import type { AppNavigator } from '../../nav';
import { platform } from '../../platform';
import { AppConstant } from '../../Constants/AppConstant';

/** A book's sample PDF, by its full address. */
export async function openSamplePdf(
  _nav: AppNavigator,
  messenger: SnackBarController,
  address: string,
  _title: string,
): Promise<void> {
  try {
    // only http(s) addresses leave the app
    if (!(await platform.launcher.openAddress(address)))
      AppConstant.showToastMessage(messenger, 'The sample PDF could not be opened');
  } catch (e) {
    reportError(e);
    AppConstant.showToastMessage(messenger, 'The sample PDF could not be opened');
  }
}
