/*
 * Drives the preload hook by hand through its three waits: a frame, a zero timeout, then an idle
 * callback. The frame and idle stubs only queue their callbacks, and each test takes one from the
 * queue when that moment should come. The loaded list and the queue lengths then show how far the
 * hook has got.
 */
import { render } from '@testing-library/react';
import { OnView } from '../framework';
import { usePreload } from './usePreload';

function Screen({ screens }: { screens: { preload: () => void }[] }) {
  usePreload(...screens);
  return <p>content</p>;
}

describe('usePreload', () => {
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];
  beforeEach(() => {
    // Only the timeouts are faked here; frames and idle moments get their own stubs below, and the
    // slice test replaces the clock itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    idles = [];
    // push returns the new length, which serves as the request's handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, opts?: IdleRequestOptions) => {
      // Without a timeout, a page that is never idle would hold the preloads back for good.
      expect(opts?.timeout).toBeGreaterThan(0);
      return idles.push(cb);
    });
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the first frame to be painted, then for an idle moment, before fetching any code', () => {
    const loaded: string[] = [];
    const screens = ['a', 'b'].map((n) => ({ preload: () => loaded.push(n) }));
    render(<Screen screens={screens} />);
    vi.advanceTimersByTime(100);
    // No frame has run yet, so 100 ms of timers change nothing.
    expect([loaded, idles.length]).toEqual([[], 0]);
    frames.shift()!(0);
    expect(loaded).toEqual([]);
    vi.advanceTimersByTime(0);
    expect([loaded, idles.length]).toEqual([[], 1]);
    idles.shift()!({ didTimeout: false, timeRemaining: () => 10 });
    expect(loaded).toEqual(['a', 'b']);
  });

  it('spreads a long list over idle moments, so a tap waits for one slice at most', () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const loaded: string[] = [];
    // the first one takes long, the others are quick
    const screens = ['a', 'b', 'c', 'd'].map((n) => ({
      preload: () => {
        loaded.push(n);
        // Five milliseconds exceed the hook's slice of 2, so the first slice ends after "a"
        // although 40 ms of idle time remain.
        if (n === 'a') now += 5;
      },
    }));
    render(<Screen screens={screens} />);
    frames.shift()!(0);
    vi.advanceTimersByTime(0);
    idles.shift()!({ didTimeout: false, timeRemaining: () => 40 });
    expect([loaded, idles.length]).toEqual([['a'], 1]);
    // an idle moment that is over, or a wait that ran out, takes one
    idles.shift()!({ didTimeout: true, timeRemaining: () => 0 });
    // The loop tests its limits after each fetch, so a slice with no time left still takes one
    // screen and the list always advances.
    expect([loaded, idles.length]).toEqual([['a', 'b'], 1]);
    idles.shift()!({ didTimeout: false, timeRemaining: () => 40 });
    // The clock stands still in this slice, so "c" and "d" go together and no further idle
    // callback is requested.
    expect([loaded, idles.length]).toEqual([['a', 'b', 'c', 'd'], 0]);
  });

  it('fetches nothing once the screen left before its frame', () => {
    const loaded: string[] = [];
    const view = render(<Screen screens={[{ preload: () => loaded.push('a') }]} />);
    view.unmount();
    vi.advanceTimersByTime(100);
    expect([loaded, idles.length]).toEqual([[], 0]);
  });

  it('a screen drawn out of view fetches nothing until it is shown', () => {
    const loaded: string[] = [];
    const screens = [{ preload: () => loaded.push('a') }];
    const view = render(
      <OnView value={false}>
        <Screen screens={screens} />
      </OnView>,
    );
    vi.advanceTimersByTime(100);
    // Out of view the effect returns before requesting a frame; the change to true runs it again.
    expect([loaded, frames.length, idles.length]).toEqual([[], 0, 0]);
    view.rerender(
      <OnView value={true}>
        <Screen screens={screens} />
      </OnView>,
    );
    frames.shift()!(0);
    vi.advanceTimersByTime(0);
    idles.shift()!({ didTimeout: false, timeRemaining: () => 10 });
    expect(loaded).toEqual(['a']);
  });
});
