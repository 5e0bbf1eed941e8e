import { useNavigator, type NavigatorController } from './framework';
import type { RouteArgs } from './routeArgs';

/** The app's navigator: every push is checked against the route map. */
export type AppNavigator = NavigatorController<RouteArgs>;

export function useNav(): AppNavigator {
  return useNavigator<RouteArgs>();
}
