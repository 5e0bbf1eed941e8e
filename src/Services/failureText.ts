import { ConnectionError } from './ConnectionError';
import { CustomException } from './CustomException';

export const NO_CONNECTION_TEXT = 'No internet connection. Please try again.';
export const SOMETHING_WRONG_TEXT = 'Something went wrong. Please try again.';

/**
 * What the user is told of a failed request. A reply status keeps its fixed text; anything that
 * is not the server's words (a transport error, an unreadable body, a record that does not
 * read) becomes one of two plain sentences, never the exception's own developer text.
 */
export function failureText(error: unknown): string {
  if (error instanceof CustomException) return error.toString();
  if (error instanceof ConnectionError) return NO_CONNECTION_TEXT;
  return SOMETHING_WRONG_TEXT;
}
