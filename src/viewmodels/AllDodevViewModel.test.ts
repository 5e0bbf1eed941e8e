/*
 * Exercises the paging of the trending list against a recording client that answers
 * `/getall_dodev2`. Tests with ready answers follow the list to its end, through a refused or
 * failed page and through Retry; tests built on `held` release each reply by hand, so the screen
 * can close or ask again while a request is out. Results are read from the view model's fields and
 * from the request bodies the client recorded.
 */
import { deferred, loadTestConfig, recordingClient, type Answer } from '../testing/recordingClient';
import { NO_CONNECTION_TEXT } from '../Services/failureText';
import { ConnectionError } from '../Services/ConnectionError';
import { AllDodevViewModel, MORE_FAILED_TEXT, TRENDING, ViewState } from './AllDodevViewModel';
import { LOAD_FAILED_TEXT } from './LoadSlot';

/**
 * A null `status` has to be passed explicitly, because leaving it out gives true: `page([5],
 * null)` is a reply without a status, `page([5])` a good one.
 */
const page = (ids: number[], status: boolean | null = true, message = 'ok') => ({
  json: {
    data: ids.map((id) => ({ id, title: `Note ${id}`, image: `n/${id}.svg`, description: 'd' })),
    message,
    status,
  },
});

beforeEach(loadTestConfig);

/** Each page's reply is held until the test releases it. */
function held() {
  // Entries stand in the order the requests were made, not by page number, so a page asked twice
  // has two entries.
  const waiting: { page: number; reply: ReturnType<typeof deferred<Answer>> }[] = [];
  const rc = recordingClient({
    '/getall_dodev2': (b) => {
      const reply = deferred<Answer>();
      waiting.push({ page: (b as { page: number }).page, reply });
      return reply.promise;
    },
  });
  return { rc, vm: new AllDodevViewModel(rc.api), waiting };
}

describe('trending pages', () => {
  it('asks page 1, 2, … in turn, appends each, and stops for good after an empty page', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [] };
    // Page 4 would bring note 99, so a request past the empty page 3 would show in the list as
    // well as in the bodies.
    const rc = recordingClient({
      '/getall_dodev2': (b) => page(pages[(b as { page: number }).page] ?? [99]),
    });
    const vm = new AllDodevViewModel(rc.api);
    await vm.getAllDodev('tok', 1);
    // The first two calls fetch pages 2 and 3; page 3 is empty and turns `hasMore` off, so the
    // last two return false without a request.
    for (let i = 0; i < 4; i++) await vm.getNextPage('tok');
    expect(rc.bodies('/getall_dodev2')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    expect(rc.sent[0]!.headers.authorization).toBe('Bearer tok');
    expect(vm.dodevList.map((n) => n.id)).toEqual([1, 2, 3]);
    expect([vm.state, vm.isLoading, vm.hasMore, vm.isLoadingMore]).toEqual([
      ViewState.Idel,
      false,
      false,
      false,
    ]);
  });

  // The refused replies still carry note 5, so an empty list proves that their data was ignored.
  it.each([
    ['status false with a message', page([5], false, 'Trending is resting'), 'Trending is resting'],
    ['status false without one', page([5], false, ''), LOAD_FAILED_TEXT],
    ['no status', page([5], null), LOAD_FAILED_TEXT],
    ['a 503', { status: 503 }, LOAD_FAILED_TEXT],
    ['no connection', { error: new ConnectionError(new TypeError('Failed to fetch')) }, NO_CONNECTION_TEXT],
  ])('a first page with %s lists nothing and says why, for Retry', async (_n, answer, text) => {
    const rc = recordingClient({ '/getall_dodev2': answer });
    const vm = new AllDodevViewModel(rc.api);
    expect(await vm.getAllDodev('t', 1)).toBe(false);
    // `isLoading` stays true after a failed first page, and that is what makes `getNextPage`
    // return early below.
    expect([vm.dodevList, vm.state, vm.isLoading]).toEqual([[], ViewState.Busy, true]);
    expect([vm.loading.failedFor(TRENDING), vm.loading.failure]).toEqual([true, text]);
    // nothing pages on from a list that never started
    expect(await vm.getNextPage('t')).toBe(false);
    expect(rc.sent).toHaveLength(1);
  });

  it.each([
    ['refused', page([], false, 'Slow down'), 'Slow down'],
    ['refused without a message', page([], false, ''), MORE_FAILED_TEXT],
    ['failed', { status: 500 }, 'Error During Communication: '],
  ])(
    'a later page %s keeps the list, says why, and Retry asks the same page again',
    async (_n, answer, text) => {
      // Each request takes the next answer: page 1, the failing page 2, then the page 2 that Retry
      // gets.
      const answers: Answer[] = [page([1, 2]), answer, page([3])];
      const rc = recordingClient({ '/getall_dodev2': () => answers.shift()! });
      const vm = new AllDodevViewModel(rc.api);
      await vm.getAllDodev('t', 1);
      expect(await vm.getNextPage('t')).toBe(false);
      expect([vm.dodevList.length, vm.isLoadingMore, vm.state]).toEqual([2, false, ViewState.Idel]);
      // Only the start is compared, because the text of a failed request may go on after the
      // prefix.
      expect(vm.moreFailure).toMatch(new RegExp(`^${text}`));
      await vm.getNextPage('t');
      // `page` moves on only when a page lands, so after the failure it is still 1 and the next
      // call asks for 1 + 1 = 2 again.
      expect(rc.bodies('/getall_dodev2')).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
      expect([vm.dodevList.map((n) => n.id), vm.moreFailure]).toEqual([[1, 2, 3], '']);
    },
  );

  it('asks no second later page while one is out', async () => {
    const { vm, waiting } = held();
    const first = vm.getAllDodev('t', 1);
    waiting[0]!.reply.resolve(page([1]));
    await first;
    const second = vm.getNextPage('t');
    // The first call raised `isLoadingMore` before its first await, so this one is turned away
    // even though nothing was awaited in between.
    void vm.getNextPage('t');
    expect([waiting.map((w) => w.page), vm.isLoadingMore]).toEqual([[1, 2], true]);
    waiting[1]!.reply.resolve(page([2]));
    await second;
    expect(vm.isLoadingMore).toBe(false);
  });

  it('a page asked for before the screen left never lands in the next visit’s list', async () => {
    const { vm, waiting } = held();
    const first = vm.getAllDodev('t', 1);
    waiting[0]!.reply.resolve(page([1, 2]));
    await first;
    const old = vm.getNextPage('t');
    // the screen closed, and the next visit asks page 1; then the old page 2 lands
    vm.loading.reset();
    // Starting page 1 clears the gate that page 2 took its ticket from, so the old reply is
    // dropped. In `waiting`, entry 1 is the old page 2 and entry 2 the new page 1.
    const again = vm.getAllDodev('t', 1);
    waiting[1]!.reply.resolve(page([3, 4]));
    expect(await old).toBe(false);
    // Still busy, since the new page 1 is out and the dropped reply must not end its load.
    expect(vm.state).toBe(ViewState.Busy);
    waiting[2]!.reply.resolve(page([7, 8]));
    await again;
    expect(vm.dodevList.map((n) => n.id)).toEqual([7, 8]);
    expect([vm.isLoadingMore, vm.page]).toEqual([false, 1]);
  });

  it('a first page that lands after the screen left is dropped, and the next visit starts busy', async () => {
    const { vm, waiting } = held();
    const first = vm.getAllDodev('t', 1);
    // Closing the screen while page 1 is out makes its load resolve false and store nothing.
    vm.loading.reset();
    waiting[0]!.reply.resolve(page([1, 2]));
    expect(await first).toBe(false);
    expect([vm.state, vm.loading.shows(TRENDING)]).toEqual([ViewState.Busy, false]);
  });
});
