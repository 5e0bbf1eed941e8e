// Test support: jsdom has no IntersectionObserver. This one reports every observed element as
// in view (or not, as the test sets) as soon as it is observed, as the browser does for an
// element already on screen.
import { vi } from 'vitest';

export interface FakeIntersection {
  /** Whether an element observed from now on is reported in view. */
  inView: boolean;
  /** How many observers are watching now. */
  watching(): number;
}

export function installFakeIntersectionObserver(): FakeIntersection {
  let watching = 0;
  const state: FakeIntersection = { inView: true, watching: () => watching };
  class FakeObserver {
    private live = true;
    constructor(private readonly callback: IntersectionObserverCallback) {
      watching++;
    }
    observe(target: Element) {
      queueMicrotask(() => {
        if (!this.live) return;
        const entry = { target, isIntersecting: state.inView } as IntersectionObserverEntry;
        this.callback([entry], this as unknown as IntersectionObserver);
      });
    }
    unobserve() {}
    disconnect() {
      if (this.live) watching--;
      this.live = false;
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return state;
}
