import { ChangeNotifier } from '../../../framework';

/** Where the countdown reads the time and schedules its ticks; tests hand in a fake. */
export interface CountdownClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: CountdownClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

const SECOND = 1000;

/** The starting duration of a test of `minutes` minutes: exactly that, in milliseconds. */
export function startingDuration(minutes: number): number {
  return Math.max(0, Math.trunc(minutes)) * 60 * SECOND;
}

/** "HH  :  MM  :  SS" of a remaining time; hours do not wrap, and a second is never negative. */
export function countdownText(durationMs: number): string {
  const total = Math.max(0, Math.trunc(durationMs / SECOND));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) - 60 * hours;
  const seconds = total - 60 * Math.trunc(total / 60);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hours)}  :  ${pad(minutes)}  :  ${pad(seconds)}`;
}

/**
 * The exam countdown. It runs from a deadline, so a page that slept or a slow tick shows the true
 * time left rather than one second less per tick received; one countdown at a time; it stops at
 * zero, and the time-out is handed out once per countdown.
 */
export class TestTimerViewModel extends ChangeNotifier {
  /** The time left, in whole seconds (milliseconds as a number). */
  duration = 0;
  timer: unknown = undefined;
  private deadline = 0;
  private timeOutPending = false;

  constructor(private readonly clock: CountdownClock = systemClock) {
    super();
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts a countdown of `durationMs`, replacing any countdown still running. */
  setDurationTime(durationMs: number): void {
    this.cancel();
    this.deadline = this.clock.now() + durationMs;
    this.duration = Math.ceil(Math.max(0, durationMs) / SECOND) * SECOND;
    this.timeOutPending = false;
    if (this.duration === 0) {
      this.timeOutPending = true;
      this.notifyListeners();
      return;
    }
    this.schedule();
    this.notifyListeners();
  }

  /** One tick: reads the time left from the deadline; notifies only when the shown second changes. */
  addTime1(): void {
    if (!this.isRunning) return;
    this.timer = undefined;
    const left = this.deadline - this.clock.now();
    const seconds = Math.max(0, Math.ceil(left / SECOND));
    const changed = seconds * SECOND !== this.duration;
    this.duration = seconds * SECOND;
    if (seconds === 0) this.timeOutPending = true;
    else this.schedule();
    if (changed) this.notifyListeners();
  }

  /** Brings the display up to date at once, as when the page becomes visible again. */
  refresh(): void {
    if (!this.isRunning) return;
    this.clock.clearTimeout(this.timer);
    this.addTime1();
  }

  /** Stops the countdown where it stands. */
  cancel(): void {
    if (this.timer === undefined) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    const seconds = Math.max(0, Math.ceil((this.deadline - this.clock.now()) / SECOND));
    this.duration = seconds * SECOND;
  }

  setTime(durationMs: number): void {
    this.cancel();
    this.duration = Math.max(0, durationMs);
    this.notifyListeners();
  }

  /** Whole seconds left right now. */
  secondsLeft(): number {
    if (!this.isRunning) return Math.trunc(this.duration / SECOND);
    return Math.max(0, Math.ceil((this.deadline - this.clock.now()) / SECOND));
  }

  /** True once per countdown, when it has reached zero: the time-out dialog opens on it. */
  takeTimeOut(): boolean {
    if (!this.timeOutPending) return false;
    this.timeOutPending = false;
    return true;
  }

  private schedule(): void {
    // wake when the shown second changes
    const left = this.deadline - this.clock.now();
    const wait = left - (Math.ceil(left / SECOND) - 1) * SECOND;
    const handle: unknown = this.clock.setTimeout(() => {
      if (this.timer === handle) this.addTime1();
    }, wait);
    this.timer = handle;
  }
}
