/*
 * Runs the payment flow for its three purchase kinds against a recording backend and a fake
 * payment gateway. A shared setup builds the view models, the flow and a start function that acts
 * as the tap on the pay button. The same cases then run for each kind: order request, sheet
 * options, refusals, success, error and external wallet. Separate cases cover the checks the cart
 * makes before ordering and the options map outside the sandbox. Callbacks given to the flow
 * record messages and opened tabs, so results are read from plain arrays.
 */
import { FakePaymentGateway } from '../platform/payment';
import { FakePreferences } from '../platform/preferences';
import { FakeProtectedStore } from '../platform/protectedStore';
import { loadConfig } from '../platform/config';
import { APP_TITLE, checkoutOptions } from '../Services/checkoutOptions';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { deferred, freshConfig, recordingClient, type Answer } from '../testing/recordingClient';
import { GetAddAddressModel } from '../models/GetAddAddressModel';
import { payCart } from './CartCheckout';
import { PaymentFlow, type PurchaseKind } from './PaymentFlow';

/**
 * Builds a cart reply with one weight band, 0 to 500, costing 40. A line priced 250 and weighing
 * 300 therefore leads to an order of 290, delivery included.
 */
const cartWith = (lines: { id: number; type: number; price: number; weight: number }[]): Answer => ({
  json: {
    data: lines.map((l) => ({
      dodev_id: l.id,
      dodev_type: l.type,
      price: l.price,
      discount: l.price + 50,
      weight: l.weight,
      title: 'T',
      image: 'i.svg',
      description: 'D',
    })),
    address: [],
    weight: [{ min_weight: 0, max_weight: 500, price: 40 }],
    status: true,
    message: 'ok',
  },
});
const ORDER: Answer = { json: { data: { order_id: 'order_A1' }, status: true, message: 'Order created' } };
const OK: Answer = { json: { status: true, message: 'ok' } };
const USER = { token: 'tok', phone: '9876543210', email: 'rahul@example.in' };

/**
 * Builds a fresh set of objects per call, so one test can run two independent flows. By default
 * the cart holds one line and an address is chosen.
 */
async function setup(
  kind: PurchaseKind,
  cartReply: Answer = cartWith([{ id: 2, type: 1, price: 250, weight: 300 }]),
  address = true,
) {
  // Comes first because the configuration has to be in place before the backend and the flow are
  // used.
  freshConfig('API_URL_LIVE=http://app.test', 'BUCKET_URL_LIVE=http://files.test', 'PAYMENT_CHECKOUT=sandbox');
  const backend = recordingClient();
  const cart = new CartViewModel(backend.api);
  const orders = new OrdersViewModel(backend.api, {
    protectedStore: () => new FakeProtectedStore(),
    preferences: () => new FakePreferences(),
    // This promise never settles, so anything that waits on it stays suspended and cannot add
    // requests during a test.
    wait: () => new Promise(() => {}),
  });
  // The reply must be registered before the cart is loaded on the next line.
  backend.on('/get_cart_new', cartReply);
  await cart.getCartItems('tok');
  if (address) cart.setGetAddAddressModel(new GetAddAddressModel({ id: 31 }));
  const gateway = new FakePaymentGateway();
  const checkout = gateway.createCheckout();
  // Collects what the user would notice: messages, openings of the address picker and tab changes.
  const seen = { snacks: [] as string[], picker: 0, tabs: [] as number[] };
  const flow = new PaymentFlow({
    kind,
    orders,
    checkout,
    user: () => USER,
    snack: (t) => seen.snacks.push(t),
    openTab: (i) => seen.tabs.push(i),
    // Given for every kind, so the tests can prove that only a cart purchase uses it.
    emptyCart: () => cart.clearListData(),
    changed: () => {},
  });
  const start = () => {
    // A cart payment goes through payCart, which checks lines, price and address first; the other
    // kinds start the flow directly.
    if (kind === 'cart')
      return payCart({
        flow,
        cart,
        orders,
        token: 'tok',
        snack: (t) => seen.snacks.push(t),
        chooseAddress: () => seen.picker++,
      });
    if (kind === 'eNotes')
      return flow.start({
        rupees: 49,
        description: 'Algebra',
        // Passed as a function so that the flow decides when the order is made, and a tap it
        // ignores sends no request.
        order: () => orders.setDodevOrder('tok', 1, 49),
      });
    return flow.start({
      rupees: 499,
      description: APP_TITLE,
      order: () => orders.setTestOrder('tok', 4, 499),
    });
  };
  return { backend, cart, orders, gateway, checkout, flow, seen, start };
}

// each kind: its order request and body, the amount in paise and the description on the sheet
const KINDS = [
  ['cart', '/temp_order_new3', { address_id: 31, price: 290, delivery_charge: 40 }, 29000, APP_TITLE],
  ['eNotes', '/temp_order_new4', { ebook_id: 1, price: 49, delivery_charge: 0 }, 4900, 'Algebra'],
  ['package', '/temp_order_new3', { package_id: 4, price: 499, order_type: 1 }, 49900, APP_TITLE],
] as const;

// Amounts on the sheet are in paise: the cart's 250 plus 40 delivery is 290 rupees, so 29000; 49
// gives 4900 and 499 gives 49900.
describe.each(KINDS)('paying for the %s', (kind, path, body, paise, description) => {
  it('orders once, opens the sheet in paise with the one options map and stays busy until an event', async () => {
    const { backend, gateway, flow, start } = await setup(kind);
    const hold = deferred<void>();
    // Holds the order reply open, so the second tap arrives while the first is still waiting.
    backend.on(path, { ...ORDER, wait: hold.promise });
    const first = start();
    // Awaited while the first is still pending: the second tap has to return by itself without
    // waiting for the held reply.
    await start();
    expect(flow.loading).toBe(true);
    hold.resolve();
    await first;
    // A single body proves that the second tap made no order.
    expect(backend.bodies(path)).toEqual([body]);
    expect(gateway.lastOpened).toEqual({
      key: 'rzp_test_sandboxcheckout',
      amount: paise,
      order_id: 'order_A1',
      name: 'Zelo Dodev',
      description,
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: '9876543210', email: 'rahul@example.in' },
      external: { wallets: ['paytm'] },
    });
    // Opening the sheet is not the end of the payment; the button stays busy until the checkout
    // sends an event.
    expect(flow.loading).toBe(true);
  });

  // A refusal shows the server's own message, or a general sentence when that is null; a server
  // error and a lost connection have texts of their own.
  it.each<[string, Answer, string]>([
    [
      'refuses the order',
      { json: { status: false, message: 'Please choose a delivery address' } },
      'Please choose a delivery address',
    ],
    [
      'refuses it without a word',
      { json: { status: false, message: null } },
      'The payment could not be started. Please try again.',
    ],
    ['answers 500', { status: 500 }, 'Error During Communication: Server error. Please try again later.'],
    ['cannot be reached', { error: new TypeError('Failed to fetch') }, 'No internet connection. Please try again.'],
  ])('gives the button back with a message when the server %s', async (_n, answer, message) => {
    const { backend, flow, seen, gateway, start } = await setup(kind);
    backend.on(path, answer);
    await start();
    // All three are checked together: the button is free, exactly one message was shown and no
    // sheet was opened.
    expect([flow.loading, seen.snacks, gateway.lastOpened]).toEqual([false, [message], undefined]);
  });

  it('a sheet that cannot open gives the button back; an order answered after the screen closed opens none', async () => {
    const a = await setup(kind);
    a.backend.on(path, ORDER);
    // The order itself succeeds here and only the opening fails, so the flow must recover after
    // the request.
    a.gateway.openError = new Error('no sheet');
    await a.start();
    expect([a.flow.loading, a.seen.snacks]).toEqual([false, ['Payment failed!!']]);

    const b = await setup(kind);
    const hold = deferred<void>();
    b.backend.on(path, { ...ORDER, wait: hold.promise });
    const tapped = b.start();
    // Disposed while the order is still on its way; the late reply must neither open the sheet nor
    // leave the flow busy.
    b.flow.dispose();
    hold.resolve();
    await tapped;
    expect([b.gateway.lastOpened, b.flow.loading, b.checkout.cleared]).toEqual([undefined, false, true]);
  });

  it('success leaves for its tab and says so; only the cart is emptied and reported, once', async () => {
    const { backend, cart, checkout, flow, seen, start } = await setup(kind);
    backend.on(path, ORDER).on('/order_success', OK);
    await start();
    checkout.succeed({ paymentId: 'pay_B2', signature: 'sig' });
    // The same success is delivered twice on purpose; one report, one tab change and one message
    // must come of it.
    checkout.succeed({ paymentId: 'pay_B2', signature: 'sig' });
    // The report is sent without being awaited by the event, hence the polling. For the other
    // kinds the expected count is 0.
    await vi.waitFor(() => expect(backend.bodies('/order_success')).toHaveLength(kind === 'cart' ? 1 : 0));
    expect(backend.bodies('/order_success')).toEqual(
      kind === 'cart' ? [{ order_id: 'order_A1', payment_id: 'pay_B2' }] : [],
    );
    // The tabs are positions in the bottom bar: 3 is Orders, 0 is Home and 1 is Test Series. The
    // list length stays 1 for the other kinds because setup loaded one cart line.
    expect([flow.loading, seen.tabs, seen.snacks, cart.dodevList.length]).toEqual([
      false,
      [{ cart: 3, eNotes: 0, package: 1 }[kind]],
      ['Payment successful!!'],
      kind === 'cart' ? 0 : 1,
    ]);
  });

  it('a success for another order than the open one is not taken', async () => {
    const { backend, cart, checkout, flow, seen, start } = await setup(kind);
    backend.on(path, ORDER);
    await start();
    // The open order is order_A1, so this event must change nothing: the cart keeps its line and
    // the flow goes on waiting.
    checkout.succeed({ orderId: 'order_other' });
    expect([cart.dodevList.length, seen.tabs, flow.loading, backend.bodies('/order_success')]).toEqual([
      1,
      [],
      true,
      [],
    ]);
  });

  it('an error says so and lets a new tap make a new order; only the cart reports it', async () => {
    const { backend, checkout, flow, seen, start } = await setup(kind);
    backend.on(path, ORDER).on('/order_failed', OK);
    await start();
    checkout.fail();
    await vi.waitFor(() =>
      expect(backend.bodies('/order_failed')).toEqual(kind === 'cart' ? [{ order_id: 'order_A1' }] : []),
    );
    expect([flow.loading, seen.snacks, seen.tabs]).toEqual([false, ['Payment failed!!'], []]);
    // A second request shows that the failed order is not reused and that the busy state no longer
    // blocks the tap.
    await start();
    expect(backend.bodies(path)).toHaveLength(2);
  });

  it('an external wallet only gives the button back', async () => {
    const { backend, checkout, flow, seen, start } = await setup(kind);
    backend.on(path, ORDER);
    await start();
    // Choosing a wallet is neither success nor failure, so no message, tab change or failure
    // report may follow.
    checkout.chooseWallet();
    expect([flow.loading, seen.snacks, seen.tabs, backend.bodies('/order_failed')]).toEqual([false, [], [], []]);
  });
});

describe('PAY in the cart', () => {
  it.each([
    ['an empty cart', cartWith([]), true, 'Please add items in cart!!', 0],
    [
      'lines that cost nothing, whatever the delivery',
      cartWith([{ id: 2, type: 3, price: 0, weight: 300 }]),
      true,
      'Price must be greater then 0 !!',
      0,
    ],
    [
      'no chosen address, even for coloured notes only',
      cartWith([{ id: 2, type: 1, price: 250, weight: 300 }]),
      false,
      'Please add or choose address!!',
      1,
    ],
  ])('refuses %s without an order', async (_n, reply, address, message, picker) => {
    // The free line weighs 300 and would carry a delivery charge of 40, yet it is refused, so the
    // price check looks at the lines alone.
    const { backend, start, seen } = await setup('cart', reply, address);
    await start();
    expect(seen.snacks).toEqual([message]);
    // Of the three refusals, only the missing address also opens the picker.
    expect(seen.picker).toBe(picker);
    expect(backend.bodies('/temp_order_new3')).toEqual([]);
  });
});

describe('the options map', () => {
  it('has no key outside the sandbox when the build sets none, so the sheet refuses to open', () => {
    // Leaves out the PAYMENT_CHECKOUT setting that setup uses for the sandbox.
    loadConfig('API_URL_LIVE=http://a.test\nBUCKET_URL_LIVE=http://f.test\n');
    expect(checkoutOptions({ rupees: 49, orderId: 'o', description: 'x', contact: '', email: '' }).key).toBe(
      '',
    );
  });
});
