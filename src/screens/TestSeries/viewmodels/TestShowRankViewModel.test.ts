/*
 * Checks how the rank view model gathers pages, ends paging, recovers from failed loads and drops
 * late replies. Each test builds a view model over a recording client whose answers are chosen
 * from the request body, then compares the usernames gathered, the flags and the requests sent.
 * Deferred promises hold a reply back until the test has closed the screen or refreshed. The outer
 * tests page through `getTestShowRank`, while the nested block covers `loadFirstPage` and its load
 * slot.
 */
import { LOAD_FAILED_TEXT } from '../../../viewmodels/LoadSlot';
import { ViewState } from '../../../viewmodels/ViewState';
import { deferred, loadTestConfig, recordingClient, type Answer } from '../../../testing/recordingClient';
import { TestShowRankViewModel } from './TestShowRankViewModel';

beforeEach(loadTestConfig);

/**
 * Rows differ only by username here, which is why the tests compare lists by `names`.
 */
const row = (name: string, marks = 30) => ({
  id: 1,
  student_marks: marks,
  user_id: 2,
  total_marks: 40,
  student_time: '12 min',
  username: name,
});
const me = (rank: number) => ({
  user_id: 7,
  student_marks: 33,
  total_marks: 40,
  student_time: '20 min',
  username: 'Rahul',
  rank,
});
/**
 * Without `user` the key is left out altogether. The status has to be true, since
 * `getTestShowRank` adds rows only from such a reply.
 */
const page = (names: string[], user?: object) => ({
  json: { data: names.map((n) => row(n)), ...(user ? { user } : {}), message: 'ok', status: true },
});

function setup(answer: (body: Record<string, unknown>) => Answer) {
  const { api, sent } = recordingClient({ '/get_result1': answer });
  return { vm: new TestShowRankViewModel(api), sent };
}

const names = (vm: TestShowRankViewModel) => vm.rankList.map((r) => r.username);

/** What the screen does when the list reaches its end. */
async function nextPage(vm: TestShowRankViewModel, testId: number, n: number) {
  // The caller raises this flag; `getTestShowRank` only lowers it once its reply or failure lands.
  vm.setIsLoading(true);
  // A failed page is thrown again after the flags are set, so the error is swallowed here and the
  // tests look at the flags.
  await vm.getTestShowRank(testId, 'T', n).catch(() => undefined);
}

describe('rank pages', () => {
  it('gathers pages in order, pins the own row, and stops asking after an empty page', async () => {
    // Only page 1 carries the own record, so rank 7 must survive pages 2 and 3, which come without
    // one.
    const pages: Record<number, Answer> = { 1: page(['a', 'b'], me(7)), 2: page(['c']), 3: page([]) };
    const { vm, sent } = setup((b) => pages[b.page as number]!);
    await vm.getTestShowRank(1, 'T', 1);
    await nextPage(vm, 1, 2);
    await nextPage(vm, 1, 3);
    expect([names(vm), vm.hasMore, vm.isLoading, vm.state]).toEqual([
      ['a', 'b', 'c'],
      false,
      false,
      ViewState.ideal,
    ]);
    expect([vm.myRank, vm.myName, vm.myMarks, vm.myTotalMarks, vm.myTime]).toEqual([
      7,
      'Rahul',
      33,
      40,
      '20 min',
    ]);
    // The empty page 3 turned `hasMore` off, so page 4 returns before the API is called and the
    // requests stop at 1, 2, 3.
    expect(await vm.getTestShowRank(1, 'T', 4)).toBeUndefined();
    expect(sent.map((s) => s.body)).toEqual([1, 2, 3].map((p) => ({ test_id: 1, page: p })));
  });

  it('a refresh after the last page loads page 1 again', async () => {
    const { vm, sent } = setup((b) => (b.page === 1 ? page(['a']) : page([])));
    await vm.getTestShowRank(1, 'T', 1);
    await nextPage(vm, 1, 2);
    vm.emptyList();
    // Without this `hasMore` would still be false from the empty page 2, and the refresh would
    // send nothing: two requests and an empty list instead of three and `a`.
    vm.setData();
    await vm.getTestShowRank(1, 'T', 1);
    expect([names(vm), vm.hasMore, sent.length]).toEqual([['a'], true, 3]);
  });

  // A refused page has no rows either, yet it must not end the paging: only an empty page with a
  // true status does.
  it.each([
    ['fails', { status: 500 }],
    ['is refused', { json: { data: [], message: 'Pages start at 1', status: false } }],
  ] as const)('a page that %s clears the loading flag, so the next scroll asks again', async (_name, bad) => {
    // Counts the requests for page 2: the first gets the bad answer, the second gets `b`, which
    // with page 1 makes three requests.
    let n = 0;
    const { vm, sent } = setup((b) => (b.page === 1 ? page(['a']) : n++ === 0 ? bad : page(['b'])));
    await vm.getTestShowRank(1, 'T', 1);
    await nextPage(vm, 1, 2);
    expect([vm.isLoading, vm.hasMore, names(vm)]).toEqual([false, true, ['a']]);
    await nextPage(vm, 1, 2);
    expect([names(vm), sent.length]).toEqual([['a', 'b'], 3]);
  });

  it('a failed first page ends the spinner and says so', async () => {
    const { vm } = setup(() => ({ error: new TypeError('Failed to fetch') }));
    await expect(vm.getTestShowRank(1, 'T', 1)).rejects.toThrow('could not reach the server');
    expect([vm.state, vm.loadFailed, vm.isLoading]).toEqual([ViewState.ideal, true, false]);
  });

  it('drops a late page of the test left behind', async () => {
    const slow = deferred<void>();
    const { vm } = setup((b) =>
      b.test_id === 1 ? { wait: slow.promise, ...page(['old'], me(3)) } : page(['new']),
    );
    const late = vm.getTestShowRank(1, 'T', 1);
    // Voids the ticket taken for test 1, so its rows and rank 3 cannot land in the list of test 2.
    vm.resetForNextVisit(); // the rank screen closed
    await vm.getTestShowRank(2, 'T', 1);
    slow.resolve();
    await late;
    expect([names(vm), vm.myRank]).toEqual([['new'], 0]);
  });

  it('drops a page asked for before a refresh', async () => {
    const slow = deferred<void>();
    const { vm } = setup((b) => (b.page === 2 ? { wait: slow.promise, ...page(['stale']) } : page(['a'])));
    await vm.getTestShowRank(1, 'T', 1);
    // Runs up to its first await at once, so page 2 holds its ticket before `emptyList` voids it.
    const late = nextPage(vm, 1, 2);
    vm.emptyList();
    vm.setData();
    await vm.getTestShowRank(1, 'T', 1);
    slow.resolve();
    await late;
    expect(names(vm)).toEqual(['a']);
  });

  // In the last case rank 4 is ignored, because an own record counts only when its page has rows.
  it.each([
    ['no own record', page(['a']), 0],
    ['rank 0', page(['a'], me(0)), 0],
    ['an own record on an empty page', page([], me(4)), 0],
  ] as const)('no own row with %s', async (_name, reply, rank) => {
    const { vm } = setup(() => reply);
    await vm.getTestShowRank(1, 'T', 1);
    expect(vm.myRank).toBe(rank);
  });

  describe('the first page', () => {
    it('of a test whose screen closed is dropped; the next test stays busy until its own', async () => {
      const first = deferred<void>();
      const second = deferred<void>();
      const { vm } = setup((b) =>
        b.test_id === 1
          ? { wait: first.promise, ...page(['old'], me(3)) }
          : { wait: second.promise, ...page(['new'], me(5)) },
      );
      const late = vm.loadFirstPage(1, 'T');
      // First pages are guarded by the load slot rather than by a ticket, so resetting the slot is
      // what drops the reply for test 1.
      vm.loading.reset(); // the rank screen closed
      const next = vm.loadFirstPage(2, 'T');
      first.resolve();
      await late;
      // The late reply must not end the busy state either, as test 2 is still waiting for its own.
      expect([vm.loading.status, names(vm)]).toEqual(['busy', []]);
      second.resolve();
      await next;
      expect([vm.loading.shows(2), names(vm), vm.myRank]).toEqual([true, ['new'], 5]);
    });

    // Unlike `getTestShowRank`, `loadFirstPage` does not reject: the slot keeps the server's
    // message for a refusal and the general text for a failure.
    it.each([
      ['refused', { json: { data: [], message: 'No result yet', status: false } }, 'No result yet'],
      ['failed', { status: 500 }, LOAD_FAILED_TEXT],
    ] as const)('%s is kept with its text for the screen to show with Retry', async (_name, bad, text) => {
      const { vm } = setup(() => bad);
      await vm.loadFirstPage(1, 'T');
      expect([vm.loading.status, vm.loading.failure, names(vm)]).toEqual(['failed', text, []]);
    });

    it('reloaded keeps the list shown until the new page lands, and drops a later page still out', async () => {
      const reload = deferred<void>();
      const stale = deferred<void>();
      // Counts the requests for page 1: the first is answered at once, the reload is held back.
      let firsts = 0;
      const { vm } = setup((b) =>
        b.page === 2
          ? { wait: stale.promise, ...page(['stale']) }
          : firsts++ === 0
            ? page(['a', 'b'])
            : { wait: reload.promise, ...page(['c']) },
      );
      await vm.loadFirstPage(1, 'T');
      const more = nextPage(vm, 1, 2);
      const again = vm.loadFirstPage(1, 'T', true);
      // With `keepShown` the slot still shows test 1 while the reload is out.
      expect([vm.loading.shows(1), names(vm)]).toEqual([true, ['a', 'b']]);
      stale.resolve();
      await more;
      reload.resolve();
      await again;
      // The new first page replaces `a` and `b` instead of being added after them.
      expect([names(vm), vm.hasMore]).toEqual([['c'], true]);
    });
  });
});
