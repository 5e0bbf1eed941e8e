/*
 * Checks the address book's view model, and briefly the one for orders, against a recording client
 * that answers by path from queued replies. Requests pass through the REST client, so each test
 * that sends one loads the test configuration first. Assertions then read the view model's fields
 * or the bodies that were sent. List edits and the record's JSON form are tested without a client.
 */
import { GetAddAddressModel } from '../models/GetAddAddressModel';
import { AddAddressViewModel, ViewState } from './AddAddressViewModel';
import { MyOrdersViewModel, ViewState as OrdersState } from './MyOrdersViewModel';
import { deferred, loadTestConfig, recordingClient } from '../testing/recordingClient';

const address = (id: number, houseno: string) => ({
  id, user_id: 7, houseno, street: 'Main Road', village: 'Rampur', district: 'Pune',
  state: 'Maharashtra', pincode: '411001', phoneno: '9876543210', created_at: null, updated_at: null,
});
/**
 * book(1, 2) is an accepted reply with houses H1 and H2; book() is an accepted reply with an empty
 * list, which is not the same as a refusal.
 */
const book = (...ids: number[]) => ({ json: { data: ids.map((i) => address(i, `H${i}`)), status: true, message: 'ok' } });

describe('the address book', () => {
  it('each get replaces the list; a refused one keeps it but still ends the spinner', async () => {
    loadTestConfig();
    const backend = recordingClient();
    const vm = new AddAddressViewModel(backend.api);
    // The replies are used in this order, one for each getAddress call below: two records, one
    // record, a refusal, an empty book.
    backend.on('/get_address', book(1, 2), book(3), { json: { status: false, message: 'later' } }, book());
    await vm.getAddress('tok');
    await vm.getAddress('tok');
    expect(vm.addressList.map((a) => a.id)).toEqual([3]);
    await vm.getAddress('tok');
    expect([vm.addressList.map((a) => a.id), vm.state]).toEqual([[3], ViewState.ideal]);
    await vm.getAddress('tok');
    expect(vm.addressList).toEqual([]);
  });

  it('adds last, updates in place by id, and an unknown id changes nothing', () => {
    const vm = new AddAddressViewModel();
    vm.addItemAddress(new GetAddAddressModel({ id: 1, houseno: 'A' }));
    vm.addItemAddress(new GetAddAddressModel({ id: 2, houseno: 'B' }));
    vm.updateAddressDetailsList(1, new GetAddAddressModel({ id: 1, houseno: 'A2' }));
    // The array itself is kept for the identity check: a list rebuilt with equal contents would
    // fail toBe, so an unknown id must return before any copy is made.
    const before = vm.addressList;
    const heard = vi.fn();
    vm.addListener(heard);
    vm.updateAddressDetailsList(99, new GetAddAddressModel({ id: 99, houseno: 'X' }));
    expect(vm.addressList).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    expect(vm.addressList.map((a) => [a.id, a.houseno])).toEqual([[1, 'A2'], [2, 'B']]);
  });

  it('sends the form texts with the key "phone"', async () => {
    loadTestConfig();
    const backend = recordingClient();
    const vm = new AddAddressViewModel(backend.api);
    backend.on('/add_address', { json: { data: { user_id: 7, id: 40 }, status: true, message: 'Address added successfully' } });
    backend.on('/update_address', { json: { data: { user_id: 7, id: 40 }, status: true, message: 'Address updated successfully' } });
    // The space before Assam must reach the server untrimmed, and the pincode stays a string.
    await vm.addAddressDetails('12', 'Main Road', 'Rampur', 'Pune', ' Assam', '4', '9876543210', 'tok');
    await vm.updateAddressDetails(40, '14', 'Main Road', 'Rampur', 'Pune', 'Goa', '4', '9876543210', 'tok');
    expect(backend.bodies('/add_address')).toEqual([
      { houseno: '12', street: 'Main Road', village: 'Rampur', district: 'Pune', state: ' Assam', pincode: '4', phone: '9876543210' },
    ]);
    expect(backend.bodies('/update_address')[0]).toMatchObject({ id: 40, houseno: '14', state: 'Goa' });
  });

  it('the record writes eleven keys, all null when empty', () => {
    expect(new GetAddAddressModel().toJson()).toEqual({
      id: null, user_id: null, houseno: null, street: null, village: null, district: null,
      state: null, pincode: null, phoneno: null, created_at: null, updated_at: null,
    });
  });

  it('a sign-out empties the book and drops a late reply', async () => {
    loadTestConfig();
    const backend = recordingClient();
    const vm = new AddAddressViewModel(backend.api);
    const hold = deferred<void>();
    // The second reply waits on hold, so the sign-out falls between its request and its arrival.
    backend.on('/get_address', book(1), { ...book(2), wait: hold.promise });
    await vm.getAddress('tok');
    const late = vm.getAddress('tok');
    vm.clearAccountData();
    hold.resolve();
    await late;
    // Were the late reply let through, the list would hold address 2 and the state would be ideal;
    // busy shows that the gate stopped it before setState.
    expect([vm.addressList, vm.state]).toEqual([[], ViewState.busy]);
  });
});

describe('my orders', () => {
  it('keeps the last reply whatever its status; a sign-out forgets both replies', async () => {
    loadTestConfig();
    const backend = recordingClient();
    const vm = new MyOrdersViewModel(backend.api);
    // The status is false here and the order is still kept, unlike in the address book, where a
    // refusal leaves the list alone.
    backend.on('/user_orders', { json: { data: [{ self_order_id: 'ZD1', order_status: '1' }], status: false, message: 'x' } });
    backend.on('/my_package', { json: { data: [], status: true, message: 'ok' } });
    await vm.getMyOrders('tok');
    await vm.getMyPackages('tok');
    expect([vm.state, vm.myOrderModel?.data?.[0]?.self_order_id, vm.myPackagesModel.data]).toEqual([OrdersState.Idel, 'ZD1', []]);
    vm.clearAccountData();
    expect([vm.state, vm.myOrderModel, vm.myPackagesModel.data]).toEqual([OrdersState.Busy, null, null]);
  });
});
