import { reportError } from '../framework';
import { ConnectionError } from '../Services/ConnectionError';
import { NO_CONNECTION_TEXT } from '../Services/failureText';
import { ReplyGate } from './ReplyGate';

/** What a screen shows in place of its content when its load failed or was refused. */
export const LOAD_FAILED_TEXT = 'Could not load this page. Please try again.';

export type LoadStatus = 'busy' | 'ready' | 'failed';

export interface LoadOptions<R> {
  /**
   * The text of a reply the server refused, or undefined when the reply is content. By default
   * a reply whose `status` is false is refused, with its `message` when it has one.
   */
  refused?: (reply: R) => string | undefined;
  /** A reload of what is shown (pull-to-refresh): no busy state, a failure leaves it shown. */
  keepShown?: boolean;
}

function refusedByStatus(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { status, message } = reply as { status?: unknown; message?: unknown };
  if (status !== false) return undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : LOAD_FAILED_TEXT;
}

/**
 * One screen load of a view model, for the item that screen shows (a sub-category, a note, a
 * test). A reply lands only when it answers the load asked last, for the item asked last, and
 * no `reset()` or `clear()` came between; anything older is dropped. Asking goes busy at once,
 * so a screen never shows the previous item's data while its own is on the way. A failure is
 * kept here (status and text) so that the screen shows it with Retry, and goes to crash
 * reporting.
 */
export class LoadSlot<K = unknown> {
  status: LoadStatus = 'busy';
  /** The text shown with Retry once `status` is failed. */
  failure = '';
  /** The item of the load asked last; undefined after a reset. */
  item: K | undefined = undefined;
  private readonly gate = new ReplyGate();

  constructor(private readonly changed: () => void) {}

  /** Whether a screen of `item` may show what the view model holds for it. */
  shows(item: K): boolean {
    return this.status === 'ready' && Object.is(this.item, item);
  }

  /** Whether the last load for `item` failed. */
  failedFor(item: K): boolean {
    return this.status === 'failed' && Object.is(this.item, item);
  }

  /**
   * Sends `request` for `item` and, when its reply is still wanted and not refused, hands it
   * to `apply` and shows it. True when the reply landed; a dropped, refused or failed load is
   * false and never throws.
   */
  async run<R>(
    item: K,
    request: () => Promise<R>,
    apply: (reply: R) => void,
    options: LoadOptions<R> = {},
  ): Promise<boolean> {
    const keep = options.keepShown === true && this.shows(item);
    const current = this.gate.latest();
    this.item = item;
    if (!keep) {
      this.status = 'busy';
      this.failure = '';
      this.changed();
    }
    let reply: R;
    try {
      reply = await request();
    } catch (error) {
      reportError(error);
      if (current())
        this.fail(keep, error instanceof ConnectionError ? NO_CONNECTION_TEXT : LOAD_FAILED_TEXT);
      return false;
    }
    if (!current()) return false;
    const refusal = (options.refused ?? refusedByStatus)(reply);
    if (refusal !== undefined) {
      this.fail(keep, refusal);
      return false;
    }
    apply(reply);
    this.status = 'ready';
    this.failure = '';
    this.changed();
    return true;
  }

  private fail(keep: boolean, text: string): void {
    this.failure = text;
    // a refresh that failed leaves what was shown; the caller says why
    if (!keep) this.status = 'failed';
    this.changed();
  }

  /** The screen closed: its late reply is dropped and the next screen starts busy. */
  reset(): void {
    this.gate.clear();
    this.item = undefined;
    this.status = 'busy';
    this.failure = '';
    this.changed();
  }

  /** Sign-out: as `reset`, for the account's data. */
  clear(): void {
    this.reset();
  }
}
