import { nextPaint } from './afterPaint';
import type { RenderJob } from './PdfEngine';

/**
 * Draws pages one after another, in the order asked: two pages drawn at once share the main
 * thread and the worker, so the first page in view would come later than it does alone. The
 * next draw starts once the frame after the last one has been painted, so a picture just put in
 * place reaches the screen before the next page takes the main thread.
 */
export class DrawQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Starts `start` once every draw queued before it has ended; cancelled first, it never starts. */
  add(start: () => RenderJob): RenderJob {
    let cancelled = false;
    let job: RenderJob | null = null;
    const promise = this.tail.then(() => {
      if (cancelled) throw new Error('cancelled before it started');
      job = start();
      return job.promise;
    });
    this.tail = promise.catch(() => undefined).then(nextPaint);
    return {
      promise,
      cancel() {
        cancelled = true;
        job?.cancel();
      },
    };
  }
}
