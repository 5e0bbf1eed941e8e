/*
 * Drives a cart payment from the tap on PAY to the events of the gateway, using a fake gateway and
 * a recording backend. `setup` loads a cart, chooses an address and returns the parts together
 * with a record of what the callbacks were asked to do. The tests then go through the checks
 * before an order, the sums sent, the failures that give PAY back, and the events, late replies
 * and closing that follow.
 */
import { FakePaymentGateway } from '../platform/payment';
import { FakePreferences } from '../platform/preferences';
import { loadConfig } from '../platform/config';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { RecordingBackend, gate, type Answer } from '../viewmodels/recordingBackend';
import { GetAddAddressModel } from '../models/GetAddAddressModel';
import { CartCheckout } from './CartCheckout';

/**
 * Builds a cart reply from short lines. The only weight band runs from 0 to 500 at a price of 40,
 * so the usual line of weight 300 adds a delivery charge of 40.
 */
const cartWith = (lines: { id: number; type: number; price: number; weight: number }[]): Answer => ({
  json: {
    data: lines.map((l) => ({ dodev_id: l.id, dodev_type: l.type, price: l.price, discount: l.price + 50, weight: l.weight, title: 'T', image: 'i.svg', description: 'D' })),
    address: [],
    weight: [{ min_weight: 0, max_weight: 500, price: 40 }],
    status: true,
    message: 'ok',
  },
});
/**
 * The order id here is the one later expected in the sheet and in the success and failure reports.
 */
const ORDER: Answer = { json: { data: { order_id: 'order_A1' }, status: true, message: 'Order created' } };

/**
 * Without arguments this gives a cart of one line, price 250 and weight 300, with a chosen
 * address.
 */
async function setup(cartReply: Answer = cartWith([{ id: 2, type: 1, price: 250, weight: 300 }]), address = true) {
  const backend = new RecordingBackend();
  loadConfig('API_URL_LIVE=http://app.test\nBUCKET_URL_LIVE=http://files.test\nPAYMENT_CHECKOUT=sandbox\n');
  const cart = new CartViewModel(backend.api);
  // The wait resolves at once, so pauses in the orders view model cost the tests no time.
  const orders = new OrdersViewModel(backend.api, { preferences: () => new FakePreferences(), wait: async () => {} });
  // The answer has to be registered before the cart asks for it on the next line.
  backend.on('/get_cart_new', cartReply);
  await cart.getCartItems('tok');
  // When `address` is false this is skipped, leaving the cart without a chosen address for the
  // refusal test.
  if (address) cart.setGetAddAddressModel(new GetAddAddressModel({ id: 31 }));
  const gateway = new FakePaymentGateway();
  const checkout = gateway.createCheckout();
  // Records the texts shown and counts how often the address picker and Orders were opened.
  const seen = { snacks: [] as string[], picker: 0, orders: 0 };
  const pay = new CartCheckout({
    cart,
    orders,
    checkout,
    user: () => ({ token: 'tok', phone: '9876543210', email: 'rahul@example.in' }),
    snack: (t) => seen.snacks.push(t),
    chooseAddress: () => seen.picker++,
    openOrders: () => seen.orders++,
    changed: () => {},
  });
  return { backend, cart, orders, gateway, checkout, pay, seen };
}

describe('PAY', () => {
  // The last column counts openings of the address picker, which only the missing address causes.
  // The row with price 0 has weight 300, so it also shows that a delivery charge does not lift the
  // cart over the minimum price.
  it.each([
    ['an empty cart', cartWith([]), true, 'Please add items in cart!!', 0],
    ['lines that cost nothing, whatever the delivery', cartWith([{ id: 2, type: 3, price: 0, weight: 300 }]), true, 'Price must be greater then 0 !!', 0],
    ['no chosen address, even for coloured notes only', cartWith([{ id: 2, type: 1, price: 250, weight: 300 }]), false, 'Please add or choose address!!', 1],
  ])('refuses %s without an order', async (_n, reply, address, message, picker) => {
    const { backend, pay, seen } = await setup(reply, address);
    await pay.pay();
    expect(seen.snacks).toEqual([message]);
    expect(seen.picker).toBe(picker);
    // An empty list proves that the refusal came before anything was sent to make an order.
    expect(backend.bodies('/temp_order_new3')).toEqual([]);
  });

  it('orders the total with the delivery charge and opens the sheet in paise; a second tap sends nothing', async () => {
    const { backend, gateway, pay } = await setup();
    const hold = gate();
    // The gate keeps the order unanswered, so that the second tap falls while the first is still
    // being handled.
    backend.on('/temp_order_new3', { wait: hold.promise, then: ORDER });
    const first = pay.pay();
    // This tap finishes while the first order is still held; the gate opens only on the next line.
    await pay.pay();
    hold.open();
    await first;
    // One body for two taps: 250 for the line plus 40 for delivery gives 290, and the charge is
    // also sent by itself.
    expect(backend.bodies('/temp_order_new3')).toEqual([{ address_id: 31, price: 290, delivery_charge: 40 }]);
    // The sheet takes the same total in paise: 290 rupees times 100 is 29000.
    expect(gateway.lastOpened).toMatchObject({
      amount: 29000,
      order_id: 'order_A1',
      name: 'Zelo Dodev',
      description: 'Zelo Dodev',
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: '9876543210', email: 'rahul@example.in' },
      external: { wallets: ['paytm'] },
    });
    // PAY stays busy after the order is made, because the sheet is now open and no gateway event
    // has come yet.
    expect(pay.loading).toBe(true);
  });

  it.each<[string, Answer, string]>([
    ['refuses the order', { json: { status: false, message: 'Please choose a delivery address' } }, 'Please choose a delivery address'],
    ['fails', { status: 500 }, 'Error During Communication: Server error. Please try again later.'],
    ['cannot be reached', { offline: true }, 'No internet connection. Please try again.'],
  ])('gives PAY back with a message when the server %s', async (_n, answer, message) => {
    const { backend, pay, seen, gateway } = await setup();
    backend.on('/temp_order_new3', answer);
    await pay.pay();
    // Checks three things at once: PAY is free again, exactly one message was shown, and no sheet
    // was opened.
    expect([pay.loading, seen.snacks, gateway.lastOpened]).toEqual([false, [message], undefined]);
  });

  it('a sheet that cannot open gives PAY back', async () => {
    const { backend, pay, seen, gateway } = await setup();
    backend.on('/temp_order_new3', ORDER);
    // The order itself succeeds here and only the opening of the sheet throws, so the payment text
    // is expected and not a server message.
    gateway.openError = new Error('no sheet');
    await pay.pay();
    expect([pay.loading, seen.snacks]).toEqual([false, ['Payment failed!!']]);
  });
});

describe('the gateway events', () => {
  it('success empties the cart, reports the payment once and opens Orders', async () => {
    const { backend, cart, checkout, pay, seen } = await setup();
    backend.on('/temp_order_new3', ORDER).on('/order_success', { json: { status: true, message: 'ok' } });
    await pay.pay();
    checkout.succeed({ paymentId: 'pay_B2', signature: 'sig' });
    // The same event is sent a second time on purpose; the single report and the single opening of
    // Orders below show that the repeat is ignored.
    checkout.succeed({ paymentId: 'pay_B2', signature: 'sig' });
    // The report goes out asynchronously after the event, so the test waits for it before reading
    // the rest.
    await vi.waitFor(() => expect(backend.bodies('/order_success')).toEqual([{ order_id: 'order_A1', payment_id: 'pay_B2' }]));
    expect([cart.dodevList.length, pay.loading, seen.orders, seen.snacks]).toEqual([0, false, 1, ['Payment successful!!']]);
  });

  it('a success for another order than the one made at PAY is not taken', async () => {
    const { backend, cart, checkout, pay, seen } = await setup();
    backend.on('/temp_order_new3', ORDER);
    await pay.pay();
    // The id differs from the `order_A1` made at PAY, so the cart keeps its line, Orders stays
    // closed and nothing is reported.
    checkout.succeed({ orderId: 'order_other' });
    expect([cart.dodevList.length, seen.orders, backend.bodies('/order_success')]).toEqual([1, 0, []]);
  });

  it('an error reports the order made at PAY, keeps the cart and lets PAY make a new order', async () => {
    const { backend, cart, checkout, pay, seen } = await setup();
    backend.on('/temp_order_new3', ORDER).on('/order_failed', { json: { status: true, message: 'ok' } });
    await pay.pay();
    checkout.fail();
    // The failure report carries only the order id, as no payment came about.
    await vi.waitFor(() => expect(backend.bodies('/order_failed')).toEqual([{ order_id: 'order_A1' }]));
    expect([cart.dodevList.length, pay.loading, seen.snacks]).toEqual([1, false, ['Payment failed!!']]);
    // A second tap must pass the busy check again and ask for a fresh order, which makes two order
    // requests in all.
    await pay.pay();
    expect(backend.bodies('/temp_order_new3')).toHaveLength(2);
  });

  it('an order answered after the cart closed opens no sheet', async () => {
    const { backend, gateway, pay } = await setup();
    const hold = gate();
    backend.on('/temp_order_new3', { wait: hold.promise, then: ORDER });
    const tapped = pay.pay();
    // Closing happens while the order is still held, so its answer arrives at a cart that is gone.
    pay.dispose();
    hold.open();
    await tapped;
    expect([gateway.lastOpened, pay.loading]).toEqual([undefined, false]);
  });

  it('an external wallet only gives PAY back; closing clears the handlers', async () => {
    const { backend, checkout, pay } = await setup();
    backend.on('/temp_order_new3', ORDER);
    await pay.pay();
    // Choosing a wallet is neither success nor failure: it must free PAY without waiting for
    // either event.
    checkout.chooseWallet();
    expect(pay.loading).toBe(false);
    pay.dispose();
    expect(checkout.cleared).toBe(true);
  });
});
