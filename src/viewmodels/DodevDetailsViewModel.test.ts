/*
 * Checks how a details reply sets the cart flags and state, and which replies or cart events must
 * leave them alone. The replies are fixed when the client is built but held back, so a test starts
 * a request, releases its reply by index and then awaits the call. The flag tests share a helper
 * that does this once and hands over a loaded view model.
 */
import { holding, loadTestConfig, recordingClient } from '../testing/recordingClient';
import { DodevDetailsViewModel, ViewState } from './DodevDetailsViewModel';

const details = (data: Record<string, unknown> | null, status = true) => ({
  json: { data, status, message: status ? 'success' : 'Note not found' },
});

/** A client answering each details request with the next reply, released by the test. */
function client(...replies: ReturnType<typeof details>[]) {
  const held = holding(...replies);
  const rec = recordingClient({ '/dodev_detail2': held.answer });
  // Lists the note ids in request order, which shows what was asked even when a reply is later
  // dropped.
  const asked = () => rec.bodies('/dodev_detail2').map((b) => (b as { dodev_id: string }).dodev_id);
  /** Lets the reply to the i-th request go, once that request has been sent. */
  const release = async (i: number) => {
    // Releasing by index is meaningful once that request exists, so this waits until more than i
    // requests have arrived.
    await vi.waitFor(() => expect(held.asked()).toBeGreaterThan(i));
    held.release(i);
  };
  return { api: rec.api, asked, release };
}

beforeEach(loadTestConfig);

async function loaded(data: Record<string, unknown>) {
  const c = client(details(data));
  const vm = new DodevDetailsViewModel(c.api);
  // Not awaited here: the reply is held, so awaiting the call before `release(0)` would never
  // finish.
  const done = vm.getDodevDetails(String(data.id), 'tok');
  await c.release(0);
  await done;
  return vm;
}

describe('the cart status of the open note or book', () => {
  it('takes the three flags from the details; an absent flag reads as not in the cart', async () => {
    const vm = await loaded({ id: 3, colored_cart: true, blackwhite_cart: null });
    expect(vm.state).toBe(ViewState.ideal);
    // Type 0 falls to the book flag, as type 3 does, and `book_cart` is absent here, so both read
    // false. The null `blackwhite_cart` reads false too.
    expect([1, 2, 3, 0].map((t) => vm.getCartStatus(t))).toEqual([true, false, false, false]);
  });

  it.each([
    // changes in order, then the flags of types 1, 2 and 3
    [
      'switching one type on keeps the others',
      [
        [1, true],
        [3, true],
      ],
      [true, false, true],
    ],
    [
      'switching another type off changes neither',
      [
        [1, true],
        [3, true],
        [2, false],
      ],
      [true, false, true],
    ],
    ['any type but 1 and 2 is the book', [[0, true]], [false, false, true]],
    [
      'a type switched off',
      [
        [1, true],
        [1, false],
      ],
      [false, false, false],
    ],
  ] as const)('%s', async (_, changes, flags) => {
    const vm = await loaded({ id: 3 });
    // Applied in order, since each change builds on the status left by the one before: [1, true]
    // then [1, false] ends with type 1 off.
    for (const [type, value] of changes) vm.changeCartStatus(type, value);
    expect([1, 2, 3].map((t) => vm.getCartStatus(t))).toEqual(flags);
  });

  it("switches a flag off for a deleted line of the open note only, not another note's line of that type", async () => {
    const vm = await loaded({ id: 3, colored_cart: true, blackwhite_cart: true });
    // The open item has id 3, so a line of item 9 returns early and flag 2 stays on, although the
    // type matches.
    vm.cartLineDeleted(9, 2);
    expect(vm.getCartStatus(2)).toBe(true);
    vm.cartLineDeleted(3, 2);
    expect([vm.getCartStatus(1), vm.getCartStatus(2)]).toEqual([true, false]);
  });
});

describe('loading the details', () => {
  it('stays busy and keeps the earlier cart status when a reply is refused or has no data', async () => {
    const c = client(details({ id: 3, book_cart: true }), details(null, false), details(null, true));
    const vm = new DodevDetailsViewModel(c.api);
    const first = vm.getDodevDetails('3', 'tok');
    await c.release(0);
    await first;
    // The index picks the held reply: 1 is refused, 2 has status true but null data. Either one
    // replaces the stored model, yet neither meets the condition for setting flags and leaving
    // busy.
    for (const i of [1, 2]) {
      const next = vm.getDodevDetails('4', 'tok');
      expect(vm.state).toBe(ViewState.busy);
      await c.release(i);
      await next;
      expect(vm.state).toBe(ViewState.busy);
      // The flag still comes from note 3's reply, because a refused or empty reply for note 4 does
      // not reset it.
      expect(vm.getCartStatus(3)).toBe(true);
    }
    expect(c.asked()).toEqual(['3', '4', '4']);
  });

  it('drops the reply of an earlier request that lands after a newer one', async () => {
    const c = client(details({ id: 3, title: 'Old' }), details({ id: 4, title: 'New' }));
    const vm = new DodevDetailsViewModel(c.api);
    const older = vm.getDodevDetails('3', 'tok');
    const newer = vm.getDodevDetails('4', 'tok');
    await c.release(1);
    await newer;
    // Note 3's request is no longer the latest, so its call still resolves with the reply but
    // leaves the stored details at 'New'.
    await c.release(0);
    await older;
    expect(vm.dodevDetailsModel.data?.title).toBe('New');
  });

  it('forgets the details and flags at sign-out, and a reply asked before it never lands', async () => {
    const c = client(details({ id: 3, colored_cart: true }));
    const vm = new DodevDetailsViewModel(c.api);
    const pending = vm.getDodevDetails('3', 'old');
    // Clearing comes while the request is out. Had the reply landed afterwards, the data would
    // have id 3, flag 1 would be on and the state ideal.
    vm.clearAccountData();
    await c.release(0);
    await pending;
    expect(vm.dodevDetailsModel.data).toBeNull();
    expect(vm.getCartStatus(1)).toBe(false);
    expect(vm.state).toBe(ViewState.busy);
  });
});
