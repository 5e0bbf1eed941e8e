/*
 * Checks the cart view model against a recording client that answers from canned replies. A test
 * registers answers per path, calls the view model with a token, then reads back its lines,
 * figures, chosen address or the bodies it sent. Answers given together for one path are used in
 * call order, so the order of the loads matters. Where timing is the point, a deferred promise
 * holds a reply open while the test taps again or signs out.
 */
import { CartViewModel, ViewState } from './CartViewModel';
import { toPaise } from '../Services/checkoutOptions';
import { deliveryChargeFor } from './cartFigures';
import { GetAddAddressModel } from '../models/GetAddAddressModel';
import { deferred, loadTestConfig, recordingClient } from '../testing/recordingClient';

/**
 * Adjoining whole-gram brackets: 500 still costs 40 and 501 costs 60. The charge is worked out
 * from `max_weight` and `price`; `min_weight` is never read.
 */
const BRACKETS = [
  { min_weight: 0, max_weight: 500, price: 40 },
  { min_weight: 501, max_weight: 1000, price: 60 },
];

interface L {
  id: number;
  type: number;
  price: number;
  /**
   * The list price, not the amount taken off: a line's saving is `discount - price`, so 300
   * against 250 saves 50.
   */
  discount: number;
  weight: number;
}
/**
 * The row's own `id` is ten times its `dodev_id`, so the two can't be mixed up unnoticed: item 3
 * sits in row 30, and the view model must answer with 3.
 */
const line = ({ id, type, price, discount, weight }: L) => ({
  id: id * 10,
  user_id: 7,
  dodev_id: id,
  dodev_type: type,
  quantity: 1,
  title: `Item ${id}`,
  weight,
  discount,
  image: `images/${id}.svg`,
  description: `About ${id}`,
  price,
});
/**
 * Leaving `weight` out gives the two standard brackets, while passing an empty list gives a reply
 * with no brackets, which is still valid and makes delivery 0.
 */
const cartReply = (lines: L[], weight: unknown[] = BRACKETS) => ({
  json: { data: lines.map(line), address: [], weight, message: 'success', status: true },
});

/**
 * The order counts: with nothing chosen, the view model takes the first entry, 31.
 */
const ADDRESSES = {
  json: {
    data: [
      { id: 31, user_id: 7, houseno: '12', street: 'Main Road', village: 'Rampur', district: 'Pune', state: 'Maharashtra', pincode: '411001', phoneno: '9876543210', created_at: null, updated_at: null },
      { id: 32, user_id: 7, houseno: '4', street: 'Lake View', village: 'Kothrud', district: 'Pune', state: 'Maharashtra', pincode: '411038', phoneno: '9876543210', created_at: null, updated_at: null },
    ],
    status: true,
    message: 'success',
  },
};

/**
 * Each call gives a fresh client and cart, so no figures, answers or chosen address pass from one
 * test to the next.
 */
function setup() {
  loadTestConfig();
  const backend = recordingClient();
  const cart = new CartViewModel(backend.api);
  return { backend, cart };
}

describe('the cart figures', () => {
  // Each row is the lines, the brackets and the expected figures. In the second, 250 + 199 = 449,
  // the savings are 50 + 50 = 100, and 400 + 101 = 501 just passes the first bracket, so delivery
  // is 60; the book makes an address necessary. In the type 4 row the sums take both lines (150,
  // 40, 700) but the list holds one, and since that one is coloured no address is needed.
  it.each<[string, L[], unknown[], { total: number; saved: number; weight: number; delivery: number; lines: number; address: boolean }]>([
    ['one coloured line', [{ id: 2, type: 1, price: 250, discount: 300, weight: 400 }], BRACKETS, { total: 250, saved: 50, weight: 400, delivery: 40, lines: 1, address: false }],
    ['a book joins it', [{ id: 2, type: 1, price: 250, discount: 300, weight: 400 }, { id: 201, type: 3, price: 199, discount: 249, weight: 101 }], BRACKETS, { total: 449, saved: 100, weight: 501, delivery: 60, lines: 2, address: true }],
    ['black-and-white print on the bracket edge', [{ id: 3, type: 2, price: 120, discount: 150, weight: 500 }], BRACKETS, { total: 120, saved: 30, weight: 500, delivery: 40, lines: 1, address: true }],
    ['above the top bracket', [{ id: 201, type: 3, price: 500, discount: 500, weight: 1200 }], BRACKETS, { total: 500, saved: 0, weight: 1200, delivery: 60, lines: 1, address: true }],
    ['no brackets at all', [{ id: 201, type: 3, price: 500, discount: 600, weight: 300 }], [], { total: 500, saved: 100, weight: 300, delivery: 0, lines: 1, address: true }],
    ['brackets out of order: the first match wins', [{ id: 2, type: 1, price: 10, discount: 10, weight: 300 }], [{ min_weight: 0, max_weight: 1000, price: 60 }, { min_weight: 0, max_weight: 500, price: 40 }], { total: 10, saved: 0, weight: 300, delivery: 60, lines: 1, address: false }],
    ['a line of another type counts but is not listed', [{ id: 2, type: 1, price: 100, discount: 120, weight: 100 }, { id: 9, type: 4, price: 50, discount: 70, weight: 600 }], BRACKETS, { total: 150, saved: 40, weight: 700, delivery: 60, lines: 1, address: false }],
    ['an empty cart', [], BRACKETS, { total: 0, saved: 0, weight: 0, delivery: 0, lines: 0, address: false }],
  ])('%s', async (_name, lines, brackets, want) => {
    const { backend, cart } = setup();
    backend.on('/get_cart_new', cartReply(lines, brackets));
    await cart.getCartItems('tok');
    expect({
      total: cart.totalAmount,
      saved: cart.savedAmount,
      weight: cart.weight,
      delivery: cart.deliveryPrice,
      lines: cart.dodevList.length,
      address: cart.isAddressNeeded,
    }).toEqual(want);
    // Loading ends for the empty cart too: no lines is a valid answer, not a pending one.
    expect(cart.state).toBe(ViewState.Idel);
  });

  // A type 2 line fills the black-and-white pair and leaves the coloured and book pairs at 0.
  it('fills only the price pair of the line type', async () => {
    const { backend, cart } = setup();
    backend.on('/get_cart_new', cartReply([{ id: 3, type: 2, price: 120, discount: 150, weight: 500 }]));
    await cart.getCartItems('tok');
    const n = cart.dodevList[0]!;
    expect([n.coloredPrice, n.coloredDiscount, n.blackWhitePrice, n.blackWhiteDiscount, n.bookPrice, n.bookDiscount]).toEqual([0, 0, 120, 150, 0, 0]);
    // The ids come back as text, and they are the item's id, not the cart row's 30.
    expect(cart.getDodevList()).toEqual(['3']);
  });

  // The first load charges 60 for 900. The second weighs 2000 but has no brackets, so the charge
  // must be worked out afresh as 0 instead of keeping the 60.
  it('never carries the previous cart\'s charge into a cart without brackets', async () => {
    const { backend, cart } = setup();
    backend.on(
      '/get_cart_new',
      cartReply([{ id: 201, type: 3, price: 500, discount: 500, weight: 900 }]),
      cartReply([{ id: 201, type: 3, price: 500, discount: 500, weight: 2000 }], []),
    );
    await cart.getCartItems('tok');
    expect(cart.deliveryPrice).toBe(60);
    await cart.getCartItems('tok');
    expect(cart.deliveryPrice).toBe(0);
  });

  // Zero and negative weights cost nothing although the first bracket starts at 0, because the
  // weight is tested before the brackets are. 1200 lies above both, so it takes the price of the
  // highest, 60.
  it.each([
    [500, 40], [501, 60], [0, 0], [1200, 60], [-5, 0],
  ])('weight %i costs %i with the two brackets', (w, price) => {
    expect(deliveryChargeFor(w, BRACKETS)).toBe(price);
  });

  it('a refused reply leaves lines and figures; a broken one changes nothing and fails', async () => {
    const { backend, cart } = setup();
    // Four loads in order: a good one, a refusal, a line without its weight, and a reply without a
    // status.
    backend.on(
      '/get_cart_new',
      cartReply([{ id: 2, type: 1, price: 250, discount: 300, weight: 400 }]),
      { json: { status: false, message: 'Try later' } },
      { json: { status: true, data: [{ dodev_id: 5, dodev_type: 1, price: 1, discount: 1 }], weight: [] } },
      { json: { message: 'no status' } },
    );
    await cart.getCartItems('tok');
    await cart.getCartItems('tok');
    expect([cart.totalAmount, cart.dodevList.length]).toEqual([250, 1]);
    await expect(cart.getCartItems('tok')).rejects.toThrow(/weight/);
    await expect(cart.getCartItems('tok')).rejects.toThrow(/status/);
    // The figures are still those of the first load. The kept reply is the refusal, with status
    // false: the third reply had status true, so storing it before it was checked would show here.
    expect([cart.totalAmount, cart.deliveryPrice, cart.dodevList.length, cart.addCartNoteModel?.status]).toEqual([250, 40, 1, false]);
  });

  it('paise are whole rupees times 100', () => {
    expect(toPaise(290)).toBe(29000);
    // Fractions of a rupee are refused, not rounded, so a wrong amount can't slip into a payment.
    expect(() => toPaise(2.5)).toThrow(RangeError);
  });
});

describe('deleting a line', () => {
  // Two lines share id 2 and differ in type, so a line is identified by id and type together.
  const lines = [
    { id: 2, type: 1, price: 250, discount: 300, weight: 400 },
    { id: 2, type: 2, price: 120, discount: 150, weight: 300 },
    { id: 201, type: 3, price: 199, discount: 249, weight: 200 },
  ];

  it('a double tap sends one request and removes the one line by id and type', async () => {
    const { backend, cart } = setup();
    // Holding the reply keeps the first request open while the second tap comes in.
    const hold = deferred<void>();
    backend.on('/get_cart_new', cartReply(lines));
    backend.on('/delete_cart', { json: { status: true, message: 'Removed from cart' }, wait: hold.promise });
    await cart.getCartItems('tok');
    const heard = vi.fn();
    cart.onLineDeleted(heard);
    const first = cart.deleteItemAPI(2, 2, 'tok');
    const second = cart.deleteItemAPI(2, 2, 'tok');
    expect(cart.isDeleting(2, 2)).toBe(true);
    hold.resolve();
    const [a, b] = await Promise.all([first, second]);
    // Both callers get the very same reply object, as the second tap joins the request under way.
    expect(a).toBe(b);
    // Both taps act on the shared reply, as two screen handlers would. The second removal must
    // find nothing, or the sums would drop twice.
    if (a.status) cart.deleteByItem(2, 2);
    if (b.status) cart.deleteByItem(2, 2);
    expect(backend.bodies('/delete_cart')).toEqual([{ dodev_id: 2, dodev_type: 2 }]);
    expect(cart.dodevList.map((n) => [n.id, n.dodevType])).toEqual([[2, 1], [201, 3]]);
    // What is left is 250 + 199 = 449, savings 50 + 50 = 100 and weight 400 + 200 = 600, which
    // falls in the 60 bracket. The remaining book still needs an address.
    expect([cart.totalAmount, cart.savedAmount, cart.weight, cart.deliveryPrice, cart.isAddressNeeded]).toEqual([449, 100, 600, 60, true]);
    // The pair is released once the reply is in, so the same item can be deleted again later.
    expect(cart.isDeleting(2, 2)).toBe(false);
    expect(heard.mock.calls).toEqual([[2, 2]]);
  });

  it('removes the right line after the list moved under it, and the last one brings every figure to 0', async () => {
    const { backend, cart } = setup();
    // The second load holds just the book, which moves from third place to first. A removal by
    // remembered position would hit the wrong line.
    backend.on('/get_cart_new', cartReply(lines), cartReply([lines[2]!]));
    await cart.getCartItems('tok');
    await cart.getCartItems('tok');
    cart.deleteByItem(2, 1); // no longer in the cart
    expect(cart.dodevList).toHaveLength(1);
    cart.deleteByItem(201, 3);
    expect([cart.dodevList.length, cart.totalAmount, cart.savedAmount, cart.weight, cart.deliveryPrice, cart.isAddressNeeded]).toEqual([0, 0, 0, 0, 0, false]);
  });
});

describe('addresses and sign-out', () => {
  it('the first saved address becomes a copy chosen for delivery; an empty list keeps the choice', async () => {
    const { backend, cart } = setup();
    backend.on('/get_address', ADDRESSES, { json: { data: [], status: true, message: 'none' } });
    await cart.getAddress('tok');
    expect(cart.getAddAddressModel).toBeInstanceOf(GetAddAddressModel);
    expect([cart.getAddAddressModel.id, cart.getAddAddressModel.street]).toEqual([31, 'Main Road']);
    // The choice is a separate object, so changing it does not alter the entry in the address
    // list.
    expect(cart.getAddAddressModel).not.toBe(cart.addresses[0]);
    await cart.getAddress('tok');
    expect(cart.getAddAddressModel.id).toBe(31);
  });

  // Each row is the id chosen beforehand, the book as it is read again, and the id expected
  // afterwards.
  it.each<[string, number | null, unknown[], number]>([
    ['stays chosen while it is in the book, as the book now has it', 32, ADDRESSES.json.data.map((a) => (a.id === 32 ? { ...a, street: 'Hill Road' } : a)), 32],
    ['gives way to the first once it has left the book', 32, ADDRESSES.json.data.filter((a) => a.id !== 32), 31],
    ['is the first when none was chosen', null, ADDRESSES.json.data, 31],
  ])('on reading the book again, the chosen address %s', async (_n, chosen, book, expected) => {
    const { backend, cart } = setup();
    // The street "old" occurs nowhere in the book, so the last check shows that the chosen address
    // was refreshed, not merely matched by id.
    if (chosen !== null) cart.setGetAddAddressModel(new GetAddAddressModel({ id: chosen, street: 'old' }));
    backend.on('/get_address', { json: { data: book, status: true, message: 'success' } });
    await cart.getAddress('tok');
    expect(cart.getAddAddressModel.id).toBe(expected);
    expect(cart.getAddAddressModel.street).toBe((book as { id: number; street: string }[]).find((a) => a.id === expected)!.street);
  });

  // `deleteLine` and `addLine` take a callback for success, which must stay silent once the
  // account has changed.
  it.each([
    ['delete', (cart: CartViewModel, done: () => void) => cart.deleteLine(2, 1, 'tok', done), '/delete_cart'],
    ['add', (cart: CartViewModel, done: () => void) => cart.addLine(2, 1, 'tok', done), '/add_cart'],
  ])('a %s answered after a sign-out leaves the next account alone', async (_n, act, path) => {
    const { backend, cart } = setup();
    const hold = deferred<void>();
    backend.on('/get_cart_new', cartReply([{ id: 2, type: 1, price: 250, discount: 300, weight: 400 }]));
    await cart.getCartItems('tok');
    backend.on(path, { json: { status: true, message: 'ok' }, wait: hold.promise });
    const badge = vi.fn();
    const late = act(cart, badge);
    // The sign-out comes while the request is open, and the next account's cart is loaded before
    // the old answer arrives. That cart holds the same item 2 of type 1, so a late deletion would
    // remove a line from it.
    cart.clearAccountData();
    await cart.getCartItems('tok-2');
    hold.resolve();
    await late;
    expect(badge).not.toHaveBeenCalled();
    expect(cart.dodevList).toHaveLength(1);
  });

  it('addItemAPI keeps its reply and leaves the lines', async () => {
    const { backend, cart } = setup();
    backend.on('/add_cart', { json: { status: true, message: 'Added to cart' } });
    // Adding sends quantity 1 and does not touch the list; the new line shows up with a later cart
    // load.
    const reply = await cart.addItemAPI(201, 3, 'tok');
    expect([reply.message, cart.addCartMessage.message, cart.dodevList]).toEqual(['Added to cart', 'Added to cart', []]);
    expect(backend.bodies('/add_cart')).toEqual([{ dodev_id: 201, quantity: 1, dodev_type: 3 }]);
  });

  it('a reply that arrives after a sign-out is dropped, and the chosen address goes', async () => {
    const { backend, cart } = setup();
    const hold = deferred<void>();
    backend.on('/get_address', ADDRESSES);
    await cart.getAddress('tok');
    backend.on('/get_cart_new', { ...cartReply([{ id: 2, type: 1, price: 250, discount: 300, weight: 400 }]), wait: hold.promise });
    const late = cart.getCartItems('tok');
    cart.clearAccountData();
    hold.resolve();
    await late;
    // The dropped reply must not end the loading state either: it stays busy, because nothing has
    // been loaded since the sign-out.
    expect([cart.dodevList.length, cart.totalAmount, cart.getAddAddressModel.id, cart.addresses, cart.state]).toEqual([0, 0, null, [], ViewState.Busy]);
  });

  it('clearListData notifies; clearListData1 does not', async () => {
    const { backend, cart } = setup();
    backend.on('/get_cart_new', cartReply([{ id: 2, type: 1, price: 250, discount: 300, weight: 400 }]));
    await cart.getCartItems('tok');
    const heard = vi.fn();
    cart.addListener(heard);
    // The silent form still sets the sums and the charge to 0; what it leaves out is telling the
    // listeners.
    cart.clearListData1();
    expect(heard).not.toHaveBeenCalled();
    expect([cart.totalAmount, cart.deliveryPrice]).toEqual([0, 0]);
    cart.clearListData();
    expect(heard).toHaveBeenCalled();
  });
});
