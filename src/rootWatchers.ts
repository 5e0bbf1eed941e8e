/**
 * The root view's watchers that no screen before the login needs: update check, push client
 * with its two listeners and the player id. Code of its own, fetched once the login screen is on
 * view, or at once with a stored login (see `startLater.ts`).
 */
import { reportError, type Registry, type SnackBarController } from './framework';
import { createBrowserPushClient, platform, setPlatform, type PushNotification } from './platform';
import { configValue } from './platform/config';
import { isNativeHost } from './platform/host';
import type { AppNavigator } from './nav';
import { browserPushClient } from './Services/BrowserPushRelay';
import { LOGOUT_BY_SERVER, signOut } from './SignOut';
import { LoginViewModel } from './viewmodels/LoginViewModel';

function isLogoutOrder(notification: PushNotification): boolean {
  return notification.additionalData?.['type'] === 'logout';
}

/** Starts the store's immediate update when one is waiting; any failure is ignored. */
export function checkForUpdate(): void {
  void (async () => {
    try {
      const info = await platform.inAppUpdate.checkForUpdate();
      if (info.updateAvailable) await platform.inAppUpdate.performImmediateUpdate();
    } catch {
      // an update that cannot be checked or started never stops the app
    }
  })();
}

let relayed = false;

/** The browser build's push client: the relay other pages of the origin can post on. Once. */
export function relayBrowserPush(): void {
  if (relayed || isNativeHost()) return;
  relayed = true;
  setPlatform({ push: browserPushClient(createBrowserPushClient()) });
}

/**
 * Started once: update check, push client with its two listeners, player id. Returns what
 * undoes the listeners.
 */
export function startRootWatchers(
  registry: Registry,
  nav: AppNavigator,
  messenger: SnackBarController,
): () => void {
  const forcedSignOut = () => signOut({ registry, navigator: nav, messenger }, LOGOUT_BY_SERVER);

  const getPlayerId = () => {
    platform.push.getSubscriptionId().then((id) => {
      if (typeof id === 'string' && id !== '') registry.read(LoginViewModel).setPlayerId(id);
    }, reportError);
  };

  checkForUpdate();

  const push = platform.push;
  const stops: (() => void)[] = [];
  try {
    push.setVisualAlertLevel(0);
    push.initialize(configValue('ONE_SIGNAL_KEY') ?? '');
    push.requestPermission(true).catch(() => undefined);
    stops.push(
      push.onClick((notification) => {
        if (isLogoutOrder(notification)) void forcedSignOut();
      }),
      push.onForegroundWillDisplay((event) => {
        event.preventDefault();
        event.display();
        if (isLogoutOrder(event.notification)) void forcedSignOut();
      }),
    );
  } catch (error) {
    // without its key the push client cannot start; the rest of the app still can
    reportError(error);
  }

  getPlayerId();
  return () => stops.forEach((stop) => stop());
}
