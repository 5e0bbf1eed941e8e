import type { Api } from '../Services/Api';
import { GetAddressModel } from '../models/GetAddressModel';
import { StatusMessage } from '../models/StatusMessage';
import { CartViewModel } from './CartViewModel';

/** A client whose replies the test releases by hand, in any order. */
function heldClient() {
  const pending: (() => void)[] = [];
  const hold = <T,>(value: T) => new Promise<T>((resolve) => pending.push(() => resolve(value)));
  const client = {
    getAddressApi: () =>
      hold(GetAddressModel.fromJson({ data: [{ id: 4, houseno: '12', state: 'Goa' }], status: true, message: 'ok' })),
    addItemCart: () => hold(StatusMessage.fromJson({ status: true, message: 'Added' })),
  } as unknown as Api;
  return { api: () => client, releaseAll: () => pending.splice(0).forEach((r) => r()) };
}

describe('CartViewModel after a sign-out', () => {
  it('drops the replies to requests made before it', async () => {
    const { api, releaseAll } = heldClient();
    const cart = new CartViewModel(api);
    const addresses = cart.getAddress('old-token');
    const added = cart.addItemAPI(3, 1, 'old-token');
    cart.clearAccountData();
    releaseAll();
    await Promise.all([addresses, added]);
    expect(cart.getAddressModel).toBeNull();
    expect(cart.addresses).toEqual([]);
    expect(cart.getAddAddressModel.id).toBeNull();
    expect(cart.addCartMessage.status).toBeNull();
  });

  it('takes in the replies to requests made after it', async () => {
    const { api, releaseAll } = heldClient();
    const cart = new CartViewModel(api);
    cart.clearAccountData();
    const addresses = cart.getAddress('new-token');
    releaseAll();
    await addresses;
    expect(cart.addresses.map((a) => a.id)).toEqual([4]);
    expect(cart.getAddAddressModel.id).toBe(4);
  });
});
