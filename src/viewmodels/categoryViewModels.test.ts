/*
 * Checks how three category view models load their lists: sub-categories by category, the full
 * category list, and the notes of a sub-category. Each test answers a path with a canned reply or
 * a function, awaits the load, and compares the view model's state, its `loading` slot and its
 * rows together. The slot remembers which key is shown or failed and the text to show. The view
 * models differ on failure: the first two stay busy when they have nothing to show, while the
 * notes one ends its loading state.
 */
import { deferred, loadTestConfig, recordingClient, settle, type Answer } from '../testing/recordingClient';
import { ALL_CATEGORIES, AllCategoryViewModel } from './AllCategoryViewModel';
import { LOAD_FAILED_TEXT } from './LoadSlot';
import { AllDodevBySubCategoryViewModel } from './AllDodevBySubCategoryViewModel';
import { SingleCategoryViewModel } from './SingleCategoryViewModel';
import { ViewStateIdel as ViewState } from './ViewState';

/**
 * The rows carry their category in id and title (category 4 gives 401 and "Sub of 4"), so a test
 * can tell whose reply is on show.
 */
const subs = (categoryId: number) => ({
  json: {
    data: [{ id: categoryId * 100 + 1, title: `Sub of ${categoryId}`, image: 's.svg', number_of_dodev: 2 }],
    message: 'ok',
    status: true,
  },
});

beforeEach(loadTestConfig);

describe('sub-categories of a category', () => {
  it('posts the category id and ends the loading state with the reply', async () => {
    const rc = recordingClient({ '/get_subcategory1': subs(4) });
    const vm = new SingleCategoryViewModel(rc.api);
    expect(await vm.getSubCategory(4, 'tok')).toBe(true);
    expect(rc.sent).toMatchObject([
      { method: 'POST', body: { category_id: 4 }, headers: { authorization: 'Bearer tok' } },
    ]);
    expect([vm.state, vm.loading.shows(4), vm.subCategoryModel?.data?.[0]?.title]).toEqual([
      ViewState.Idel,
      true,
      'Sub of 4',
    ]);
  });

  // A refusal shows the server's own message, while a failed request such as a 401 shows the
  // general text. Both resolve to false instead of throwing.
  it.each([
    ['refused', { json: { data: [], message: 'Category not found', status: false } }, 'Category not found'],
    ['failed', { status: 401 }, LOAD_FAILED_TEXT],
  ])('a %s load keeps the busy state, shows no rows and says why', async (_n, answer, text) => {
    const rc = recordingClient({ '/get_subcategory1': answer });
    const vm = new SingleCategoryViewModel(rc.api);
    expect(await vm.getSubCategory(1, 't')).toBe(false);
    expect([vm.state, vm.loading.failedFor(1), vm.loading.failure, vm.subCategoryModel]).toEqual([
      ViewState.Busy,
      true,
      text,
      null,
    ]);
  });

  // The two ways of moving on: asking for category 3 directly, or resetting the slot first, as
  // when the screen is left. The old reply must be dropped in both.
  it.each([
    ['asked again for another category', (vm: SingleCategoryViewModel) => void vm.getSubCategory(3, 't')],
    [
      'left, and another opened',
      (vm: SingleCategoryViewModel) => (vm.loading.reset(), void vm.getSubCategory(3, 't')),
    ],
  ])('the reply for a category %s lands after the new ask and is dropped', async (_n, next) => {
    // Open replies by category id, so the test decides the order in which they land.
    const held = new Map<number, ReturnType<typeof deferred<Answer>>>();
    const rc = recordingClient({
      '/get_subcategory1': (b) => {
        const d = deferred<Answer>();
        held.set((b as { category_id: number }).category_id, d);
        return d.promise;
      },
    });
    const vm = new SingleCategoryViewModel(rc.api);
    const first = vm.getSubCategory(2, 't');
    next(vm);
    // Category 2 is answered after 3 was asked for. No await comes before this, so the request
    // must have reached the handler within the same turn.
    held.get(2)!.resolve(subs(2));
    expect(await first).toBe(false);
    // the new category shows busy, not the old rows
    expect([vm.state, vm.loading.shows(3), vm.subCategoryModel]).toEqual([ViewState.Busy, false, null]);
    held.get(3)!.resolve(subs(3));
    // The promise of the second load was discarded, so the test lets the pending work run out
    // before looking.
    await settle();
    expect([vm.state, vm.loading.shows(3), vm.subCategoryModel?.data?.[0]?.title]).toEqual([
      ViewState.Idel,
      true,
      'Sub of 3',
    ]);
  });

  it('a refresh that fails keeps the rows shown', async () => {
    // The handler reads this flag on each request, so one route succeeds first and fails later.
    let fail = false;
    const rc = recordingClient({ '/get_subcategory1': () => (fail ? { status: 500 } : subs(4)) });
    const vm = new SingleCategoryViewModel(rc.api);
    await vm.getSubCategory(4, 't');
    fail = true;
    expect(await vm.getSubCategory(4, 't', true)).toBe(false);
    // The slot shows category 4 and carries a failure text at once: the old row stays in view and
    // the state does not return to busy.
    expect([vm.state, vm.loading.shows(4), vm.loading.failure, vm.subCategoryModel?.data?.length]).toEqual([
      ViewState.Idel,
      true,
      LOAD_FAILED_TEXT,
      1,
    ]);
  });
});

describe('all categories', () => {
  const list = {
    json: { data: [{ id: 1, title: 'UPSC', image: 'c.svg', type: 'School' }], message: 'ok', status: true },
  };

  // Both kinds of failure after a good load leave the one category listed and the state idle; just
  // the text differs.
  it.each([
    ['fails', { status: 500 }, LOAD_FAILED_TEXT],
    ['is refused', { json: { data: [], message: 'Closed for upkeep', status: false } }, 'Closed for upkeep'],
  ])('a later load that %s keeps the list it had and says why', async (_n, answer, text) => {
    let later = false;
    const rc = recordingClient({ '/getall_category1': () => (later ? answer : list) });
    const vm = new AllCategoryViewModel(rc.api);
    await vm.getAllCategory('tok');
    expect(rc.sent[0]).toMatchObject({ method: 'GET', path: '/getall_category1' });
    later = true;
    expect(await vm.getAllCategory('tok')).toBe(false);
    expect([vm.state, vm.categoryModel?.data?.length, vm.loading.failure]).toEqual([ViewState.Idel, 1, text]);
  });

  // Without an earlier list there is nothing to fall back on, so the state stays busy and the slot
  // reports the failure under the fixed key `ALL_CATEGORIES`.
  it('a refused first load stays busy and says why', async () => {
    const rc = recordingClient({
      '/getall_category1': { json: { data: null, message: 'Closed for upkeep', status: false } },
    });
    const vm = new AllCategoryViewModel(rc.api);
    await vm.getAllCategory('tok');
    expect([vm.state, vm.categoryModel, vm.loading.failedFor(ALL_CATEGORIES), vm.loading.failure]).toEqual([
      ViewState.Busy,
      null,
      true,
      'Closed for upkeep',
    ]);
  });
});

describe('notes of a sub-category', () => {
  // The row is the same for both statuses, so an empty list in the false case comes from the
  // status, not from missing data.
  const notes = (status: boolean) => ({
    json: { data: [{ id: 1, title: 'Polity', topics: [] }], message: 'ok', status },
  });

  // A refusal here gives an idle state with no rows, unlike the sub-category load above, so
  // `loading.status` is what tells a failure from an empty list.
  it.each([
    [true, ['Polity'], ViewState.Idel, 'ready'],
    [false, [], ViewState.Idel, 'failed'],
  ])('a reply with status %s lists %j and ends the loading state', async (status, titles, state, load) => {
    const rc = recordingClient({ '/get_subcategory_dodev2': notes(status) });
    const vm = new AllDodevBySubCategoryViewModel(rc.api);
    await vm.getSubCategoryDodev(101, 't');
    expect(rc.bodies('/get_subcategory_dodev2')).toEqual([{ subcategory_id: 101 }]);
    expect([vm.state, vm.dodevList.map((n) => n.title), vm.loading.status]).toEqual([state, titles, load]);
  });
});
