import { useEffect, useReducer, useState } from 'react';
import {
  connectBrowserBack,
  connectHardwareBack,
  MessengerProvider,
  NavigatorController,
  NavigatorView,
  preloadDialogs,
  reportError,
  SnackBarController,
  SnackBarHost,
  useRegistry,
  type Registry,
} from './framework';
import { platform, type ConnectionKind } from './platform';
import { INITIAL_ROUTE, routes, type RouteArgs } from './routes';
import { applyConnectionKinds, watchDistinctConnectivity } from './Services/ConnectivityWatch';
import { loadRootWatchers } from './startLater';
import { HomepageViewModel } from './viewmodels/HomepageViewModel';

export const APP_TITLE = 'Zelo Dodev';

/**
 * The root view's watchers started at once: the first connectivity check and the connectivity
 * watch (the splash's offline choice reads them). Returns what undoes the watch.
 */
export function startConnectivityWatch(
  registry: Registry,
  isMounted: () => boolean,
  rebuild: () => void,
): () => void {
  const _updateConnectionStatus = (kinds: ConnectionKind[]) => {
    if (applyConnectionKinds(kinds, registry.read(HomepageViewModel))) rebuild();
  };
  platform.connectivity.check().then(
    (kinds) => {
      if (isMounted()) _updateConnectionStatus(kinds);
    },
    (error: unknown) => console.log(String(error)),
  );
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
    const _connectivitySubscription = startConnectivityWatch(registry, () => mounted, rebuild);
    // update check, push and the dialogs' code: they come once the login screen is on view
    let stopWatchers: (() => void) | null = null;
    const unmounted = new AbortController();
    loadRootWatchers(unmounted.signal).then((m) => {
      if (!mounted) return;
      stopWatchers = m.startRootWatchers(registry, nav, messenger);
      void preloadDialogs();
    }, reportError);
    const exit = () => void platform.app.exit();
    const stopBrowserBack = connectBrowserBack(window, nav);
    const stopHardwareBack = connectHardwareBack((fn) => platform.app.onBackButton(fn), nav, exit);
    return () => {
      mounted = false;
      _connectivitySubscription();
      unmounted.abort();
      stopWatchers?.();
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
