// Only screens read their route's arguments, and none of them is drawn before the login: these
// stay out of the start-up's script, which `useNav` is part of.
import {
  useRouteArguments as useArgumentsOf,
  useRouteArgumentsIfShownAs as useArgumentsIfShownAs,
} from './framework/routeHooks';
import type { AppRoute, RouteArgs } from './routeArgs';

/** The arguments of the route this screen is shown as, typed by the route map. */
export function useRouteArguments<N extends AppRoute>(name: N): RouteArgs[N] {
  return useArgumentsOf<RouteArgs, N>(name);
}

/** For a screen also shown inside another one: its arguments when shown as `name`. */
export function useRouteArgumentsIfShownAs<N extends AppRoute>(name: N): RouteArgs[N] | undefined {
  return useArgumentsIfShownAs<RouteArgs, N>(name);
}
