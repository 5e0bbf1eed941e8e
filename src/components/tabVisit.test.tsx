/*
 * Checks when `useAfterFrame` takes up a changed value, with frames and timers driven by hand. A
 * test draws the queued frame, then runs the task that frame posted, and looks at the hook's value
 * between the steps. When no frame is drawn, the 100 ms timer takes over.
 */
import { act, renderHook } from '@testing-library/react';
import { useAfterFrame } from './tabVisit';

describe('a value taken up after the frame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    // `push` returns the new length, so the first id is 1 and its callback sits at index `id - 1`.
    // Cancelling puts an empty function there, which leaves the other ids valid.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void (frames[id - 1] = () => {}));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  // `splice(0)` empties the queue before the callbacks run, so a frame requested meanwhile waits
  // for the next draw.
  const drawFrame = () => act(() => frames.splice(0).forEach((f) => f(0)));
  const runTasks = () => act(() => vi.advanceTimersByTime(0));

  it('keeps the old value through the frame that shows the change, then takes the newest one', () => {
    const { result, rerender } = renderHook(({ v }) => useAfterFrame(v, 0), { initialProps: { v: 1 } });
    expect(result.current).toBe(0);
    rerender({ v: 2 });
    drawFrame();
    // the frame itself is drawn with what was there; the change lands in a task after it
    expect(result.current).toBe(0);
    runTasks();
    expect(result.current).toBe(2);
    rerender({ v: 3 });
    // This rerender's effect cleanup withdraws the waiting 3, so only 4 is taken up.
    rerender({ v: 4 });
    drawFrame();
    runTasks();
    expect(result.current).toBe(4);
  });

  it("takes up every page's change in one render once their frame is drawn", () => {
    let renders = 0;
    // Without an `initial` the first render already holds the value, so nothing waits until the
    // rerender.
    const { result, rerender } = renderHook(
      ({ v }) => {
        renders++;
        return [useAfterFrame(v), useAfterFrame(v * 10)];
      },
      { initialProps: { v: 1 } },
    );
    rerender({ v: 2 });
    // one frame callback waits for both
    expect(frames).toHaveLength(1);
    const before = renders;
    drawFrame();
    runTasks();
    expect([result.current, renders - before]).toEqual([[2, 20], 1]);
  });

  it('waits for the next frame for a change made after the awaited frame began', () => {
    const { result, rerender } = renderHook(({ v }) => useAfterFrame(v, 0), { initialProps: { v: 1 } });
    drawFrame();
    // the change comes between that frame and the task after it
    rerender({ v: 2 });
    runTasks();
    expect(result.current).toBe(0);
    drawFrame();
    runTasks();
    expect(result.current).toBe(2);
  });

  it('takes the value after a short wait when no frame comes (a hidden document)', () => {
    const { result } = renderHook(() => useAfterFrame('shown', 'hidden'));
    act(() => vi.advanceTimersByTime(99));
    expect(result.current).toBe('hidden');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe('shown');
  });
});
