import { hostPlugins, isNativeHost } from './host';
import { deferredUnsubscribe, type Unsubscribe } from './types';

/** Foreground/background, the host's back button, and closing the app. */
export interface AppLifecycle {
  /** `active` is true when the app comes to the foreground, false when it goes to the background. */
  onStateChange(listener: (active: boolean) => void): Unsubscribe;
  /** The host shell's back button. While anyone listens, the host does not close the app by itself. The browser's back is the navigator's. */
  onBackButton(listener: () => void): Unsubscribe;
  exit(): Promise<void>;
}

export function createBrowserAppLifecycle(): AppLifecycle {
  return {
    onStateChange(listener) {
      return deferredUnsubscribe(
        hostPlugins().then(({ App }) => App.addListener('appStateChange', (s) => listener(s.isActive))),
      );
    },
    onBackButton(listener) {
      // the browser has no such button; its back arrow reaches the navigator through history
      if (!isNativeHost()) return () => undefined;
      return deferredUnsubscribe(
        hostPlugins().then(({ App }) => App.addListener('backButton', () => listener())),
      );
    },
    async exit() {
      if (isNativeHost()) {
        await (await hostPlugins()).App.exitApp();
        return;
      }
      // a page can close only a window that a script opened; otherwise this does nothing
      window.close();
    },
  };
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly stateListeners = new Set<(active: boolean) => void>();
  private readonly backListeners = new Set<() => void>();
  exits = 0;

  onStateChange(listener: (active: boolean) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  async exit() {
    this.exits++;
  }
  emitState(active: boolean) {
    for (const l of [...this.stateListeners]) l(active);
  }
  pressBack() {
    for (const l of [...this.backListeners]) l();
  }
}
