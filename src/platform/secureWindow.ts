/**
 * The secure-window flag (screenshots and recording blocked). Each viewer holds it through a
 * lease: the flag is on while any lease is held, so a viewer that lets go late cannot clear
 * the flag of one that has just opened.
 */
export interface SecureWindow {
  /** Takes a lease; the returned release is idempotent. */
  acquire(): () => void;
  readonly active: boolean;
}

/** A counted flag over `apply`, which is told only when the flag really changes. */
export function createCountedFlag(apply: (on: boolean) => void): SecureWindow {
  let count = 0;
  return {
    acquire() {
      let held = true;
      if (count++ === 0) apply(true);
      return () => {
        if (!held) return;
        held = false;
        if (--count === 0) apply(false);
      };
    },
    get active() {
      return count > 0;
    },
  };
}

export const SECURE_CLASS = 'secure-window';

/**
 * A web page cannot stop screenshots; the nearest thing is to stop selecting, copying and
 * printing the protected content while the flag is on (the rules for the class are in the
 * app's stylesheet).
 */
export function createBrowserSecureWindow(doc: Document = document): SecureWindow {
  const stopCopy = (e: Event) => e.preventDefault();
  return createCountedFlag((on) => {
    doc.documentElement.classList.toggle(SECURE_CLASS, on);
    for (const type of ['copy', 'cut', 'contextmenu', 'dragstart']) {
      if (on) doc.addEventListener(type, stopCopy, true);
      else doc.removeEventListener(type, stopCopy, true);
    }
  });
}

export class FakeSecureWindow implements SecureWindow {
  /** Every change of the flag, in order. */
  readonly changes: boolean[] = [];
  private readonly flag = createCountedFlag((on) => this.changes.push(on));
  acquire() {
    return this.flag.acquire();
  }
  get active() {
    return this.flag.active;
  }
}
