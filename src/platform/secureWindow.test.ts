/*
 * Checks the lease counting through the fake's record of changes, then the browser flag on the
 * test page, where a held lease must set the class and cancel copy events.
 */
import { createBrowserSecureWindow, FakeSecureWindow, SECURE_CLASS } from './secureWindow';

describe('secure window flag', () => {
  it('stays on while any viewer holds it, so a late release cannot clear a newer viewer', () => {
    const flag = new FakeSecureWindow();
    const first = flag.acquire();
    // the first viewer closes, a second opens before the first's delayed release runs
    const second = flag.acquire();
    first();
    expect(flag.active).toBe(true);
    first(); // a repeated release changes nothing
    expect(flag.active).toBe(true);
    second();
    expect(flag.active).toBe(false);
    // If this repeat were counted, the count would fall to -1 and the next acquire would not start
    // from 0, so `third` below could not turn the flag on.
    second();
    expect(flag.changes).toEqual([true, false]);

    const third = flag.acquire();
    expect(flag.active).toBe(true);
    third();
    expect(flag.changes).toEqual([true, false, true, false]);
  });

  it('in the browser, marks the page and blocks copying only while held', () => {
    const flag = createBrowserSecureWindow(document);
    const copy = () => {
      // Without `cancelable`, `preventDefault` does nothing and `defaultPrevented` would read
      // false even while held.
      const e = new Event('copy', { cancelable: true });
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    };
    const release = flag.acquire();
    expect(document.documentElement.classList.contains(SECURE_CLASS)).toBe(true);
    expect(copy()).toBe(true);
    release();
    expect(document.documentElement.classList.contains(SECURE_CLASS)).toBe(false);
    expect(copy()).toBe(false);
  });
});
