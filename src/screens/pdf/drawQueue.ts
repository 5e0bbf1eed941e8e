import { nextPaint } from '../../components/afterPaint';
import type { RenderJob } from './PdfEngine';

/**
 * Draws pages one after another, in the order asked: two pages drawn at once share the main
 * thread and the worker, so the first page in view would come later than it does alone. The
 * next draw starts once the frame after the last one has been painted, so a picture just put in
 * place reaches the screen before the next page takes the main thread.
 */
export class DrawQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /** Draws asked and not yet ended (with the paint after them). */
  private waiting = 0;

  /**
   * Starts `start` once every draw queued before it has ended (at once when none is waiting);
   * cancelled first, it never starts.
   */
  add(start: () => RenderJob): RenderJob {
    let cancelled = false;
    let job: RenderJob | null = null;
    const run = () => {
      if (cancelled) throw new Error('cancelled before it started');
      job = start();
      return job.promise;
    };
    let promise: Promise<void>;
    if (this.waiting === 0) {
      try {
        promise = run();
      } catch (e) {
        promise = Promise.reject(e);
      }
    } else promise = this.tail.then(run);
    this.waiting++;
    this.tail = promise
      .catch(() => undefined)
      .then(nextPaint)
      .finally(() => this.waiting--);
    return {
      promise,
      cancel() {
        cancelled = true;
        job?.cancel();
      },
    };
  }
}
