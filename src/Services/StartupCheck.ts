import { reportError } from '../framework';
import { AuthenticationState } from '../viewmodels/LoginViewModel';
import { parseLaunchLink, type LinkTarget } from './DynamicLinkService';

/** The splash shows this long before the stored login is restored. */
export const SPLASH_DELAY_MS = 1000;
/** Waits between start-up checks that failed for another reason than a refusal. */
export const RETRY_DELAYS_MS = [2000, 4000, 8000, 15000, 30000];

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
 * The splash's start-up check: after the splash delay, restores the stored login and lets the
 * server confirm it. A check that fails for want of a connection or with a server error is
 * tried again when the connection returns or after a growing pause; a refusal is an answer.
 * After a confirmed login the launch link, if any, is followed once.
 */
export class StartupCheck {
  private disposed = false;
  private attempt = 0;
  private running = false;
  private first: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWaitingForNet: (() => void) | null = null;

  constructor(private readonly deps: StartupCheckDeps) {}

  start(): void {
    if (this.disposed || this.first !== null) return;
    // the splash shows one second in all: the time it showed while the scripts loaded counts
    const shown = Math.min(SPLASH_DELAY_MS, Math.max(0, this.deps.splashShownMs?.() ?? 0));
    this.first = setTimeout(() => this.check(), SPLASH_DELAY_MS - shown);
  }

  /** Ends every wait; a reply still out is ignored when it comes. */
  dispose(): void {
    this.disposed = true;
    if (this.first !== null) clearTimeout(this.first);
    this.clearRetry();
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
    this.retryTimer = setTimeout(() => this.check(), delay);
    // a connection that comes back tries at once
    const net = this.deps.connectivity;
    let wasOffline = !net.isInternet;
    this.stopWaitingForNet = net.addListener(() => {
      if (!net.isInternet) wasOffline = true;
      else if (wasOffline) this.check();
    });
  }

  private check(): void {
    this.clearRetry();
    if (this.disposed || this.running) return;
    // a sign-out from the offline shell ends the wait for good
    if (this.attempt > 0 && this.deps.login.authState !== AuthenticationState.Loading) return;
    this.running = true;
    this.deps.login.initializeStartup().then(
      (ok) => {
        this.running = false;
        if (this.disposed) return;
        this.deps.onAnswer?.(ok);
        if (ok) this.followLaunchLink().catch(reportError);
      },
      (error: unknown) => {
        this.running = false;
        reportError(error);
        if (!this.disposed) this.scheduleRetry();
      },
    );
  }

  private async followLaunchLink(): Promise<void> {
    const link = await this.deps.initialLink();
    if (link === null) return;
    // a launch link carries only the note's id, name and type: nothing secret to keep out
    const params = URL.canParse(link) ? new URL(link).searchParams : new URLSearchParams();
    console.debug('launch link', Object.fromEntries(params), params.get('id'));
    const target = parseLaunchLink(link);
    if (target === null) {
      reportError(new Error('A launch link without a numeric id was dropped'));
      return;
    }
    if (!this.disposed) this.deps.open(target);
  }
}
