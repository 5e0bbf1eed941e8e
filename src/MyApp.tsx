import { useEffect, useReducer, useState } from 'react';
import {
  connectBrowserBack,
  connectHardwareBack,
  MessengerProvider,
  NavigatorController,
  NavigatorView,
  reportError,
  SnackBarController,
  SnackBarHost,
  useRegistry,
  type Registry,
} from './framework';
import { platform, type ConnectionKind, type PushNotification } from './platform';
import { configValue } from './platform/config';
import type { AppNavigator } from './nav';
import { INITIAL_ROUTE, routes, type RouteArgs } from './routes';
import { applyConnectionKinds, watchDistinctConnectivity } from './Services/ConnectivityWatch';
import { LOGOUT_BY_SERVER, signOut } from './SignOut';
import { HomepageViewModel } from './viewmodels/HomepageViewModel';
import { LoginViewModel } from './viewmodels/LoginViewModel';

export const APP_TITLE = 'Zelo Dodev';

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

/**
 * The root view's watchers, started once: update check, first connectivity check, push client
 * with its two listeners, player id, connectivity watch. Returns what undoes the watch.
 */
export function startRootWatchers(
  registry: Registry,
  nav: AppNavigator,
  messenger: SnackBarController,
  isMounted: () => boolean,
  rebuild: () => void,
): () => void {
  const _updateConnectionStatus = (kinds: ConnectionKind[]) => {
    if (applyConnectionKinds(kinds, registry.read(HomepageViewModel))) rebuild();
  };
  const forcedSignOut = () => signOut({ registry, navigator: nav, messenger }, LOGOUT_BY_SERVER);

  const initConnectivity = () => {
    platform.connectivity.check().then(
      (kinds) => {
        if (isMounted()) _updateConnectionStatus(kinds);
      },
      (error: unknown) => console.log(String(error)),
    );
  };

  const getPlayerId = () => {
    platform.push.getSubscriptionId().then((id) => {
      if (typeof id === 'string' && id !== '') registry.read(LoginViewModel).setPlayerId(id);
    }, reportError);
  };

  checkForUpdate();
  initConnectivity();

  const push = platform.push;
  try {
    push.setVisualAlertLevel(0);
    push.initialize(configValue('ONE_SIGNAL_KEY') ?? '');
    push.requestPermission(true).catch(() => undefined);
    push.onClick((notification) => {
      if (isLogoutOrder(notification)) void forcedSignOut();
    });
    push.onForegroundWillDisplay((event) => {
      event.preventDefault();
      event.display();
      if (isLogoutOrder(event.notification)) void forcedSignOut();
    });
  } catch (error) {
    // without its key the push client cannot start; the rest of the app still can
    reportError(error);
  }

  getPlayerId();

  return watchDistinctConnectivity(platform.connectivity, _updateConnectionStatus);
}

/** The root view: the navigator with every route, the snack-bar host and the platform watchers. */
export function MyApp() {
  const registry = useRegistry();
  const [nav] = useState(() => new NavigatorController<RouteArgs>(routes, INITIAL_ROUTE));
  const [messenger] = useState(() => new SnackBarController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    const _connectivitySubscription = startRootWatchers(registry, nav, messenger, () => mounted, rebuild);
    const exit = () => void platform.app.exit();
    const stopBrowserBack = connectBrowserBack(window, nav);
    const stopHardwareBack = connectHardwareBack((fn) => platform.app.onBackButton(fn), nav, exit);
    return () => {
      mounted = false;
      _connectivitySubscription();
      stopBrowserBack();
      stopHardwareBack();
    };
  }, [registry, nav, messenger]);

  return (
    <MessengerProvider value={messenger}>
      <div className="app-root">
        <NavigatorView controller={nav} appTitle={APP_TITLE} />
        <SnackBarHost controller={messenger} />
      </div>
    </MessengerProvider>
  );
}
