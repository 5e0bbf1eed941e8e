import type { ForegroundNotificationEvent, PushClient, PushNotification, Unsubscribe } from '../platform';
import { isSandboxEnabled } from '../platform/sandboxSetting';

/** The channel on which other pages of the app's origin can hand the browser build a notification. */
export const PUSH_RELAY_CHANNEL = 'zelo-push';

function asNotification(data: unknown): PushNotification | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (typeof d.notificationId !== 'string') return null;
  const extra = d.additionalData;
  if (extra !== undefined && (typeof extra !== 'object' || extra === null || Array.isArray(extra))) return null;
  return {
    notificationId: d.notificationId,
    ...(typeof d.title === 'string' ? { title: d.title } : {}),
    ...(typeof d.body === 'string' ? { body: d.body } : {}),
    ...(extra ? { additionalData: extra as Record<string, unknown> } : {}),
  };
}

/**
 * The browser has no push service of ours. For development and the browser tests, a page of the
 * same origin can post a notification on a broadcast channel; it arrives as a notification shown
 * in the foreground, exactly as the host shell's push client would deliver it. Everything else
 * is the wrapped client's.
 */
export class BrowserPushRelay implements PushClient {
  private readonly foreground = new Set<(e: ForegroundNotificationEvent) => void>();
  private channel: BroadcastChannel | null = null;

  constructor(
    private readonly inner: PushClient,
    private readonly openChannel: () => BroadcastChannel | null = () =>
      typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(PUSH_RELAY_CHANNEL),
  ) {}

  setVisualAlertLevel(level: number): void {
    this.inner.setVisualAlertLevel(level);
  }

  initialize(appKey: string): void {
    this.inner.initialize(appKey);
    if (this.channel) return;
    this.channel = this.openChannel();
    if (this.channel) this.channel.onmessage = (e: MessageEvent) => this.deliver(e.data);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.inner.requestPermission(fallbackToSettings);
  }

  onClick(listener: (notification: PushNotification) => void): Unsubscribe {
    return this.inner.onClick(listener);
  }

  onForegroundWillDisplay(listener: (event: ForegroundNotificationEvent) => void): Unsubscribe {
    this.foreground.add(listener);
    const inner = this.inner.onForegroundWillDisplay(listener);
    return () => {
      this.foreground.delete(listener);
      inner();
    };
  }

  getSubscriptionId(): Promise<string | null> {
    return this.inner.getSubscriptionId();
  }

  private deliver(data: unknown): void {
    const notification = asNotification(data);
    if (!notification) return;
    let prevented = false;
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      console.info('notification', notification.title ?? notification.notificationId);
    };
    const event: ForegroundNotificationEvent = {
      notification,
      preventDefault: () => {
        prevented = true;
      },
      display: show,
    };
    for (const l of [...this.foreground]) l(event);
    if (!prevented) show();
  }
}

/**
 * The browser build's push client: with the relay only where the configuration enables the
 * sandbox (development, demo, tests), so no other page can hand a release build a notification.
 * Call once the configuration is loaded.
 */
export function browserPushClient(inner: PushClient): PushClient {
  return isSandboxEnabled() ? new BrowserPushRelay(inner) : inner;
}
