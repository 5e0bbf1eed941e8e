/*
 * Runs the search view model against a recording client in place of the server, and checks which
 * reply ends up in `searchModel` and what `loading` reports about it. Most tests go through
 * `held()`, which lets replies arrive in another order than the requests were sent, or after a
 * reset or sign-out. Each test awaits the released search before its final check, because a reply
 * lands asynchronously.
 */
import { deferred, loadTestConfig, recordingClient, type Answer } from '../testing/recordingClient';
import { SearchViewModel } from './SearchViewModel';

const hits = (title: string) => ({
  json: {
    data: [{ id: 1, title, image: 'x.svg', type: 'category', no_of_dodev: null }],
    status: true,
    message: 'ok',
  },
});

beforeEach(loadTestConfig);

/** Each text's reply is held until the test releases it. */
function held() {
  const waiting = new Map<string, ReturnType<typeof deferred<Answer>>>();
  const rc = recordingClient({
    '/search1': (b) => {
      const d = deferred<Answer>();
      // One entry per text: sending a text again replaces its entry, so the first request must be
      // released before the second is sent.
      waiting.set((b as { search: string }).search, d);
      return d.promise;
    },
  });
  // Throws when no request for `text` has reached the handler yet, so call it only after
  // `getSearch` with that text.
  return { rc, answer: (text: string, a: Answer) => waiting.get(text)!.resolve(a) };
}

describe('search', () => {
  it('posts the text and keeps the reply', async () => {
    const rc = recordingClient({ '/search1': hits('Physics') });
    const vm = new SearchViewModel(rc.api);
    expect(await vm.getSearch('phy', 'tok')).toBe(true);
    expect(rc.sent).toMatchObject([
      { method: 'POST', body: { search: 'phy' }, headers: { authorization: 'Bearer tok' } },
    ]);
    expect([vm.loading.shows('phy'), vm.searchModel?.data?.[0]?.title]).toEqual([true, 'Physics']);
  });

  it.each([
    ['the older reply arrives last', ['abcd', 'abc']],
    ['the replies arrive in order', ['abc', 'abcd']],
  ])('shows the reply to the latest text when %s', async (_n, order) => {
    const { rc, answer } = held();
    const vm = new SearchViewModel(rc.api);
    const a = vm.getSearch('abc', 't');
    const b = vm.getSearch('abcd', 't');
    for (const text of order) {
      answer(text, hits(`hit for ${text}`));
      // Lets this reply be handled in full before the next is released; otherwise the arrival
      // order under test would not be certain.
      await (text === 'abc' ? a : b);
    }
    expect([vm.loading.shows('abcd'), vm.searchModel?.data?.[0]?.title]).toEqual([true, 'hit for abcd']);
  });

  it('a text shortened below three letters drops the replies still in flight', async () => {
    const { rc, answer } = held();
    const vm = new SearchViewModel(rc.api);
    const a = vm.getSearch('abc', 't');
    // No newer search is sent here, so the reset alone has to void the reply in flight.
    vm.loading.reset();
    answer('abc', hits('late'));
    expect(await a).toBe(false);
    expect(vm.searchModel).toBeNull();
  });

  it('only the latest text’s failure is kept, and the next reply clears it', async () => {
    const { rc, answer } = held();
    const vm = new SearchViewModel(rc.api);
    const old = vm.getSearch('abc', 't');
    const latest = vm.getSearch('abcd', 't');
    answer('abc', { status: 500 });
    await old;
    // The older text's error must not end the load, since the reply for 'abcd' is still out.
    expect(vm.loading.status).toBe('busy');
    // A readable reply with `status` false counts as a failure too, and its message becomes the
    // failure text.
    answer('abcd', { json: { data: [], status: false, message: 'Search is off' } });
    await latest;
    expect([vm.loading.failedFor('abcd'), vm.loading.failure]).toEqual([true, 'Search is off']);
    const retry = vm.getSearch('abcd', 't');
    answer('abcd', hits('ok'));
    await retry;
    expect([vm.loading.shows('abcd'), vm.loading.failure]).toEqual([true, '']);
  });

  it('a sign-out forgets the last reply and drops one in flight', async () => {
    const { rc, answer } = held();
    const vm = new SearchViewModel(rc.api);
    const first = vm.getSearch('abc', 't');
    answer('abc', hits('mine'));
    await first;
    // At the sign-out one reply is already stored and another is still out, so both paths are
    // covered.
    const pending = vm.getSearch('abcd', 't');
    vm.clearAccountData();
    answer('abcd', hits('late'));
    await pending;
    expect([vm.searchModel, vm.loading.item]).toEqual([null, undefined]);
  });
});
