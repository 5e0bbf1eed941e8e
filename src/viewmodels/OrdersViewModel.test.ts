/*
 * Exercises order creation and payment reports through a view model wired to a recording backend
 * and fake stores. A report is followed from its call into the protected store, through its tries,
 * to its removal once the server answers status true. Handing one store and one preferences object
 * to two setups imitates an app restart, while separate setups share nothing. The chosen clock
 * decides whether retry pauses vanish, never end, or wait for faked timers to be advanced.
 */
import { FakePreferences } from '../platform/preferences';
import { FakeProtectedStore } from '../platform/protectedStore';
import { KEY_PENDING_ORDER_REPORTS, LEGACY_KEY_PENDING_ORDER_SUCCESS } from '../Services/PendingOrderReports';
import { OrdersViewModel, REPORT_RETRY_DELAYS_MS } from './OrdersViewModel';
import { bearer, deferred, loadTestConfig, recordingClient, type Answer } from '../testing/recordingClient';

const OK = { json: { status: true, message: 'Payment successful. Your order has been placed.' } };
/**
 * Differs from `OK` in the body alone, so it covers a request that gets through while the server
 * still declines the report.
 */
const REFUSED = { json: { status: false, message: 'Please try again' } };
const ORDER = { json: { data: { order_id: 'order_A1' }, status: true, message: 'Order created' } };
const RAHUL = '9876543210';

/** `instant` pauses end at once, `stuck` pauses never end (one try only), `timers` follow the clock. */
function setup(
  store = new FakeProtectedStore(),
  prefs = new FakePreferences(),
  clock: 'instant' | 'stuck' | 'timers' = 'instant',
) {
  loadTestConfig();
  const backend = recordingClient();
  // Filled only by the `instant` clock; under the other two it stays empty, whatever pauses were
  // asked for.
  const waits: number[] = [];
  const orders = new OrdersViewModel(backend.api, {
    protectedStore: () => store,
    preferences: () => prefs,
    ...(clock === 'instant'
      ? {
          wait: async (ms: number) => {
            waits.push(ms);
          },
        }
      : clock === 'stuck'
        ? { wait: () => new Promise<void>(() => {}) }
        : {}),
  });
  return { backend, orders, store, prefs, waits };
}

/**
 * A missing key reads as an empty list, so the length checks can poll before the first write.
 * Tests of removal look at `store.values.has` instead, because an empty result here would not tell
 * a deleted key from a stored `[]`.
 */
const kept = (store: FakeProtectedStore) =>
  JSON.parse(store.values.get(KEY_PENDING_ORDER_REPORTS) ?? '[]') as unknown[];
/**
 * Yields one bearer token per request in sending order, so a single comparison checks both the
 * number of tries and whose token each carried.
 */
const tries = (b: ReturnType<typeof recordingClient>, path = '/order_success') =>
  b.sent.filter((s) => s.path === path).map((s) => bearer(s));

describe('temporary orders', () => {
  it('send the three purchase kinds with integer bodies and keep each reply', async () => {
    const { backend, orders } = setup();
    // `setOrder` and `setTestOrder` both post to the first path, so its one answer has to serve
    // two requests.
    backend.on('/temp_order_new3', ORDER).on('/temp_order_new4', ORDER);
    const heard = vi.fn();
    orders.addListener(heard);
    expect(orders.dodevOrderModel.status).toBeNull();
    await orders.setOrder('tok', 31, 290, 40);
    await orders.setDodevOrder('tok', 1, 99);
    await orders.setTestOrder('tok', 4, 299);
    expect(backend.bodies('/temp_order_new3')).toEqual([
      { address_id: 31, price: 290, delivery_charge: 40 },
      { package_id: 4, price: 299, order_type: 1 },
    ]);
    // `setDodevOrder` takes no delivery charge, yet its body must still carry the field as 0.
    expect(backend.bodies('/temp_order_new4')).toEqual([{ ebook_id: 1, price: 99, delivery_charge: 0 }]);
    expect([
      orders.orderModel?.data?.order_id,
      orders.dodevOrderModel.data?.order_id,
      orders.testOrderModel?.data?.order_id,
    ]).toEqual(['order_A1', 'order_A1', 'order_A1']);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('a failed request leaves the previous reply in place', async () => {
    const { backend, orders } = setup();
    // Answers are used in order: the first call gets the order, the second the 500.
    backend.on('/temp_order_new3', ORDER, { status: 500 });
    await orders.setOrder('tok', 31, 290, 40);
    await expect(orders.setOrder('tok', 31, 290, 40)).rejects.toThrow();
    expect(orders.orderModel?.data?.order_id).toBe('order_A1');
  });
});

describe('a payment report', () => {
  it.each<[string, 'success' | 'failed', string, unknown]>([
    ['success', 'success', '/order_success', { order_id: 'order_A1', payment_id: 'pay_B2' }],
    ['failure', 'failed', '/order_failed', { order_id: 'order_A1' }],
  ])(
    'of a %s is kept in the protected store and tried with a growing pause until the server answers status true',
    async (_n, kind, path, body) => {
      const { backend, orders, store, prefs, waits } = setup();
      const hold = deferred<void>();
      // Three different failures come first: an HTTP error, a network error and a refusal in the
      // body. The fourth answer is held back so the stored report can be inspected while its last
      // try is still open.
      backend.on(path, { status: 500 }, { error: new TypeError('Failed to fetch') }, REFUSED, { ...OK, wait: hold.promise });
      const done =
        kind === 'success'
          ? orders.successOrder('tok', 'order_A1', 'pay_B2', RAHUL)
          : orders.failedOrder('tok', 'order_A1', RAHUL);
      await vi.waitFor(() => expect(backend.bodies(path)).toHaveLength(4));
      // The stored entry of a failed payment has an empty `payment_id`, although the request body
      // leaves that field out.
      expect(kept(store)).toEqual([
        { kind, order_id: 'order_A1', payment_id: kind === 'success' ? 'pay_B2' : '', owner: RAHUL },
      ]);
      expect(prefs.values.size).toBe(0);
      hold.resolve();
      expect((await done).status).toBe(true);
      expect(backend.bodies(path)).toEqual(Array(4).fill(body));
      // Four tries have three pauses between them, hence the first three delays.
      expect(waits).toEqual(REPORT_RETRY_DELAYS_MS.slice(0, 3));
      expect(store.values.has(KEY_PENDING_ORDER_REPORTS)).toBe(false);
      expect([orders.statusMessage?.status, orders.reportsDelivered]).toEqual([
        true,
        kind === 'success' ? 1 : 0,
      ]);
    },
  );

  it('survives a restart and goes out under its owner only; the list an earlier version left in the preferences moves once', async () => {
    const store = new FakeProtectedStore();
    const prefs = new FakePreferences();
    await prefs.set(
      LEGACY_KEY_PENDING_ORDER_SUCCESS,
      JSON.stringify([{ order_id: 'order_OLD', payment_id: 'pay_OLD', owner: RAHUL }]),
    );
    // With pauses that never end, this first model tries once and then stays silent, so it cannot
    // compete with the second model for the shared store.
    const first = setup(store, prefs, 'stuck');
    first.backend.on('/order_success', { status: 500 });
    void first.orders.successOrder('tok-old', 'order_A1', 'pay_B2', RAHUL);
    await vi.waitFor(() => expect(kept(store)).toHaveLength(2));
    expect(prefs.values.has(LEGACY_KEY_PENDING_ORDER_SUCCESS)).toBe(false);

    const next = setup(store, prefs);
    next.backend.on('/order_success', OK);
    await next.orders.signedIn('tok-other', '9000000000');
    // Without waiting here, the zero count below could pass merely because sending had not begun.
    await next.orders.whenReportsTried();
    expect(next.backend.sent).toHaveLength(0);
    await next.orders.signedIn('tok-new', RAHUL);
    await vi.waitFor(() => expect(store.values.has(KEY_PENDING_ORDER_REPORTS)).toBe(false));
    // The moved entry goes out before the newer one, and both use the token of the new sign-in,
    // not `tok-old`. The old entry had no `kind` and is sent as a success.
    expect(next.backend.sent.map((s) => [bearer(s), s.body])).toEqual([
      ['tok-new', { order_id: 'order_OLD', payment_id: 'pay_OLD' }],
      ['tok-new', { order_id: 'order_A1', payment_id: 'pay_B2' }],
    ]);
  });

  it('a second report of the same order while one is on its way sends nothing more', async () => {
    const { backend, orders } = setup();
    const hold = deferred<void>();
    backend.on('/order_success', { ...OK, wait: hold.promise });
    const a = orders.successOrder('tok', 'order_A1', 'pay_B2', RAHUL);
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    const b = orders.successOrder('tok', 'order_A1', 'pay_B2', RAHUL);
    // A sign-in also sends owed reports, so it is a third trigger that must not duplicate the
    // request in flight.
    await orders.signedIn('tok', RAHUL);
    hold.resolve();
    await Promise.all([a, b]);
    expect(backend.sent).toHaveLength(1);
  });

  it('a sign-out that empties the store writes the owed report back', async () => {
    const { backend, orders, store } = setup(undefined, undefined, 'stuck');
    backend.on('/order_success', { status: 500 });
    void orders.successOrder('tok', 'order_A1', 'pay_B2', RAHUL);
    await vi.waitFor(() => expect(kept(store)).toHaveLength(1));
    // The store is emptied before the account data is cleared, the same order as in `logoutUser`.
    // The entry found afterwards can therefore only have been written back from memory.
    await store.deleteAll();
    orders.clearAccountData();
    await vi.waitFor(() => expect(kept(store)).toHaveLength(1));
    expect(orders.orderModel).toBeNull();
  });
});

describe('a report across sign-outs, on the clock', () => {
  // Only these two functions are faked; promises still settle by themselves. The async advance in
  // `tick` lets awaiting code run between timers, and `tick()` with 0 gives started work a chance
  // to proceed.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  it.each<[string, Answer[]]>([
    ['a failed try', [{ status: 500 }, OK]],
    ['a 401', [{ status: 401 }, OK]],
  ])(
    'after %s, a sign-out and a sign-in of the paying account carry it on with the new token',
    async (_n, answers) => {
      const { backend, orders } = setup(undefined, undefined, 'timers');
      backend.on('/order_success', ...answers);
      void orders.successOrder('tok-1', 'order_A1', 'pay_B2', RAHUL);
      await tick();
      expect(tries(backend)).toEqual(['tok-1']);
      orders.clearAccountData();
      // The sign-in lands halfway through the first pause. The full pause added afterwards takes
      // the clock to one and a half delays, past the point where the original retry was due, so a
      // duplicate try would show up.
      await tick(REPORT_RETRY_DELAYS_MS[0]! / 2);
      await orders.signedIn('tok-2', RAHUL);
      await tick(REPORT_RETRY_DELAYS_MS[0]!);
      expect(tries(backend)).toEqual(['tok-1', 'tok-2']);
      expect(orders.reportsDelivered).toBe(1);
    },
  );

  it('a 401 waits for the next sign-in of that account, however long; another account never sends it', async () => {
    const { backend, orders, store } = setup(undefined, undefined, 'timers');
    backend.on('/order_success', { status: 401 }, OK);
    void orders.successOrder('tok-1', 'order_A1', 'pay_B2', RAHUL);
    // Ten minutes without a second try show that a 401, unlike a 500, is not retried by the clock.
    await tick(10 * 60_000);
    expect(tries(backend)).toEqual(['tok-1']);
    orders.clearAccountData();
    await orders.signedIn('tok-x', '9000000000');
    await tick(10 * 60_000);
    orders.clearAccountData();
    await orders.signedIn('tok-2', RAHUL);
    await tick();
    expect(tries(backend)).toEqual(['tok-1', 'tok-2']);
    expect(store.values.has(KEY_PENDING_ORDER_REPORTS)).toBe(false);
  });

  it('a report that never answers holds a waiting screen for no longer than asked', async () => {
    const { backend, orders } = setup(undefined, undefined, 'timers');
    backend.on('/order_success', { ...OK, wait: new Promise(() => {}) });
    void orders.successOrder('tok', 'order_A1', 'pay_B2', RAHUL);
    let over = false;
    void orders.whenReportsTried(3000).then(() => (over = true));
    // 2999 ms plus 1 ms reaches the limit of 3000 exactly, so the wait may end neither early nor
    // late.
    await tick(2999);
    expect(over).toBe(false);
    await tick(1);
    expect(over).toBe(true);
  });
});
