import type { Unsubscribe } from './types';

/** A push notification as the client delivers it. */
export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  /** Text keys, any values; absent when the sender attached none. */
  additionalData?: Record<string, unknown>;
}

/** A notification arriving while the app is in the foreground. */
export interface ForegroundNotificationEvent {
  readonly notification: PushNotification;
  /** Stops the client's own display of it. */
  preventDefault(): void;
  /** Shows it all the same (after `preventDefault`). */
  display(): void;
}

export interface PushClient {
  /** 0 = none: the client shows no debug alerts of its own. */
  setVisualAlertLevel(level: number): void;
  /** Starts the client with the app key; the key must be present. */
  initialize(appKey: string): void;
  /** Asks for permission to show notifications; `fallbackToSettings` opens the settings page when denied before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  onClick(listener: (notification: PushNotification) => void): Unsubscribe;
  onForegroundWillDisplay(listener: (event: ForegroundNotificationEvent) => void): Unsubscribe;
  /** The push subscription (player) id, or null before the device has registered. */
  getSubscriptionId(): Promise<string | null>;
}

function requireKey(appKey: string) {
  if (typeof appKey !== 'string' || appKey.trim() === '')
    throw new Error('The push client needs its app key (ONE_SIGNAL_KEY)');
}

/**
 * The browser build has no push service: it checks its key like the real client, never
 * delivers a notification, asks for no permission, and has no subscription id.
 */
export function createBrowserPushClient(): PushClient {
  return {
    setVisualAlertLevel() {},
    initialize: requireKey,
    async requestPermission() {
      return false;
    },
    onClick() {
      return () => undefined;
    },
    onForegroundWillDisplay() {
      return () => undefined;
    },
    async getSubscriptionId() {
      return null;
    },
  };
}

/** A push client that tests drive. */
export class FakePushClient implements PushClient {
  visualAlertLevel: number | null = null;
  initializedWith: string | null = null;
  permissionRequests: boolean[] = [];
  permissionAnswer = true;
  subscriptionId: string | null = null;
  /** Notifications shown: by the client's default display or by `display()`. */
  readonly displayed: PushNotification[] = [];
  private readonly clickListeners = new Set<(n: PushNotification) => void>();
  private readonly foregroundListeners = new Set<(e: ForegroundNotificationEvent) => void>();

  setVisualAlertLevel(level: number) {
    this.visualAlertLevel = level;
  }
  initialize(appKey: string) {
    requireKey(appKey);
    this.initializedWith = appKey;
  }
  async requestPermission(fallbackToSettings: boolean) {
    this.permissionRequests.push(fallbackToSettings);
    return this.permissionAnswer;
  }
  onClick(listener: (n: PushNotification) => void): Unsubscribe {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }
  onForegroundWillDisplay(listener: (e: ForegroundNotificationEvent) => void): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }
  async getSubscriptionId() {
    return this.subscriptionId;
  }

  /** Delivers a foreground notification; shown by default unless a listener prevents it (and does not display it). */
  emitForeground(notification: PushNotification): { prevented: boolean; displayed: boolean } {
    let prevented = false;
    let displayed = false;
    const event: ForegroundNotificationEvent = {
      notification,
      preventDefault: () => {
        prevented = true;
      },
      display: () => {
        if (!displayed) this.displayed.push(notification);
        displayed = true;
      },
    };
    for (const l of [...this.foregroundListeners]) l(event);
    if (!prevented && !displayed) {
      this.displayed.push(notification);
      displayed = true;
    }
    return { prevented, displayed };
  }
  /** The user taps a notification. */
  emitTap(notification: PushNotification) {
    for (const l of [...this.clickListeners]) l(notification);
  }
}
