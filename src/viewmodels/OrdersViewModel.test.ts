import { FakePreferences } from '../platform/preferences';
import { KEY_PENDING_ORDER_SUCCESS } from '../Services/PendingOrderReports';
import { OrdersViewModel, REPORT_RETRY_DELAYS_MS } from './OrdersViewModel';
import { RecordingBackend, gate } from './recordingBackend';

const OK = { json: { status: true, message: 'Payment successful. Your order has been placed.' } };
const ORDER = { json: { data: { order_id: 'order_A1' }, status: true, message: 'Order created' } };

function setup(prefs = new FakePreferences()) {
  const backend = new RecordingBackend();
  const waits: number[] = [];
  const orders = new OrdersViewModel(backend.api, { preferences: () => prefs,
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  return { backend, orders, prefs, waits };
}

const kept = (prefs: FakePreferences) => JSON.parse(prefs.values.get(KEY_PENDING_ORDER_SUCCESS) ?? '[]') as unknown[];

describe('temporary orders', () => {
  it('send the three purchase kinds with integer bodies and keep each reply', async () => {
    const { backend, orders } = setup();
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
    expect(backend.bodies('/temp_order_new4')).toEqual([{ ebook_id: 1, price: 99, delivery_charge: 0 }]);
    expect([orders.orderModel?.data?.order_id, orders.dodevOrderModel.data?.order_id, orders.testOrderModel?.data?.order_id]).toEqual(['order_A1', 'order_A1', 'order_A1']);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('a failed request leaves the previous reply in place', async () => {
    const { backend, orders } = setup();
    backend.on('/temp_order_new3', ORDER, { status: 500 });
    await orders.setOrder('tok', 31, 290, 40);
    await expect(orders.setOrder('tok', 31, 290, 40)).rejects.toThrow();
    expect(orders.orderModel?.data?.order_id).toBe('order_A1');
  });
});

describe('the success report', () => {
  it('is kept until it gets through, tried again after failures with a growing pause and the same body', async () => {
    const { backend, orders, prefs, waits } = setup();
    const hold = gate();
    backend.on('/order_success', { status: 500 }, { offline: true }, { wait: hold.promise, then: OK });
    const done = orders.successOrder('tok', 'order_A1', 'pay_B2', '9876543210');
    await vi.waitFor(() => expect(backend.bodies('/order_success')).toHaveLength(3));
    expect(kept(prefs)).toEqual([{ order_id: 'order_A1', payment_id: 'pay_B2', owner: '9876543210' }]);
    hold.open();
    expect((await done).status).toBe(true);
    expect(backend.bodies('/order_success')).toEqual(Array(3).fill({ order_id: 'order_A1', payment_id: 'pay_B2' }));
    expect(waits).toEqual(REPORT_RETRY_DELAYS_MS.slice(0, 2));
    expect(prefs.values.has(KEY_PENDING_ORDER_SUCCESS)).toBe(false);
    expect([orders.statusMessage?.status, orders.reportsDelivered]).toEqual([true, 1]);
  });

  it('survives a restart: the next run sends what the last one could not, for its owner only', async () => {
    const prefs = new FakePreferences();
    const first = setup(prefs);
    first.backend.on('/order_success', { status: 401 });
    await expect(first.orders.successOrder('tok-old', 'order_A1', 'pay_B2', '9876543210')).rejects.toThrow();
    expect(first.backend.bodies('/order_success')).toHaveLength(1);
    expect(kept(prefs)).toHaveLength(1);

    const next = setup(prefs);
    next.backend.on('/order_success', OK);
    await next.orders.resendPending('tok-new', '9000000000');
    await next.orders.whenReportsTried();
    expect(next.backend.sent).toHaveLength(0);
    await next.orders.resendPending('tok-new', '9876543210');
    await vi.waitFor(() => expect(prefs.values.has(KEY_PENDING_ORDER_SUCCESS)).toBe(false));
    expect(next.backend.sent.map((s) => [s.path, s.token, s.body])).toEqual([
      ['/order_success', 'tok-new', { order_id: 'order_A1', payment_id: 'pay_B2' }],
    ]);
  });

  it('a second report of the same order while one is on its way sends nothing more', async () => {
    const { backend, orders } = setup();
    const hold = gate();
    backend.on('/order_success', { wait: hold.promise, then: OK });
    const a = orders.successOrder('tok', 'order_A1', 'pay_B2');
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    const b = orders.successOrder('tok', 'order_A1', 'pay_B2');
    await orders.resendPending('tok', '');
    hold.open();
    await Promise.all([a, b]);
    expect(backend.sent).toHaveLength(1);
  });

  it('a sign-out that empties the store writes the owed report back', async () => {
    const { backend, orders, prefs } = setup();
    backend.on('/order_success', { status: 401 });
    await expect(orders.successOrder('tok', 'order_A1', 'pay_B2', '9876543210')).rejects.toThrow();
    await prefs.clear();
    orders.clearAccountData();
    await vi.waitFor(() => expect(kept(prefs)).toHaveLength(1));
    expect(orders.orderModel).toBeNull();
  });
});
