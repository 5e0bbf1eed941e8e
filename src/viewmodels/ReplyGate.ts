/** Answers whether the reply of the request it was taken for may still land. */
export type ReplyTicket = () => boolean;

/**
 * Decides which replies a view model may still take in. Take a ticket before sending; when the
 * reply comes, store it only while the ticket holds. `clear()` (called from
 * `clearAccountData()`) voids every ticket taken so far, so a reply to a request made before a
 * sign-out never lands after it. `latest()` tickets are voided by a newer `latest()` as well,
 * for replies that a newer request supersedes (a newer search text, another category).
 */
export class ReplyGate {
  private epoch = 0;
  private newest = 0;

  /** Holds until the next `clear()`. */
  ticket(): ReplyTicket {
    const epoch = this.epoch;
    return () => epoch === this.epoch;
  }

  /** Holds until the next `clear()` or the next `latest()`. */
  latest(): ReplyTicket {
    const epoch = this.epoch;
    const mine = ++this.newest;
    return () => epoch === this.epoch && mine === this.newest;
  }

  /** Voids every ticket taken so far. */
  clear(): void {
    this.epoch++;
  }
}
