// Test support: the details screens over a real navigator, messenger and view models, a scripted
// REST client and the platform fakes.
import { NavigatorController, Registry, SnackBarController, provide } from '../framework';
import type { AppRoute, RouteArgs } from '../routes';
import type { Api } from '../Services/Api';
import { DodevDetailsModel } from '../models/DodevDetailsModel';
import { StatusMessage } from '../models/StatusMessage';
import { installFakePlatform, type FakePlatform } from '../platform';
import { TestOrderModel } from './TestSeries/models/TestOrderModel';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { DodevDetailsViewModel } from '../viewmodels/DodevDetailsViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { DodevDetails } from './DodevDetails';
import { BookDetails } from './Books/BookDetails';
import {
  loginOver,
  RecordingApi,
  flushMicrotasks,
  mountScreens,
  placeholderRoutes,
  resetTestConfig,
  stackNames,
  type HarnessRoutes,
  type Reply,
} from './harnessKit';

/** The calls of the details screens, answered from what a test sets; each call is recorded. */
export class DetailsApi extends RecordingApi {
  details: Reply<DodevDetailsModel> = DodevDetailsModel.fromJson({ status: false });
  addReply: Reply<StatusMessage> = StatusMessage.fromJson({ status: true, message: 'Added to cart' });
  orderReply: Reply<TestOrderModel> = TestOrderModel.fromJson({
    data: { order_id: 'order_T1' },
    status: true,
    message: 'Order created',
  });

  dodevDetails(id: string, token: string) {
    return this.answer('dodevDetails', [id, token], this.details);
  }
  addItemCart(id: number, type: number, token: string) {
    return this.answer('addItemCart', [id, type, token], this.addReply);
  }
  ordersDodevApi(token: string, id: number, price: number) {
    return this.answer('ordersDodevApi', [token, id, price], this.orderReply);
  }
}

export function detailsOf(data: Record<string, unknown>): DodevDetailsModel {
  return DodevDetailsModel.fromJson({ data, status: true, message: 'success' });
}

export interface DetailsHarness {
  api: DetailsApi;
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
  setup: (api: DetailsApi) => void,
): DetailsHarness {
  resetTestConfig('PAYMENT_CHECKOUT=sandbox');
  const platform = installFakePlatform();
  const api = new DetailsApi();
  setup(api);
  const client = () => api as unknown as Api;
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
