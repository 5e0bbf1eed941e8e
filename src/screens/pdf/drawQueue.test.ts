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
    const settled = jobs.map((j) =>
      j.promise.then(
        () => 'drawn',
        () => 'dropped',
      ),
    );
    await Promise.resolve();
    expect(started).toEqual([1]);
    jobs[1]!.cancel();
    // a draw that fails still lets the next one start
    ends[0]!.reject(new Error('broken page'));
    await vi.waitFor(() => expect(started).toEqual([1, 3]));
    ends[2]!.resolve();
    expect(await Promise.all(settled)).toEqual(['dropped', 'dropped', 'drawn']);
  });
});
