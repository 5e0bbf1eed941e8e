import { createContext, startTransition, useContext, useEffect, useState } from 'react';

/**
 * How many times the tab page around the reader has been selected (1 at its first showing); 0
 * outside a tab shell. The shell keeps a page mounted once shown, so a page whose entry runs on
 * every selection keys it on this count.
 */
export const TabVisitContext = createContext(0);

export function useTabVisit(): number {
  return useContext(TabVisitContext);
}

/** Longest wait for the frame after a switch (a hidden document draws none). */
const FRAME_WAIT_MS = 100;

interface BackgroundScheduler {
  postTask(task: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>;
}

/** Runs `task` once whatever else is waiting has run; returns its cancel. */
function inBackground(task: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
  if (scheduler?.postTask === undefined) {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const abort = new AbortController();
  let ran = false;
  const run = () => {
    ran = true;
    task();
  };
  scheduler.postTask(run, { priority: 'background', signal: abort.signal }).catch(() => undefined);
  // a task that ran has nothing to cancel (aborting it would only reject its promise)
  return () => {
    if (!ran) abort.abort();
  };
}

/**
 * `value`, taken up only once the frame showing its change has been drawn and what waited for
 * that frame has run (`initial` until then at the first render): what a tab page does about
 * being shown or left, or a part below the fold, renders after the student sees the page.
 */
export function useAfterFrame<T>(value: T, initial: T = value): T {
  const [taken, setTaken] = useState(initial);
  useEffect(() => {
    if (Object.is(taken, value)) return;
    let cancelTask = () => {};
    const take = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      cancelTask();
      // rendered in slices: a tap that comes meanwhile is handled first
      startTransition(() => setTaken(value));
    };
    // a frame callback runs just before that frame is drawn; a task it posts runs after
    const frame = requestAnimationFrame(() => (cancelTask = inBackground(take)));
    const timer = setTimeout(take, FRAME_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      cancelTask();
    };
  }, [taken, value]);
  return taken;
}
