import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GetAddAddressModel } from '../models/GetAddAddressModel';
import { gate } from '../viewmodels/recordingBackend';
import * as S from '../screenSlots';
import { openCartScreen } from './cartTestHarness';

const order = (over: Record<string, unknown> = {}) => ({
  self_order_id: 'ZD1001',
  order_status: '3',
  tracking_id: 'EK1IN',
  tracking_link: 'https://track.example.in/EK1IN',
  price: '290.00',
  order_date: '2026-12-01 10:00:00',
  delivery_charge: 40,
  address_id: { id: 31, user_id: 7, houseno: '12', street: 'Main Road', village: 'Rampur', district: 'Pune', state: 'Maharashtra', pincode: '411001', phoneno: '9876543210', created_at: null, updated_at: null },
  dodev: [{ title: 'Polity Notes', image: 'images/2.svg', price: 250 }],
  ...over,
});
const ordersReply = (...data: unknown[]) => ({ json: { data, status: true, message: 'ok' } });

const book = {
  json: {
    data: [
      { id: 31, user_id: 7, houseno: '12', street: 'Main Road', village: 'Rampur', district: 'Pune', state: 'Maharashtra', pincode: '411001', phoneno: '9876543210', created_at: null, updated_at: null },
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
    const h = openCartScreen('/order-details', { index }, (h) => {
      if (index > 0) h.backend.on('/user_orders', ordersReply(order()));
    });
    if (index > 0) await h.myOrders.getMyOrders('tok');
    await h.flush();
    expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('shows the lines, the server total as sent, the user name and the address; absent rows are left out', async () => {
    const h = openCartScreen('/order-details', { index: 1 }, (h) =>
      h.backend.on('/user_orders', ordersReply(order(), order({ delivery_charge: null, tracking_link: null, self_order_id: 'ZD1002' }))),
    );
    await h.myOrders.getMyOrders('tok');
    await h.flush();
    expect(screen.getByText('Order ID : ZD1002')).toBeInTheDocument();
    expect(screen.getByText('Polity Notes')).toBeInTheDocument();
    expect(screen.getByText('Total: ₹').parentElement).toHaveTextContent('Total: ₹290.00');
    expect(screen.queryByText('Delivery Charges: ₹')).toBeNull();
    expect(screen.queryByText('Tracking Link')).toBeNull();
    expect(screen.getByText('Rahul Sharma')).toBeInTheDocument();
    expect(screen.getByText('Main Road')).toBeInTheDocument();
    expect(screen.queryByText('9876543210')).toBeNull();
  });
});

describe('orders page', () => {
  it('opens a tracking address outside the app, and none that is not absolute http(s)', async () => {
    const h = openCartScreen('/orders', undefined, (h) =>
      h.backend.on('/user_orders', ordersReply(order(), order({ self_order_id: 'ZD2', tracking_link: 'javascript:alert(1)' }))),
    );
    await h.flush();
    const cards = screen.getAllByRole('listitem').filter((li) => li.classList.contains('order-card'));
    expect(cards).toHaveLength(2);
    await userEvent.click(within(cards[0]!).getByRole('button', { name: 'Click here' }));
    expect(within(cards[1]!).queryByRole('button', { name: 'Click here' })).toBeNull();
    expect(h.platform.launcher.opened).toEqual(['https://track.example.in/EK1IN']);
    expect(h.routes()).toEqual(['/below', '/orders']);
  });
});

describe('address picker', () => {
  it('"Select" chooses a copy for the cart and closes; "Update" opens the form and chooses nothing', async () => {
    const h = openCartScreen('/choose-address', undefined, (h) => h.backend.on('/get_address', book));
    await h.flush();
    expect(h.backend.sent.map((s) => [s.path, s.token])).toEqual([['/get_address', 'tok']]);
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('heading', { name: 'Update Address' })).toBeInTheDocument();
    expect(h.cart.getAddAddressModel.id).toBeNull();
    h.nav.pop();
    await h.flush();
    await userEvent.click(screen.getByRole('button', { name: /^Select address/ }));
    expect(h.cart.getAddAddressModel.id).toBe(31);
    expect(h.cart.getAddAddressModel).not.toBe(h.book.addressList[0]);
    expect(h.routes()).toEqual(['/below']);
  });
});

describe('address forms', () => {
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
    await userEvent.selectOptions(screen.getByLabelText('State'), ' Assam');
  };

  it('a failed request gives the button back with a message; a second tap while busy sends nothing', async () => {
    const hold = gate();
    const h = openCartScreen('/add-address', undefined, (h) =>
      h.backend.on('/add_address', { wait: hold.promise, then: { status: 500 } }),
    );
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    hold.open();
    await h.flush();
    expect(h.backend.bodies('/add_address')).toHaveLength(1);
    expect(await screen.findByText('Error During Communication: Server error. Please try again later.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add' })).not.toHaveAttribute('aria-busy');
    expect(h.routes()).toEqual(['/below', '/add-address']);
  });

  it('an accepted address goes last in the book and the form closes', async () => {
    const h = openCartScreen('/add-address', undefined, (h) => {
      h.book.addItemAddress(new GetAddAddressModel({ id: 1, houseno: 'A' }));
      h.backend.on('/add_address', { json: { data: { user_id: 7, id: 40 }, status: true, message: 'Address added successfully' } });
    });
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await h.flush();
    expect(h.book.addressList.map((a) => [a.id, a.state])).toEqual([[1, null], [40, ' Assam']]);
    expect(h.routes()).toEqual(['/below']);
  });
});

describe('cart screen', () => {
  const cartReply = {
    json: {
      data: [{ dodev_id: 201, dodev_type: 3, price: 250, discount: 300, weight: 400, title: 'Indian Polity', image: 'images/201.svg', description: 'Laxmikanth' }],
      address: [],
      weight: [{ min_weight: 0, max_weight: 500, price: 40 }],
      status: true,
      message: 'ok',
    },
  };

  it('a failed load gives way to a retry; a refused delete keeps the line, the totals and the dialog', async () => {
    const h = openCartScreen('/cart', undefined, (h) => {
      h.backend.on('/get_cart_new', { status: 500 }, cartReply);
      h.backend.on('/get_address', book);
      h.backend.on('/delete_cart', { json: { status: false, message: 'This item is not in your cart' } });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Indian Polity')).toBeInTheDocument();
    expect(screen.getByText('Total: ₹290')).toBeInTheDocument();
    expect(screen.getByText('Main Road ,Rampur', { exact: false })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Delete Indian Polity' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await h.flush();
    expect(h.backend.bodies('/delete_cart')).toEqual([{ dodev_id: 201, dodev_type: 3 }]);
    expect(screen.getByRole('dialog')).toHaveTextContent('Do you want to delete this item?');
    expect(screen.getByText('Total: ₹290')).toBeInTheDocument();
    expect(h.home.cartCount).toBe(0);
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
      const h = openCartScreen(route, undefined, (h) => {
        h.backend.on('/get_cart_new', { json: { data: [], address: [], weight: [], status: true, message: 'ok' } });
        h.backend.on('/get_address', book);
        h.backend.on('/user_orders', ordersReply(order()));
      });
      await h.flush();
      expect(preload).toHaveBeenCalled();
    } finally {
      preload.mockRestore();
    }
  });
});
