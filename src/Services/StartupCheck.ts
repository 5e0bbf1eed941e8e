import { reportError } from '../framework';
import { AuthenticationState } from '../viewmodels/LoginViewModel';
import type { LinkTarget } from './DynamicLinkService';

/** The splash shows this long, counted from the page's first paint. */
export const SPLASH_DELAY_MS = 1000;
/** Waits between start-up checks that failed for another reason than a refusal. */
export const RETRY_DELAYS_MS = [2000, 4000, 8000, 15000, 30000];
/** A check still without an answer this long after the start says so, with a retry. */
export const STALLED_AFTER_MS = 5000;

export interface StartupCheckDeps {
  login: { initializeStartup(): Promise<boolean>; readonly authState: AuthenticationState };
  /** The app-wide connectivity flag and its change notice (the home view model). */
  connectivity: { readonly isInternet: boolean; addListener(listener: () => void): () => void };
  /** The link that launched the app, if any. */
  initialLink: () => Promise<string | null>;
  /** Opens the note or book a launch link names. */
  open: (target: LinkTarget) => void;
  /** The check's answer, once the server has given one. */
  onAnswer?: (ok: boolean) => void;
  /** The splash has been on screen for its time. */
  onSplashDone?: () => void;
  /** True once the check has gone unanswered for a while; false again at its answer. */
  onStalled?: (stalled: boolean) => void;
  /** How long the splash has been on screen already (the page paints it before any script runs). */
  splashShownMs?: () => number;
}

/**
 * Milliseconds since the page's first paint, which is the splash drawn by the page itself; 0
 * where the browser reports no paint.
 */
export function sinceFirstPaint(): number {
  const paint = globalThis.performance?.getEntriesByName?.('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/**
 * The splash's start-up check: restores the stored login and lets the server confirm it at
 * once, while the splash shows for its time. A check that fails for want of a connection or
 * with a server error is tried again when the connection returns or after a growing pause; a
 * refusal is an answer. A check that stays unanswered is reported as stalled, so the splash
 * can say so and offer a retry. After a confirmed login, once the splash time is over, the
 * launch link, if any, is followed once.
 */
export class StartupCheck {
  private disposed = false;
  private started = false;
  private attempt = 0;
  private running = 0;
  private answered = false;
  private confirmed = false;
  private splashDone = false;
  private stalled = false;
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWaitingForNet: (() => void) | null = null;

  constructor(private readonly deps: StartupCheckDeps) {}

  start(): void {
    if (this.disposed || this.started) return;
    this.started = true;
    // the splash shows one second in all: the time it showed while the scripts loaded counts
    const shown = Math.min(SPLASH_DELAY_MS, Math.max(0, this.deps.splashShownMs?.() ?? 0));
    this.splashTimer = setTimeout(() => this.endSplash(), SPLASH_DELAY_MS - shown);
    this.stallTimer = setTimeout(() => this.setStalled(true), STALLED_AFTER_MS);
    this.check(false);
  }

  /** The student's retry: asks again now, even while an earlier request hangs. */
  retryNow(): void {
    if (this.disposed || this.answered) return;
    this.setStalled(false);
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => this.setStalled(true), STALLED_AFTER_MS);
    this.check(true);
  }

  /** Ends every wait; a reply still out is ignored when it comes. */
  dispose(): void {
    this.disposed = true;
    for (const t of [this.splashTimer, this.stallTimer]) if (t !== null) clearTimeout(t);
    this.clearRetry();
  }

  private endSplash(): void {
    this.splashTimer = null;
    this.splashDone = true;
    this.deps.onSplashDone?.();
    if (this.confirmed) this.followLaunchLink().catch(reportError);
  }

  private setStalled(value: boolean): void {
    if (value) this.stallTimer = null;
    if (value && (this.answered || this.disposed)) return;
    if (this.stalled === value) return;
    this.stalled = value;
    this.deps.onStalled?.(value);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopWaitingForNet?.();
    this.stopWaitingForNet = null;
  }

  private scheduleRetry(): void {
    const delay = RETRY_DELAYS_MS[Math.min(this.attempt, RETRY_DELAYS_MS.length - 1)]!;
    this.attempt++;
    this.retryTimer = setTimeout(() => this.check(false), delay);
    // a connection that comes back tries at once
    const net = this.deps.connectivity;
    let wasOffline = !net.isInternet;
    this.stopWaitingForNet = net.addListener(() => {
      if (!net.isInternet) wasOffline = true;
      else if (wasOffline) this.check(false);
    });
  }

  private check(asked: boolean): void {
    this.clearRetry();
    if (this.disposed || this.answered || (this.running > 0 && !asked)) return;
    // a sign-out from the offline shell ends the wait for good
    if (this.attempt > 0 && this.deps.login.authState !== AuthenticationState.Loading) return;
    this.running++;
    this.deps.login.initializeStartup().then(
      (ok) => {
        this.running--;
        if (this.disposed || this.answered) return;
        this.answered = true;
        this.clearRetry();
        if (this.stallTimer !== null) clearTimeout(this.stallTimer);
        this.setStalled(false);
        this.deps.onAnswer?.(ok);
        this.confirmed = ok;
        if (ok && this.splashDone) this.followLaunchLink().catch(reportError);
      },
      (error: unknown) => {
        this.running--;
        reportError(error);
        if (!this.disposed && !this.answered && this.running === 0 && this.retryTimer === null)
          this.scheduleRetry();
      },
    );
  }

  private async followLaunchLink(): Promise<void> {
    const link = await this.deps.initialLink();
    if (link === null) return;
    // the links' code comes with the first launch link, not with the start-up's script
    const { launchTarget } = await import('./DynamicLinkService');
    const target = launchTarget(link);
    if (target === null) return;
    if (!this.disposed) this.deps.open(target);
  }
}
