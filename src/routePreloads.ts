/**
 * Fetches a route's screen code ahead of its push. The route table fills this in when it is
 * built, so a screen names the routes it leads to without importing the screens behind them.
 */
import type { AppRoute } from './routeArgs';

type Preloads = { readonly [N in AppRoute]?: { readonly preload?: () => void } };

let preloads: Preloads = {};

/** Set by the route table; a table without screens that load on first use leaves this empty. */
export function setRoutePreloads(table: Preloads): void {
  preloads = table;
}

/** Starts loading the code of `name`'s screen; a route without lazy code does nothing. */
export function preloadRoute(name: AppRoute): void {
  preloads[name]?.preload?.();
}
