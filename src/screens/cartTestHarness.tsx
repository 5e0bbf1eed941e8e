// Test support: the cart, address and order screens over a real navigator, messenger and view
// models, with every request going through a recording backend and the platform fakes.
import type { ReactNode } from 'react';
import { NavigatorController, Registry, SnackBarController, provide, type RouteTable } from '../framework';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { AppRoute, RouteArgs } from '../routeArgs';
import { AddAddressViewModel } from '../viewmodels/AddAddressViewModel';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { MyOrdersViewModel } from '../viewmodels/MyOrdersViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { loadTestConfig, recordingClient } from '../testing/recordingClient';
import { AddressScreen } from './AddressScreen';
import { CartScreen } from './CartScreen';
import { ChooseAddressScreen } from './ChooseAddressScreen';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { MyOrders } from './tabs/MyOrders';
import { loginOver, flushTimers, mountScreens, stackNames, type HarnessRoutes } from './harnessKit';

/**
 * What a test works with. The view models are the same instances the screens receive, so a call
 * made here shows on the page and a change made on the page can be read back. `routes` lists the
 * stack from the bottom up.
 */
export interface CartHarness {
  backend: ReturnType<typeof recordingClient>;
  platform: FakePlatform;
  login: LoginViewModel;
  cart: CartViewModel;
  home: HomepageViewModel;
  book: AddAddressViewModel;
  orders: OrdersViewModel;
  myOrders: MyOrdersViewModel;
  nav: NavigatorController<HarnessRoutes>;
  messenger: SnackBarController;
  routes: () => string[];
  flush: () => Promise<void>;
}

function placeholder(name: string) {
  return () => <p>{name}</p>;
}

/**
 * The real screens, which replace the placeholders of the same name in the route table.
 */
const own: Partial<Record<AppRoute, () => ReactNode>> = {
  '/cart': () => <CartScreen />,
  '/choose-address': () => <ChooseAddressScreen />,
  '/add-address': () => <AddressScreen />,
  '/orders': () => <MyOrders />,
  '/order-details': () => <OrderDetailsScreen />,
};

/** Opens `route` above a plain "/below" page, signed in as Rahul with the token "tok". */
export function openCartScreen<N extends AppRoute>(
  route: N,
  args: RouteArgs[N],
  setup?: (h: Omit<CartHarness, 'nav' | 'routes' | 'flush'>) => void,
): CartHarness {
  loadTestConfig();
  const backend = recordingClient();
  const platform = installFakePlatform();
  const login = loginOver(platform, backend.api);
  login.setToken('tok');
  login.setName('Rahul Sharma');
  login.setPhone('9876543210');
  login.setEmail('rahul@example.in');
  const cart = new CartViewModel(backend.api);
  const home = new HomepageViewModel();
  const book = new AddAddressViewModel(backend.api);
  // a report that did not get through is tried once here: its pauses never end
  const orders = new OrdersViewModel(backend.api, {
    // Passed as functions, so the stores are looked up on the fake platform when they are needed
    // and not fixed at construction.
    protectedStore: () => platform.protectedStore,
    preferences: () => platform.preferences,
    wait: () => new Promise(() => {}),
  });
  const myOrders = new MyOrdersViewModel(backend.api);
  const messenger = new SnackBarController();
  // Runs before the navigator exists and before anything is mounted, which is why `nav`, `routes`
  // and `flush` are missing from its argument. Replies and counts set here are in place for the
  // first render.
  setup?.({ backend, platform, login, cart, home, book, orders, myOrders, messenger });
  // Each factory hands back the instance built above. Creating a new one here would cut the
  // screens off from the objects the test holds.
  const registry = new Registry([
    provide(HomepageViewModel, () => home),
    provide(CartViewModel, () => cart),
    provide(LoginViewModel, () => login),
    provide(AddAddressViewModel, () => book),
    provide(OrdersViewModel, () => orders),
    provide(MyOrdersViewModel, () => myOrders),
  ]);
  // The later spread wins, so `/below` and `/homepage-tab` alone stay plain name pages. The cast
  // is needed because `Object.fromEntries` loses the route names from the type.
  const table = {
    ...Object.fromEntries(['/below', '/homepage-tab', '/cart', '/choose-address', '/add-address', '/orders', '/order-details'].map((n) => [n, placeholder(n)])),
    ...own,
  } as unknown as RouteTable<HarnessRoutes>;
  const nav = new NavigatorController<HarnessRoutes>(table, '/below');
  // Pushed before mounting, so the first render already has the route on top of `/below`. The cast
  // drops the pairing of route and arguments, which the signature of `openCartScreen` has already
  // checked for the caller.
  void (nav.push as (n: string, a?: unknown) => Promise<unknown>)(route, args);
  mountScreens(registry, nav, messenger);
  return { backend, platform, login, cart, home, book, orders, myOrders, nav, messenger, routes: stackNames(nav), flush: flushTimers(10) };
}
