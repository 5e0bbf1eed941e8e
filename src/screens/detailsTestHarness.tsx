// Test support: the details screens over a real navigator, messenger and view models, the real
// REST client over the recording HTTP client, and the platform fakes.
import { NavigatorController, Registry, SnackBarController, provide } from '../framework';
import type { AppRoute, RouteArgs } from '../routes';
import { installFakePlatform, type FakePlatform } from '../platform';
import { RecordingServer, type Answer, type Reply } from '../testing/recordingClient';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { DodevDetailsViewModel } from '../viewmodels/DodevDetailsViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { DodevDetails } from './DodevDetails';
import { BookDetails } from './Books/BookDetails';
import {
  loginOver,
  flushMicrotasks,
  mountScreens,
  placeholderRoutes,
  resetTestConfig,
  stackNames,
  type HarnessRoutes,
} from './harnessKit';

/** The server of the details screens, answering from what a test sets; each request is recorded. */
export class DetailsServer extends RecordingServer {
  details: Reply = { json: { status: false } };
  addReply: Reply = { json: { status: true, message: 'Added to cart' } };
  orderReply: Reply = { json: { data: { order_id: 'order_T1' }, status: true, message: 'Order created' } };

  constructor() {
    super();
    this.answerWith({
      '/dodev_detail2': () => this.details,
      '/add_cart': () => this.addReply,
      '/temp_order_new4': () => this.orderReply,
    });
  }
}

/** A details reply of the server carrying `data`. */
export function detailsOf(data: Record<string, unknown>): Answer {
  return { json: { data, status: true, message: 'success' } };
}

export interface DetailsHarness {
  api: DetailsServer;
  platform: FakePlatform;
  home: HomepageViewModel;
  cart: CartViewModel;
  details: DodevDetailsViewModel;
  nav: NavigatorController<HarnessRoutes>;
  messenger: SnackBarController;
  routes: () => string[];
  flush: () => Promise<void>;
}

/** Opens a details screen above a plain "/below" page; every other route is a plain page. */
export function openDetails<N extends '/dodev-detail' | '/book-details'>(
  route: N,
  args: RouteArgs[N],
  setup: (api: DetailsServer) => void,
): DetailsHarness {
  resetTestConfig('PAYMENT_CHECKOUT=sandbox');
  const platform = installFakePlatform();
  const api = new DetailsServer();
  setup(api);
  const client = api.api;
  const login = loginOver(platform, client);
  login.setToken('tok-1');
  login.setPhone('9876543210');
  login.setEmail('asha@example.com');
  const home = new HomepageViewModel();
  const details = new DodevDetailsViewModel(client);
  const cart = new CartViewModel(client);
  const registry = new Registry([
    provide(HomepageViewModel, () => home),
    provide(CartViewModel, () => cart),
    provide(LoginViewModel, () => login),
    provide(DodevDetailsViewModel, () => details),
    provide(OrdersViewModel, () => new OrdersViewModel(client)),
  ]);
  const nav = new NavigatorController(
    placeholderRoutes({
      '/dodev-detail': () => <DodevDetails />,
      '/book-details': () => <BookDetails />,
    }),
    '/below',
  );
  const messenger = new SnackBarController();
  void nav.push(route as AppRoute as '/dodev-detail', args as RouteArgs['/dodev-detail']);
  mountScreens(registry, nav, messenger);
  return {
    api,
    platform,
    home,
    cart,
    details,
    nav,
    messenger,
    routes: stackNames(nav),
    flush: flushMicrotasks(10),
  };
}
