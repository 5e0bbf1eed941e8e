import type { Page } from 'playwright-core';

/**
 * A screen that loads, played as "open one item with a slow reply, leave, open another": the
 * second screen must show the busy state, then only its own item's data.
 */
export interface LateReplyRow {
  name: string;
  /** The API path whose first reply is slowed (without "/api"). */
  path: string;
  /** From Home (signed in, feed shown), opens the first item's screen. */
  openFirst(page: Page): Promise<void>;
  /** From where `leave` ended (Home unless `leave` says otherwise), opens the second item's screen. */
  openSecond(page: Page): Promise<void>;
  /** Leaves the first screen; the browser's back by default. */
  leave?(page: Page): Promise<void>;
  /** A text that only the first item's reply shows. */
  firstText: string;
  /** A text that only the second item's reply shows. */
  secondText: string;
}

/**
 * A screen that loads, opened with a refused (`status` false), a failed (500) and an unreadable
 * reply: each must end in a message with Retry and no developer text.
 */
export interface RefusedLoadRow {
  name: string;
  /** The API path of the screen's load (without "/api"). */
  path: string;
  /** From Home (signed in, feed shown), opens the screen. */
  open(page: Page): Promise<void>;
}
