/*
 * Checks what the test-series view models send and which replies they accept, using a server whose
 * replies are held until the test releases them. That control over timing lets a test answer
 * requests out of order, or after a screen has closed or the user has signed out. The usual order
 * is to start a request without awaiting it, wait until it shows up in `waiting`, release a reply,
 * then await the call. Three view models share the same ordering tests through small adapters that
 * hide their different methods and reply shapes.
 */
import type { Api } from '../../../Services/Api';
import { loadTestConfig, recordingClient, type Answerer } from '../../../testing/recordingClient';
import { OrdersViewModel } from '../../../viewmodels/OrdersViewModel';
import { APP_TITLE, checkoutOptions } from '../../../Services/checkoutOptions';
import { TestPackageDetailsViewModel, ViewState } from './TestPackageDetailsViewModel';
import { TestPackagesViewModel, packageListIds } from './TestPackagesViewModel';
import { TestSubCategoryViewModel } from './TestSubCategoryViewModel';

/** A REST client on the recording transport; each reply waits until the test releases it. */
function pendingServer() {
  // Requests are kept in order of arrival, and released ones are not removed, so an index keeps
  // naming the same request for the whole test.
  const waiting: { path: string; release: (json: object) => void }[] = [];
  // The promise settles only through `release`. A test that awaits a view model call before
  // releasing its reply would hang until it times out.
  const hold: Answerer = (_body, sent) =>
    new Promise((resolve) => waiting.push({ path: sent.path, release: (json) => resolve({ json }) }));
  const paths = ['/get_package', '/temp_order_new3', '/package_detail', '/test_subcategory'];
  const recording = recordingClient(Object.fromEntries(paths.map((p) => [p, hold])));
  /** The requests sent, each with its bearer header. */
  const sent = () =>
    recording.sent.map((r) => ({ path: r.path, body: r.body, auth: r.headers.authorization ?? null }));
  return { sent, waiting, api: recording.api };
}

const pkg = (id: number, price: number) => ({
  data: { id, title: `Package ${id}`, price, discount: price * 2, access: false, test: [] },
  message: 'success',
  status: true,
});

beforeEach(loadTestConfig);

describe('package list requests', () => {
  // Only a flag of true makes the id a sub-category; false, missing and null all make it a
  // category. The unused id is sent as 0, not left out.
  it.each([
    ['a sub-category', 12, true, { category_id: 0, subcategory_id: 12 }],
    ['a category, flag false', 3, false, { category_id: 3, subcategory_id: 0 }],
    ['a category, flag missing', 3, undefined, { category_id: 3, subcategory_id: 0 }],
    ['a category, flag null', 3, null, { category_id: 3, subcategory_id: 0 }],
  ])('for %s', async (_name, id, flag, body) => {
    const server = pendingServer();
    const vm = new TestPackagesViewModel(server.api);
    const reply = vm.getTestPackages(...packageListIds(id, flag), 'tok');
    // The request reaches the transport some time after the call returns, so `waiting[0]` may not
    // exist yet without this wait.
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    expect(server.sent()).toEqual([{ path: '/get_package', body, auth: 'Bearer tok' }]);
    server.waiting[0]!.release({ data: [], message: 'none', status: false });
    await reply;
    // refused: the screen says the server's words, with Retry
    expect([vm.loading.status, vm.loading.failure]).toEqual(['failed', 'none']);
  });
});

describe('the test-package order and its checkout', () => {
  it('orders with "order_type" 1 and opens the checkout for the price in paise', async () => {
    const server = pendingServer();
    const orders = new OrdersViewModel(server.api);
    const reply = orders.setTestOrder('tok', 4, 499);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    expect(server.sent()).toEqual([
      { path: '/temp_order_new3', body: { package_id: 4, price: 499, order_type: 1 }, auth: 'Bearer tok' },
    ]);
    server.waiting[0]!.release({ data: { order_id: 'order_ABC' }, status: true, message: 'ok' });
    const order = await reply;
    // The caller gets the very object the view model stores, not a copy; `toBe` compares identity.
    expect(orders.testOrderModel).toBe(order);

    // The order is placed in rupees while the checkout takes paise: 499 * 100 = 49900. The id
    // comes from the server's reply, so the checkout can open only after the order has been
    // answered.
    expect(
      checkoutOptions(
        { rupees: 499, orderId: order.data!.order_id!, description: APP_TITLE, contact: '9876543210', email: 'a@b.in' },
        'rzp_live_KEY',
      ),
    ).toEqual({
      key: 'rzp_live_KEY',
      amount: 49900,
      order_id: 'order_ABC',
      name: 'Zelo Dodev',
      description: 'Zelo Dodev',
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: '9876543210', email: 'a@b.in' },
      external: { wallets: ['paytm'] },
    });
  });
});

/** Each view model whose screen shows one thing at a time: how to ask for thing `n`, and what it shows. */
const lists = [
  [
    'package details',
    (api: () => Api) => {
      const vm = new TestPackageDetailsViewModel(api);
      return {
        vm,
        // The adapter's `n` is both what is asked for and what `shown` returns once that reply
        // lands, so a test can tell whose reply is on screen.
        ask: (n: number) => vm.getTestPackagesDetails(n, 'tok'),
        reply: (n: number) => pkg(n, n * 100),
        shown: () => vm.packageDetails.data?.id ?? null,
      };
    },
  ],
  [
    'sub-categories',
    (api: () => Api) => {
      const vm = new TestSubCategoryViewModel(api);
      return {
        vm,
        ask: (n: number) => vm.getTestSubCategory(n, 'tok'),
        // The row's own id is n * 10, so 20 for request 2. `shown` therefore reads `category_id`,
        // which carries `n` itself.
        reply: (n: number) => ({
          data: [{ id: n * 10, title: 'S', image: 'i', category_id: n }],
          status: true,
        }),
        shown: () => vm.testSubCategoryModel?.data?.[0]?.category_id ?? null,
      };
    },
  ],
  [
    'packages',
    (api: () => Api) => {
      const vm = new TestPackagesViewModel(api);
      return {
        vm,
        ask: (n: number) => vm.getTestPackages(n, 0, 'tok'),
        reply: (n: number) => ({ data: [{ id: n, title: 'P', teacher_image: 't' }], status: true }),
        shown: () => vm.testPackagesModel.data?.[0]?.id ?? null,
      };
    },
  ],
] as const;

// `make` is called inside each test, so no model or request carries over from one test to the
// next.
describe.each(lists)('%s: only the reply to the newest request lands', (_name, make) => {
  it('a late reply for the one asked before is dropped', async () => {
    const server = pendingServer();
    const { vm, ask, reply, shown } = make(server.api);
    const first = ask(1);
    const second = ask(2);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(2));
    // Answers the newer request first, so the older reply arrives when request 2 is already shown.
    // A model that stored whatever came last would end up showing 1.
    server.waiting[1]!.release(reply(2));
    await second;
    server.waiting[0]!.release(reply(1));
    // the caller still gets its own reply
    expect((await first)?.toJson()).toMatchObject({ status: true });
    expect(shown()).toBe(2);
    expect(vm.state).toBe(ViewState.ideal);
  });

  it('a reply that comes after its screen closed never shows on the next one', async () => {
    const server = pendingServer();
    const { vm, ask, reply, shown } = make(server.api);
    const first = ask(1);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    // Setting the state to busy has to disown the request still out. Its reply may then neither
    // store data nor move the state to ideal, which the two checks after the await confirm.
    vm.setState(ViewState.busy); // the screen closes
    server.waiting[0]!.release(reply(1));
    await first;
    expect(vm.state).toBe(ViewState.busy);
    expect(shown()).toBeNull();
    // the next screen's own request lands
    const second = ask(2);
    // Two entries are expected because the first, already released, is still in the list; the new
    // request is therefore at index 1.
    await vi.waitFor(() => expect(server.waiting).toHaveLength(2));
    server.waiting[1]!.release(reply(2));
    await second;
    expect([vm.state, shown()]).toEqual([ViewState.ideal, 2]);
  });
});

describe('a sign-out', () => {
  it('drops the package reply still out and forgets the package', async () => {
    const server = pendingServer();
    const vm = new TestPackageDetailsViewModel(server.api);
    const first = vm.getTestPackagesDetails(1, 'tok');
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    // Signing out happens while the request is out, so clearing the stored package is not enough:
    // the late reply for package 1 must be ignored as well, or the old account's data would come
    // back.
    vm.clearAccountData();
    server.waiting[0]!.release(pkg(1, 100));
    await first;
    expect(vm.packageDetails.data).toBeNull();
    // The dropped reply leaves the state alone too; ideal here would mean it had been treated as a
    // finished load.
    expect(vm.state).toBe(ViewState.busy);
  });
});
