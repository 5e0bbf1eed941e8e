import {
  useNavigator,
  useRouteArguments as useArgumentsOf,
  useRouteArgumentsIfShownAs as useArgumentsIfShownAs,
  type NavigatorController,
} from './framework';
import type { AppRoute, RouteArgs } from './routeArgs';

/** The app's navigator: every push is checked against the route map. */
export type AppNavigator = NavigatorController<RouteArgs>;

export function useNav(): AppNavigator {
  return useNavigator<RouteArgs>();
}

/** The arguments of the route this screen is shown as, typed by the route map. */
export function useRouteArguments<N extends AppRoute>(name: N): RouteArgs[N] {
  return useArgumentsOf<RouteArgs, N>(name);
}

/** For a screen also shown inside another one: its arguments when shown as `name`. */
export function useRouteArgumentsIfShownAs<N extends AppRoute>(name: N): RouteArgs[N] | undefined {
  return useArgumentsIfShownAs<RouteArgs, N>(name);
}
