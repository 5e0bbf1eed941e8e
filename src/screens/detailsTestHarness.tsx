// Test support: the details screens over a real navigator, messenger and view models, a scripted
// REST client and the platform fakes.
import { act, render } from '@testing-library/react';
import {
  MessengerProvider,
  NavigatorController,
  NavigatorView,
  Registry,
  RegistryProvider,
  SnackBarController,
  SnackBarHost,
  provide,
  type RouteTable,
} from '../framework';
import { routes as appRoutes, type AppRoute, type RouteArgs } from '../routes';
import { Api } from '../Services/Api';
import { DodevDetailsModel } from '../models/DodevDetailsModel';
import { StatusMessage } from '../models/StatusMessage';
import { loadConfig, resetConfigForTests } from '../platform/config';
import { installFakePlatform, type FakePlatform } from '../platform';
import { TestOrderModel } from './TestSeries/models/TestOrderModel';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { DodevDetailsViewModel } from '../viewmodels/DodevDetailsViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { DodevDetails } from './DodevDetails';
import { BookDetails } from './Books/BookDetails';

type Reply<T> = T | Error | (() => T | Promise<T>);

/** The calls of the details screens, answered from what a test sets; each call is recorded. */
export class DetailsApi {
  calls: { op: string; args: unknown[] }[] = [];
  details: Reply<DodevDetailsModel> = DodevDetailsModel.fromJson({ status: false });
  addReply: Reply<StatusMessage> = StatusMessage.fromJson({ status: true, message: 'Added to cart' });
  orderReply: Reply<TestOrderModel> = TestOrderModel.fromJson({
    data: { order_id: 'order_T1' },
    status: true,
    message: 'Order created',
  });

  private async answer<T>(op: string, args: unknown[], reply: Reply<T>): Promise<T> {
    this.calls.push({ op, args });
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? await (reply as () => T | Promise<T>)() : reply;
  }
  ops(op: string) {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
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
  nav: NavigatorController<RouteArgs & { '/below': undefined }>;
  messenger: SnackBarController;
  routes: () => string[];
  flush: () => Promise<void>;
}

const placeholder = (name: string) => () => <div data-testid="placeholder">{name}</div>;

/** Opens a details screen above a plain "/below" page; every other route is a plain page. */
export function openDetails<N extends '/dodev-detail' | '/book-details'>(
  route: N,
  args: RouteArgs[N],
  setup: (api: DetailsApi) => void,
): DetailsHarness {
  resetConfigForTests();
  Api.resetAddressesForTests();
  loadConfig('API_URL_LIVE=http://app.test\nBUCKET_URL_LIVE=http://files.test\nPAYMENT_CHECKOUT=sandbox\n');
  const platform = installFakePlatform();
  const api = new DetailsApi();
  setup(api);
  const client = () => api as unknown as Api;
  const login = new LoginViewModel({
    api: client,
    preferences: platform.preferences,
    protectedStore: platform.protectedStore,
  });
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
  const routes: RouteTable<RouteArgs & { '/below': undefined }> = {
    ...(Object.fromEntries(Object.keys(appRoutes).map((n) => [n, placeholder(n)])) as RouteTable<RouteArgs>),
    '/below': placeholder('/below'),
    '/dodev-detail': () => <DodevDetails />,
    '/book-details': () => <BookDetails />,
  };
  const nav = new NavigatorController(routes, '/below');
  const messenger = new SnackBarController();
  void nav.push(route as AppRoute as '/dodev-detail', args as RouteArgs['/dodev-detail']);
  render(
    <RegistryProvider registry={registry}>
      <MessengerProvider value={messenger}>
        <NavigatorView controller={nav} />
        <SnackBarHost controller={messenger} />
      </MessengerProvider>
    </RegistryProvider>,
  );
  const flush = async () => {
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };
  return {
    api,
    platform,
    home,
    cart,
    details,
    nav,
    messenger,
    routes: () => nav.stack.map((e) => e.name),
    flush,
  };
}
