// Test support shared by the screen harnesses: the config reset, the placeholder route table,
// the provider tree every screen renders in and the flush helpers.
import { act, render } from '@testing-library/react';
import {
  MessengerProvider,
  NavigatorView,
  RegistryProvider,
  SnackBarHost,
  type NavigatorController,
  type Registry,
  type RouteTable,
  type SnackBarController,
} from '../framework';
import { routes as appRoutes, type RouteArgs } from '../routes';
import type { FakePlatform } from '../platform';
import { freshConfig, TEST_CONFIG } from '../testing/recordingClient';
import { LoginViewModel, type LoginApi } from '../viewmodels/LoginViewModel';

/** The app's routes plus a plain page every screen is opened above. */
export type HarnessRoutes = RouteArgs & { '/below': undefined };

/** Starts each test from the test configuration, plus any extra lines it needs. */
export function resetTestConfig(...extra: string[]) {
  freshConfig(...TEST_CONFIG, ...extra);
}

export const placeholder = (name: string) => () => <div data-testid="placeholder">{name}</div>;

/** Every app route as a plain page showing its name, "/below" too, then the screens under test. */
export function placeholderRoutes(own: Partial<RouteTable<HarnessRoutes>>): RouteTable<HarnessRoutes> {
  return {
    ...(Object.fromEntries(Object.keys(appRoutes).map((n) => [n, placeholder(n)])) as RouteTable<RouteArgs>),
    '/below': placeholder('/below'),
    ...own,
  };
}

/** Renders the navigator and snack bar inside the registry and messenger, as the app does. */
export function mountScreens<R extends object>(
  registry: Registry,
  nav: NavigatorController<R>,
  messenger: SnackBarController,
) {
  return render(
    <RegistryProvider registry={registry}>
      <MessengerProvider value={messenger}>
        <NavigatorView controller={nav} />
        <SnackBarHost controller={messenger} />
      </MessengerProvider>
    </RegistryProvider>,
  );
}

/** The real login view model over the fake platform's stores. */
export const loginOver = (platform: FakePlatform, api: (() => LoginApi) | undefined) =>
  new LoginViewModel({ preferences: platform.preferences, protectedStore: platform.protectedStore }, api);

/** Route names of the stack, bottom first. */
export const stackNames =
  <R extends object>(nav: NavigatorController<R>) =>
  () =>
    nav.stack.map((e) => e.name);

/** Lets pending promises run, `rounds` microtasks deep. */
export const flushMicrotasks = (rounds: number) => async () => {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
};

/** Lets pending promises and timers run, `rounds` timer turns of `ms` each. */
export const flushTimers =
  (rounds: number, ms = 0) =>
  async (n = rounds) => {
    await act(async () => {
      for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, ms));
    });
  };
