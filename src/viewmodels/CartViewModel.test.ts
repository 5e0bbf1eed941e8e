/*
 * Checks that a sign-out separates the cart's requests: replies to those made before it are
 * dropped, replies to those made after it are stored. Both tests hold the replies back, so that
 * `clearAccountData` runs at a chosen point before they land.
 */
import { holding, loadTestConfig, recordingClient } from '../testing/recordingClient';
import { CartViewModel } from './CartViewModel';

/** A client whose replies the test releases by hand, in any order. */
function heldClient() {
  const addresses = holding({
    json: { data: [{ id: 4, houseno: '12', state: 'Goa' }], status: true, message: 'ok' },
  });
  const added = holding({ json: { status: true, message: 'Added' } });
  const rec = recordingClient({ '/get_address': addresses.answer, '/add_cart': added.answer });
  return {
    api: rec.api,
    sent: rec.sent,
    releaseAll: () => {
      addresses.releaseAll();
      added.releaseAll();
    },
  };
}

beforeEach(loadTestConfig);

describe('CartViewModel after a sign-out', () => {
  it('drops the replies to requests made before it', async () => {
    const { api, sent, releaseAll } = heldClient();
    const cart = new CartViewModel(api);
    const addresses = cart.getAddress('old-token');
    const added = cart.addItemAPI(3, 1, 'old-token');
    // Both calls took their tickets before their first await, so this clear outdates them although
    // no reply has arrived.
    cart.clearAccountData();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((s) => [s.path, s.headers.authorization])).toEqual([
      ['/get_address', 'Bearer old-token'],
      ['/add_cart', 'Bearer old-token'],
    ]);
    releaseAll();
    await Promise.all([addresses, added]);
    // The held replies are successful ones with address 4 and a true status, so the empty values
    // show that they were dropped, not that they failed.
    expect(cart.getAddressModel).toBeNull();
    expect(cart.addresses).toEqual([]);
    expect(cart.getAddAddressModel.id).toBeNull();
    expect(cart.addCartMessage.status).toBeNull();
  });

  it('takes in the replies to requests made after it', async () => {
    const { api, sent, releaseAll } = heldClient();
    const cart = new CartViewModel(api);
    // Clearing outdates only tickets already taken; the one `getAddress` takes next is live.
    cart.clearAccountData();
    const addresses = cart.getAddress('new-token');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    releaseAll();
    await addresses;
    expect(cart.addresses.map((a) => a.id)).toEqual([4]);
    // No address was chosen, so the first in the book, 4, becomes the chosen one.
    expect(cart.getAddAddressModel.id).toBe(4);
  });
});
