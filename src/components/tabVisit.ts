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

// what waits for the frame after a switch, from every page at once: one frame callback, one
// task after it and one render for all of them
const waiting = new Set<() => void>();
let frame = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let cancelTask = () => {};
let framePassed = false;

function stop(): void {
  cancelAnimationFrame(frame);
  clearTimeout(timer);
  cancelTask();
  frame = 0;
  framePassed = false;
  timer = undefined;
  cancelTask = () => {};
}

function takeAll(): void {
  stop();
  const tasks = [...waiting];
  waiting.clear();
  // rendered in slices: a tap that comes meanwhile is handled first
  startTransition(() => {
    for (const task of tasks) task();
  });
}

/** Runs `task` (in a transition) once the next frame has been drawn; returns its cancel. */
function afterFrame(task: () => void): () => void {
  waiting.add(task);
  // a change made once the awaited frame has begun is not in it: all wait for the next one
  if (framePassed) stop();
  if (timer === undefined) {
    // a frame callback runs just before that frame is drawn; a task it posts runs after
    frame = requestAnimationFrame(() => {
      framePassed = true;
      cancelTask = inBackground(takeAll);
    });
    timer = setTimeout(takeAll, FRAME_WAIT_MS);
  }
  return () => {
    waiting.delete(task);
    if (waiting.size === 0) stop();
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
    return afterFrame(() => setTaken(value));
  }, [taken, value]);
  return taken;
}
