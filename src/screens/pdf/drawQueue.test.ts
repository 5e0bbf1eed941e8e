/*
 * Checks that DrawQueue runs one draw at a time, with deferred promises as draws so the test
 * decides when each ends. The first test follows order, cancelling and failure on real timers; the
 * second fakes timers and frames to see the gap between two draws.
 */
import { deferred } from '../../testing/recordingClient';
import { DrawQueue } from './drawQueue';

describe('the draw queue', () => {
  it('starts a draw once the one before it has ended, and never one cancelled before its turn', async () => {
    const queue = new DrawQueue();
    const started: number[] = [];
    const ends = [deferred<void>(), deferred<void>(), deferred<void>()];
    const jobs = ends.map((end, i) =>
      queue.add(() => {
        started.push(i + 1);
        return { promise: end.promise, cancel: () => end.reject(new Error('cancelled')) };
      }),
    );
    // Handling both outcomes here, before anything rejects, keeps the failed and cancelled draws
    // from becoming unhandled rejections.
    const settled = jobs.map((j) =>
      j.promise.then(
        () => 'drawn',
        () => 'dropped',
      ),
    );
    await Promise.resolve();
    expect(started).toEqual([1]);
    // Draw 2 has no job yet, so this only sets its flag; its turn then rejects without calling the
    // start function.
    jobs[1]!.cancel();
    // a draw that fails still lets the next one start
    ends[0]!.reject(new Error('broken page'));
    await vi.waitFor(() => expect(started).toEqual([1, 3]));
    ends[2]!.resolve();
    expect(await Promise.all(settled)).toEqual(['dropped', 'dropped', 'drawn']);
  });

  it('starts a draw at once when none is waiting, and the next only after the paint that follows it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const queue = new DrawQueue();
      const started: number[] = [];
      const first = deferred<void>();
      queue.add(() => {
        started.push(1);
        return { promise: first.promise, cancel() {} };
      });
      expect(started).toEqual([1]);
      queue.add(() => {
        started.push(2);
        return { promise: Promise.resolve(), cancel() {} };
      });
      first.resolve();
      // Runs the promise callbacks of the ended draw without reaching the next frame.
      await vi.advanceTimersByTimeAsync(0);
      expect(started).toEqual([1]);
      // Long enough for one faked frame, which comes within 16 ms.
      await vi.advanceTimersByTimeAsync(20);
      expect(started).toEqual([1, 2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
