import { reportError, type SnackBarController } from '../framework';
import { failureText } from '../Services/failureText';

/**
 * A request that failed with an error: recorded with crash reporting, and its text shown, so
 * that the screen can give its button back instead of spinning for ever.
 */
export function showRequestFailure(messenger: SnackBarController, error: unknown, duration?: number): void {
  reportError(error);
  messenger.showSnackBar(failureText(error), duration === undefined ? {} : { duration });
}
