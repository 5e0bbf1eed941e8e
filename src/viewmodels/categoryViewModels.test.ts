import { deferred, loadTestConfig, recordingClient, type Answer } from '../testing/recordingClient';
import { AllCategoryViewModel } from './AllCategoryViewModel';
import { AllDodevBySubCategoryViewModel } from './AllDodevBySubCategoryViewModel';
import { SingleCategoryViewModel } from './SingleCategoryViewModel';
import { ViewStateIdel as ViewState } from './ViewState';

const subs = (categoryId: number, status = true) => ({
  json: {
    data: [{ id: categoryId * 100 + 1, title: `Sub of ${categoryId}`, image: 's.svg', number_of_dodev: 2 }],
    message: 'ok',
    status,
  },
});

beforeEach(loadTestConfig);

describe('sub-categories of a category', () => {
  it('posts the category id and ends the loading state whatever the status', async () => {
    const rc = recordingClient({ '/get_subcategory1': subs(4, false) });
    const vm = new SingleCategoryViewModel(rc.api);
    await vm.getSubCategory(4, 'tok');
    expect(rc.sent).toMatchObject([{ method: 'POST', body: { category_id: 4 }, headers: { authorization: 'Bearer tok' } }]);
    expect([vm.state, vm.categoryId, vm.subCategoryModel?.status]).toEqual([ViewState.Idel, 4, false]);
  });

  it('drops the reply for a category left before it arrived, and shows busy, not its rows, meanwhile', async () => {
    const held = new Map<number, ReturnType<typeof deferred<Answer>>>();
    const rc = recordingClient({
      '/get_subcategory1': (b) => {
        const d = deferred<Answer>();
        held.set((b as { category_id: number }).category_id, d);
        return d.promise;
      },
    });
    const vm = new SingleCategoryViewModel(rc.api);
    const first = vm.getSubCategory(1, 't');
    held.get(1)!.resolve(subs(1));
    await first;
    const stale = vm.getSubCategory(2, 't');
    const current = vm.getSubCategory(3, 't');
    expect(vm.state).toBe(ViewState.Busy);
    held.get(3)!.resolve(subs(3));
    await current;
    held.get(2)!.resolve(subs(2));
    await stale;
    expect([vm.categoryId, vm.subCategoryModel?.data?.[0]?.title]).toEqual([3, 'Sub of 3']);
  });

  it('a failed load keeps the spinner state and says why', async () => {
    const rc = recordingClient({ '/get_subcategory1': { status: 401 } });
    const vm = new SingleCategoryViewModel(rc.api);
    await expect(vm.getSubCategory(1, 't')).rejects.toThrow();
    expect([vm.state, vm.failure !== null]).toEqual([ViewState.Busy, true]);
  });
});

describe('all categories', () => {
  it('keeps the reply and stays Idel on a later failure, with the list it had', async () => {
    let fail = false;
    const rc = recordingClient({
      '/getall_category1': () =>
        fail ? { status: 500 } : { json: { data: [{ id: 1, title: 'UPSC', image: 'c.svg', type: 'School' }], message: 'ok', status: true } },
    });
    const vm = new AllCategoryViewModel(rc.api);
    await vm.getAllCategory('tok');
    expect(rc.sent[0]).toMatchObject({ method: 'GET', path: '/getall_category1' });
    fail = true;
    await expect(vm.getAllCategory('tok')).rejects.toThrow();
    expect([vm.state, vm.categoryModel?.data?.length, vm.failure !== null]).toEqual([ViewState.Idel, 1, true]);
  });
});

describe('notes of a sub-category', () => {
  const notes = (status: boolean) => ({
    json: { data: [{ id: 1, title: 'Polity', topics: [] }], message: 'ok', status },
  });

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
