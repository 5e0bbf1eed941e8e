import { deferred, loadTestConfig, recordingClient, type Answer } from '../testing/recordingClient';
import { AllDodevViewModel, ViewState } from './AllDodevViewModel';

const page = (ids: number[], status = true) => ({
  json: { data: ids.map((id) => ({ id, title: `Note ${id}`, image: `n/${id}.svg`, description: 'd' })), message: 'ok', status },
});

beforeEach(loadTestConfig);

describe('trending pages', () => {
  it('asks page 1, 2, … in turn, appends each, and stops for good after an empty page', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [] };
    const rc = recordingClient({ '/getall_dodev2': (b) => page(pages[(b as { page: number }).page] ?? [99]) });
    const vm = new AllDodevViewModel(rc.api);
    for (let p = 1; p <= 5; p++) await vm.getAllDodev('tok', p);
    expect(rc.bodies('/getall_dodev2')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    expect(rc.sent[0]!.headers.authorization).toBe('Bearer tok');
    expect(vm.dodevList.map((n) => n.id)).toEqual([1, 2, 3]);
    expect([vm.state, vm.isLoading, vm.hasMore]).toEqual([ViewState.Idel, false, false]);
    expect(await vm.getAllDodev('tok', 6)).toBeUndefined();
  });

  it('a page with status false adds nothing and tells nobody', async () => {
    const rc = recordingClient({ '/getall_dodev2': page([5], false) });
    const vm = new AllDodevViewModel(rc.api);
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.getAllDodev('t', 1);
    expect([vm.dodevList, vm.state, vm.isLoading, vm.hasMore, notified]).toEqual([[], ViewState.Busy, true, true, 0]);
  });

  it('a failed first page keeps the list busy and says why', async () => {
    const rc = recordingClient({ '/getall_dodev2': { status: 503 } });
    const vm = new AllDodevViewModel(rc.api);
    await expect(vm.getAllDodev('t', 1)).rejects.toThrow();
    expect([vm.state, vm.failure !== null]).toEqual([ViewState.Busy, true]);
  });

  it('a page asked for before the list was reset never lands in the next list', async () => {
    const late = deferred<Answer>();
    const answers = [() => late.promise, () => page([7, 8])];
    const rc = recordingClient({ '/getall_dodev2': () => answers.shift()!() });
    const vm = new AllDodevViewModel(rc.api);
    const old = vm.getAllDodev('t', 2);
    vm.reset();
    await vm.getAllDodev('t', 1);
    late.resolve(page([1, 2, 3]));
    await old;
    expect(vm.dodevList.map((n) => n.id)).toEqual([7, 8]);
    expect(vm.allDodevModel?.data?.length).toBe(2);
  });
});
