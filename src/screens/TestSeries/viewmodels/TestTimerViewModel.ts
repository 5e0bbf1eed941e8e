import { ChangeNotifier } from '../../../framework';

/** Where the countdown reads the time and schedules its ticks; tests hand in a fake. */
export interface CountdownClock {
  /** The device's wall clock, in milliseconds since the epoch; the user can set it. */
  now(): number;
  /** A monotonic time in milliseconds; it may stand still while the page is frozen or asleep. */
  monotonic(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: CountdownClock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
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
 * The exam countdown. Elapsed time is counted on the monotonic clock, so setting the device
 * clock back gains nothing; on return from a hidden or frozen page (`refresh`) the larger of
 * the monotonic and the wall-clock elapsed time is taken, so a sleep loses nothing either. One
 * countdown at a time; it stops at zero, and the time-out is handed out once per countdown.
 */
export class TestTimerViewModel extends ChangeNotifier {
  static readonly registryName = 'TestTimerViewModel';
  /** The time left, in whole seconds (milliseconds as a number). */
  duration = 0;
  timer: unknown = undefined;
  private total = 0;
  // elapsed time at the anchor, and both clocks' readings there
  private elapsedAtAnchor = 0;
  private anchorMono = 0;
  private anchorWall = 0;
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
    this.total = Math.max(0, durationMs);
    this.elapsedAtAnchor = 0;
    this.anchorMono = this.clock.monotonic();
    this.anchorWall = this.clock.now();
    this.duration = Math.ceil(this.total / SECOND) * SECOND;
    this.timeOutPending = false;
    if (this.duration === 0) {
      this.timeOutPending = true;
      this.notifyListeners();
      return;
    }
    this.schedule();
    this.notifyListeners();
  }

  /**
   * Starts the countdown of an exam lasting `durationMs` whose kept deadline is `deadline` (null
   * when none is kept): it carries on to that deadline, never beyond the full duration. A
   * deadline that passed longer ago than the exam lasts belongs to an earlier sitting, which
   * starts afresh. True when it carried a kept deadline on.
   */
  resume(deadline: number | null, durationMs: number): boolean {
    const left = deadline === null ? NaN : deadline - this.clock.now();
    if (!Number.isFinite(left) || left < -durationMs) {
      this.setDurationTime(durationMs);
      return false;
    }
    this.setDurationTime(Math.max(0, Math.min(durationMs, left)));
    return true;
  }

  /** One tick: reads the time left; notifies only when the shown second changes. */
  addTime1(): void {
    if (!this.isRunning) return;
    this.timer = undefined;
    const seconds = this.secondsFrom(this.leftMs());
    const changed = seconds * SECOND !== this.duration;
    this.duration = seconds * SECOND;
    if (seconds === 0) this.timeOutPending = true;
    else this.schedule();
    if (changed) this.notifyListeners();
  }

  /**
   * The page is shown again after being hidden or frozen: the monotonic clock may have stood
   * still meanwhile, so the wall clock's elapsed time counts when it is the larger.
   */
  refresh(): void {
    if (!this.isRunning) return;
    const mono = this.clock.monotonic();
    const wall = this.clock.now();
    const byMono = this.elapsedAtAnchor + Math.max(0, mono - this.anchorMono);
    const byWall = this.elapsedAtAnchor + (wall - this.anchorWall);
    this.elapsedAtAnchor = Math.max(byMono, byWall);
    this.anchorMono = mono;
    this.anchorWall = wall;
    this.clock.clearTimeout(this.timer);
    this.addTime1();
  }

  /** Stops the countdown where it stands. */
  cancel(): void {
    if (this.timer === undefined) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.duration = this.secondsFrom(this.leftMs()) * SECOND;
  }

  setTime(durationMs: number): void {
    this.cancel();
    this.duration = Math.max(0, durationMs);
    this.notifyListeners();
  }

  /** Whole seconds left right now. */
  secondsLeft(): number {
    if (!this.isRunning) return Math.trunc(this.duration / SECOND);
    return this.secondsFrom(this.leftMs());
  }

  /** The wall-clock time at which the running countdown ends; kept so a reload carries it on. */
  deadline(): number {
    return this.clock.now() + (this.isRunning ? Math.max(0, this.leftMs()) : this.duration);
  }

  /** True once per countdown, when it has reached zero: the time-out dialog opens on it. */
  takeTimeOut(): boolean {
    if (!this.timeOutPending) return false;
    this.timeOutPending = false;
    return true;
  }

  private leftMs(): number {
    const elapsed = this.elapsedAtAnchor + Math.max(0, this.clock.monotonic() - this.anchorMono);
    return this.total - elapsed;
  }

  private secondsFrom(leftMs: number): number {
    return Math.max(0, Math.ceil(leftMs / SECOND));
  }

  private schedule(): void {
    // wake when the shown second changes
    const left = this.leftMs();
    const wait = left - (Math.ceil(left / SECOND) - 1) * SECOND;
    const handle: unknown = this.clock.setTimeout(() => {
      if (this.timer === handle) this.addTime1();
    }, wait);
    this.timer = handle;
  }
}
