/*
 * Drives the cart, address and order screens through the page as a user would, and checks what
 * they show, which requests they send and which routes stay on the stack. A test opens a route
 * with `openCartScreen`, whose setup callback scripts the backend's replies before anything is
 * mounted. The screens and the test share the same view models, so a test can load, change or read
 * state directly and see it on the page. Replies held by a `deferred` promise let a test act while
 * a request is still in flight. Answers arrive asynchronously, so a check on their result comes
 * after `flush` or a waiting `findBy` query.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GetAddAddressModel } from '../models/GetAddAddressModel';
import { bearer, deferred } from '../testing/recordingClient';
import { screens as S } from '../routes';
import { openCartScreen } from './cartTestHarness';
import { REPORT_WAIT_MS } from './tabs/MyOrders';

/**
 * Builds one row of the orders reply. `over` replaces top-level fields only, so passing
 * `address_id` would swap the whole address and not merge into it. The defaults include a delivery
 * charge and a tracking link, which lets a test null them and check that their rows disappear.
 */
const order = (over: Record<string, unknown> = {}) => ({
  self_order_id: 'ZD1001',
  order_status: '3',
  tracking_id: 'EK1IN',
  tracking_link: 'https://track.example.in/EK1IN',
  price: '290.00',
  order_date: '2026-12-01 10:00:00',
  delivery_charge: 40,
  address_id: {
    id: 31,
    user_id: 7,
    houseno: '12',
    street: 'Main Road',
    village: 'Rampur',
    district: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
    phoneno: '9876543210',
    created_at: null,
    updated_at: null,
  },
  dodev: [{ title: 'Polity Notes', image: 'images/2.svg', price: 250 }],
  ...over,
});
/**
 * Each argument becomes one row, in the order given, and that order is what the `index` argument
 * of the details route counts in.
 */
const ordersReply = (...data: unknown[]) => ({ json: { data, status: true, message: 'ok' } });

/**
 * One saved address with id 31. The picker test expects that id in the cart, and `twoAddresses`
 * copies this row to make a second one.
 */
const book = {
  json: {
    data: [
      {
        id: 31,
        user_id: 7,
        houseno: '12',
        street: 'Main Road',
        village: 'Rampur',
        district: 'Pune',
        state: 'Maharashtra',
        pincode: '411001',
        phoneno: '9876543210',
        created_at: null,
        updated_at: null,
      },
    ],
    status: true,
    message: 'ok',
  },
};

describe('order details', () => {
  it.each([
    ['beyond the list', 5],
    ['of a list that has not loaded', 0],
  ])('an index %s shows "No data found"', async (_n, index) => {
    // Both cases point at a row that does not exist: index 5 against a list of one order, index 0
    // against a list nobody has asked for.
    const h = openCartScreen('/order-details', { index }, (h) => {
      if (index > 0) h.backend.on('/user_orders', ordersReply(order()));
    });
    // The details route is given just an index, so the list has to be loaded into the shared view
    // model by the test itself.
    if (index > 0) await h.myOrders.getMyOrders('tok');
    await h.flush();
    expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('shows the lines, the server total as sent, the user name and the address; absent rows are left out', async () => {
    // Index 1 is the second order, ZD1002, whose delivery charge and tracking link are null. The
    // first order has both, so showing the wrong row would make the checks for absent rows fail.
    const h = openCartScreen('/order-details', { index: 1 }, (h) =>
      h.backend.on(
        '/user_orders',
        ordersReply(order(), order({ delivery_charge: null, tracking_link: null, self_order_id: 'ZD1002' })),
      ),
    );
    await h.myOrders.getMyOrders('tok');
    await h.flush();
    expect(screen.getByText('Order ID : ZD1002')).toBeInTheDocument();
    expect(screen.getByText('Polity Notes')).toBeInTheDocument();
    // The label is found by its own text and the amount is read from the parent around it. The
    // only line costs 250 while the order's price is '290.00', so this text can come only from the
    // server's price, with its two decimals kept.
    expect(screen.getByText('Total: ₹').parentElement).toHaveTextContent('Total: ₹290.00');
    expect(screen.queryByText('Delivery Charges: ₹')).toBeNull();
    expect(screen.queryByText('Tracking Link')).toBeNull();
    expect(screen.getByText('Rahul Sharma')).toBeInTheDocument();
    expect(screen.getByText('Main Road')).toBeInTheDocument();
    // The phone number is part of the order's address, yet this page is expected to leave it out.
    expect(screen.queryByText('9876543210')).toBeNull();
  });
});

describe('orders page', () => {
  it('opens a tracking address outside the app, and none that is not absolute http(s)', async () => {
    // The two orders differ in their link: the first is an absolute https address, the second uses
    // the javascript scheme and must get no button at all.
    const h = openCartScreen('/orders', undefined, (h) =>
      h.backend.on(
        '/user_orders',
        ordersReply(order(), order({ self_order_id: 'ZD2', tracking_link: 'javascript:alert(1)' })),
      ),
    );
    await h.flush();
    // Keeps the order cards only, so that other list items on the page do not enter the count.
    const cards = screen.getAllByRole('listitem').filter((li) => li.classList.contains('order-card'));
    expect(cards).toHaveLength(2);
    // each link says which order it tracks, its visible text first
    await userEvent.click(
      screen.getByRole('button', { name: `Click here to track order ${order().self_order_id}` }),
    );
    // The search stays inside the second card, because the first card's button matches the same
    // pattern.
    expect(within(cards[1]!).queryByRole('button', { name: /^Click here/ })).toBeNull();
    // The address went to the platform's launcher and the route stack below is unchanged, so the
    // link was opened outside the app and not as a page in it.
    expect(h.platform.launcher.opened).toEqual(['https://track.example.in/EK1IN']);
    expect(h.routes()).toEqual(['/below', '/orders']);
  });
});

describe('address picker', () => {
  it('"Select" chooses a copy for the cart and closes; "Update" opens the form and chooses nothing', async () => {
    const h = openCartScreen('/choose-address', undefined, (h) => h.backend.on('/get_address', book));
    await h.flush();
    expect(h.backend.sent.map((s) => [s.path, bearer(s)])).toEqual([['/get_address', 'tok']]);
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('heading', { name: 'Update Address' })).toBeInTheDocument();
    // No address has been chosen yet, so the id is still null. Had "Update" also selected the row,
    // it would be 31 here.
    expect(h.cart.getAddAddressModel.id).toBeNull();
    // The form lies above the picker, so one pop brings the picker back for the "Select" half of
    // the test.
    h.nav.pop();
    await h.flush();
    await userEvent.click(screen.getByRole('button', { name: /^Select address/ }));
    expect(h.cart.getAddAddressModel.id).toBe(31);
    // The id is the same but the object is not. If the cart held the book's own object, a later
    // change to the cart's address would change the saved row as well.
    expect(h.cart.getAddAddressModel).not.toBe(h.book.addressList[0]);
    expect(h.routes()).toEqual(['/below']);
  });
});

describe('address forms', () => {
  // Completes the form with values it accepts. The one-digit pincode is enough for the request to
  // go out, so the tests below can reach the server's answer, including a refusal about the
  // pincode.
  const fill = async () => {
    for (const [label, text] of [
      ['House Number', '12'],
      ['Street', 'Main Road'],
      ['Village', 'Rampur'],
      ['District', 'Pune'],
      ['Pincode', '4'],
      ['Mobile Number', '9876543210'],
    ])
      await userEvent.type(screen.getByLabelText(label!), text!);
    // The leading space belongs to the option. The accepted-address test expects it to be kept in
    // the saved state.
    await userEvent.selectOptions(screen.getByLabelText('State'), ' Assam');
  };

  it('a refused form takes the focus to its first field in error, each time it is sent', async () => {
    openCartScreen('/add-address', undefined);
    // With the house number filled in, Street is the first field still empty, and so the one that
    // must take the focus.
    await userEvent.type(screen.getByLabelText('House Number'), '12');
    // Clicking "Add" moves the focus to the button. The second round therefore shows that the
    // focus is moved back on a repeated refusal, and was not merely left there by the first.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      expect(screen.getByLabelText('Street')).toHaveFocus();
      expect(screen.getByLabelText('Street')).toHaveAttribute('aria-invalid', 'true');
    }
  });

  it('a failed request gives the button back with a message; a second tap while busy sends nothing', async () => {
    // Holds the answer back so that the second tap falls while the first request is still pending.
    // Without it the request could be over by then, and a second one would be legitimate.
    const hold = deferred<void>();
    const h = openCartScreen('/add-address', undefined, (h) =>
      h.backend.on('/add_address', { status: 500, wait: hold.promise }),
    );
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    hold.resolve();
    await h.flush();
    // Two taps, one recorded body: the tap made while busy was dropped, not queued for later.
    expect(h.backend.bodies('/add_address')).toHaveLength(1);
    expect(
      await screen.findByText('Error During Communication: Server error. Please try again later.'),
    ).toBeInTheDocument();
    // The busy mark must go after a failure too, or the user could not send the form again.
    expect(screen.getByRole('button', { name: 'Add' })).not.toHaveAttribute('aria-busy');
    expect(h.routes()).toEqual(['/below', '/add-address']);
  });

  it.each([
    ['with its reason', 'Please enter a valid 6-digit pincode', 'Please enter a valid 6-digit pincode'],
    ['without one', '', 'The address was not saved. Please try again.'],
  ])('a refused address says so %s and the form stays', async (_n, message, said) => {
    // This refusal is an ordinary reply with `status` false, unlike the HTTP 500 above, so the
    // form must look at the body to know that nothing was saved.
    const h = openCartScreen('/add-address', undefined, (h) =>
      h.backend.on('/add_address', { json: { status: false, message } }),
    );
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText(said)).toBeInTheDocument();
    expect(h.routes()).toEqual(['/below', '/add-address']);
  });

  it('an accepted address goes last in the book and the form closes', async () => {
    const h = openCartScreen('/add-address', undefined, (h) => {
      // An address already in the book makes the position of the new one visible.
      h.book.addItemAddress(new GetAddAddressModel({ id: 1, houseno: 'A' }));
      h.backend.on('/add_address', {
        json: { data: { user_id: 7, id: 40 }, status: true, message: 'Address added successfully' },
      });
    });
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await h.flush();
    // The reply carries just `user_id` and `id`. The new row therefore joins two sources: id 40
    // from the server and the state from what was typed into the form.
    expect(h.book.addressList.map((a) => [a.id, a.state])).toEqual([
      [1, null],
      [40, ' Assam'],
    ]);
    expect(h.routes()).toEqual(['/below']);
  });
});

describe('cart screen', () => {
  // The line weighs 400, which falls in the band from 0 to 500 with a delivery price of 40. With
  // the line's price of 250 this gives the total of 290 that the tests look for; the `discount` of
  // 300 does not enter it.
  const cartReply = {
    json: {
      data: [
        {
          dodev_id: 201,
          dodev_type: 3,
          price: 250,
          discount: 300,
          weight: 400,
          title: 'Indian Polity',
          image: 'images/201.svg',
          description: 'Laxmikanth',
        },
      ],
      address: [],
      weight: [{ min_weight: 0, max_weight: 500, price: 40 }],
      status: true,
      message: 'ok',
    },
  };
  const emptyCart = {
    json: { data: [], address: [], weight: [], status: true, message: 'Your cart is empty' },
  };
  // The second address differs in id, house number and street. The street is what tells the two
  // apart on the page, the id what tells them apart in the order request.
  const twoAddresses = {
    json: {
      data: [book.json.data[0], { ...book.json.data[0], id: 32, houseno: '4', street: 'Hill Road' }],
      status: true,
      message: 'ok',
    },
  };
  // A delete takes two taps, one on the line and one on OK in the dialog that follows. The first
  // `findByRole` also waits for the cart to load, so this can be called straight after opening the
  // screen.
  const deleteLine = async () => {
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Indian Polity' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
  };

  it('a failed load gives way to a retry, then the lines, the totals and the address', async () => {
    openCartScreen('/cart', undefined, (h) => {
      // Replies listed together are used up in order: the first load gets the 500, the retry gets
      // the cart.
      h.backend.on('/get_cart_new', { status: 500 }, cartReply);
      h.backend.on('/get_address', book);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Indian Polity')).toBeInTheDocument();
    expect(screen.getByText('Total: ₹290')).toBeInTheDocument();
    expect(screen.getByText('Main Road ,Rampur', { exact: false })).toBeInTheDocument();
  });

  it.each([
    [
      'with its reason',
      { status: false, message: 'This item is not in your cart' },
      'This item is not in your cart',
    ],
    ['without one', { status: false, message: null }, 'The item could not be deleted. Please try again.'],
  ])(
    'a refused delete closes the dialog, says why %s and reloads the cart; the badge stays',
    async (_n, refusal, said) => {
      const h = openCartScreen('/cart', undefined, (h) => {
        h.home.setCartCount(3);
        // The second reply is empty, so "No data found" can appear only if the cart was really
        // fetched again after the refusal.
        h.backend.on('/get_cart_new', cartReply, emptyCart);
        h.backend.on('/get_address', book);
        h.backend.on('/delete_cart', { json: refusal });
      });
      await deleteLine();
      expect(await screen.findByText(said)).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await screen.findByText('No data found')).toBeInTheDocument();
      // A line is named by its id and its type together.
      expect(h.backend.bodies('/delete_cart')).toEqual([{ dodev_id: 201, dodev_type: 3 }]);
      expect(h.backend.bodies('/get_cart_new')).toHaveLength(2);
      expect(h.home.cartCount).toBe(3);
    },
  );

  it('an accepted delete takes the line and one off the badge', async () => {
    const h = openCartScreen('/cart', undefined, (h) => {
      h.home.setCartCount(3);
      h.backend.on('/get_cart_new', cartReply);
      h.backend.on('/get_address', book);
      h.backend.on('/delete_cart', { json: { status: true, message: 'Removed from cart' } });
    });
    await deleteLine();
    expect(await screen.findByText('No data found')).toBeInTheDocument();
    // The badge started at 3 although the cart had one line. Ending at 2 shows that one was
    // subtracted; a recount of the now empty cart would have given 0.
    expect(h.home.cartCount).toBe(2);
  });

  it("a delete answered after a sign-out leaves the next account's badge alone", async () => {
    const hold = deferred<void>();
    const h = openCartScreen('/cart', undefined, (h) => {
      h.backend.on('/get_cart_new', cartReply);
      h.backend.on('/get_address', book);
      h.backend.on('/delete_cart', { json: { status: true, message: 'Removed from cart' }, wait: hold.promise });
    });
    await deleteLine();
    // Lets the delete request go out before the sign-out; its answer is still held.
    await h.flush();
    // Plays the sign-out and the next account's arrival with a badge of 2. If the late answer
    // still took one off, the badge would end at 1.
    act(() => {
      h.cart.clearAccountData();
      h.home.clearAccountData();
      h.home.setCartCount(2);
    });
    hold.resolve();
    await h.flush();
    expect(h.home.cartCount).toBe(2);
  });

  it('reopening the cart keeps the address chosen before, and PAY ships there', async () => {
    const h = openCartScreen('/cart', undefined, (h) => {
      h.backend.on('/get_cart_new', cartReply);
      h.backend.on('/get_address', twoAddresses);
      h.backend.on('/temp_order_new3', { json: { status: false, message: 'Try again' } });
    });
    // The first address is shown without any choice made, so picking the second one below is a
    // real change.
    expect(await screen.findByText('Main Road ,Rampur', { exact: false })).toBeInTheDocument();
    act(() => h.cart.setGetAddAddressModel(GetAddAddressModel.copyOf(h.cart.addresses[1]!)));
    // Leaves the cart and opens it again. The view model outlives the screen, and that is where
    // the chosen address has to survive.
    act(() => h.nav.pop());
    act(() => void h.nav.push('/cart'));
    expect(await screen.findByText('Indian Polity')).toBeInTheDocument();
    await h.flush();
    // The addresses were fetched a second time, so the choice outlasted a fresh list and was not
    // simply spared a reload.
    expect(h.backend.bodies('/get_address')).toHaveLength(2);
    expect(screen.getByText('Hill Road ,Rampur', { exact: false })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'PAY' }));
    await h.flush();
    // Address 32 is the one chosen by hand, and the price of 290 already includes the delivery
    // charge of 40.
    expect(h.backend.bodies('/temp_order_new3')).toEqual([
      { address_id: 32, price: 290, delivery_charge: 40 },
    ]);
  });
});

describe('the Orders tab and a payment report', () => {
  it('right after a payment lists once the report is through, and shows the new order', async () => {
    const report = deferred<void>();
    const h = openCartScreen('/homepage-tab', undefined, (h) => {
      h.backend.on('/order_success', { json: { status: true, message: 'ok' }, wait: report.promise });
      h.backend.on('/user_orders', ordersReply(order({ self_order_id: 'ZD_NEW' })));
    });
    // Not awaited, because the report stays held until `report.resolve()` and the Orders tab has
    // to open while it is pending.
    void h.orders.successOrder('tok', 'order_A1', 'pay_B2', '9876543210');
    act(() => void h.nav.push('/orders'));
    await h.flush();
    // Listing now could miss the order just paid for, so the tab shows progress and sends no list
    // request yet.
    expect(h.backend.bodies('/user_orders')).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    report.resolve();
    expect(await screen.findByText('ZD_NEW')).toBeInTheDocument();
    expect(h.backend.sent.map((s) => s.path)).toEqual(['/order_success', '/user_orders']);
  });

  it('a report that gets through after the list was shown brings the new order in', async () => {
    const h = openCartScreen('/homepage-tab', undefined, (h) => {
      // The first report is turned away with 401. The harness makes the pause between tries
      // endless, so the second reply can be used only once `signedIn` sends the report again.
      h.backend.on('/order_success', { status: 401 }, { json: { status: true, message: 'ok' } });
      h.backend.on(
        '/user_orders',
        ordersReply(order()),
        ordersReply(order({ self_order_id: 'ZD_NEW' }), order()),
      );
    });
    void h.orders.successOrder('tok', 'order_A1', 'pay_B2', '9876543210');
    act(() => void h.nav.push('/orders'));
    expect(await screen.findByText('ZD1001')).toBeInTheDocument();
    expect(screen.queryByText('ZD_NEW')).toBeNull();
    // signed in again: the report goes out with the new token and the list follows it
    await act(() => h.orders.signedIn('tok-2', '9876543210'));
    expect(await screen.findByText('ZD_NEW')).toBeInTheDocument();
    // The last list request still carries 'tok': the new token was handed to the orders view model
    // alone, while the login view model keeps the one set by the harness.
    expect(h.backend.sent.map((s) => [s.path, bearer(s)])).toEqual([
      ['/order_success', 'tok'],
      ['/user_orders', 'tok'],
      ['/order_success', 'tok-2'],
      ['/user_orders', 'tok'],
    ]);
  });
});

describe('the Orders tab on the clock', () => {
  // Only the timeout functions are faked. `shouldAdvanceTime` also moves the fake clock along with
  // real time, so code waiting on a timeout is not stuck between the explicit advances.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('at a start with a report that never answers, lists after a few seconds', async () => {
    const h = openCartScreen('/homepage-tab', undefined, (h) => {
      // This promise never settles, so the list can appear only through the tab's own time limit.
      h.backend.on('/order_success', { json: { status: true }, wait: new Promise(() => {}) });
      h.backend.on('/user_orders', ordersReply(order()));
    });
    void h.orders.signedIn('tok', '9876543210');
    void h.orders.successOrder('tok', 'order_A1', 'pay_B2', '9876543210');
    act(() => void h.nav.push('/orders'));
    // Stops 100 ms short of the limit, where no list request may have gone out. The next 200 ms
    // end 100 ms past it.
    await act(() => vi.advanceTimersByTimeAsync(REPORT_WAIT_MS - 100));
    expect(h.backend.bodies('/user_orders')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(await screen.findByText('ZD1001')).toBeInTheDocument();
  });
});

describe('lazy screens', () => {
  it.each([
    ['/cart', S.ChooseAddressScreen],
    ['/choose-address', S.AddressScreen],
    ['/orders', S.OrderDetailsScreen],
  ] as const)('%s fetches the code of the screen its button opens before the tap', async (route, next) => {
    const preload = vi.spyOn(next, 'preload').mockImplementation(() => {});
    try {
      openCartScreen(route, undefined, (h) => {
        h.backend.on('/get_cart_new', {
          json: { data: [], address: [], weight: [], status: true, message: 'ok' },
        });
        h.backend.on('/get_address', book);
        h.backend.on('/user_orders', ordersReply(order()));
      });
      // the preload waits for a painted frame and then for idle time, which a fixed number of
      // timer turns does not always reach
      await vi.waitFor(() => expect(preload).toHaveBeenCalled());
    } finally {
      // The screen objects are shared by the whole module, so the spy is removed even when the
      // wait above fails.
      preload.mockRestore();
    }
  });
});
