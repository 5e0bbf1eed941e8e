/*
 * Checks which replies reach the comment list and the add callback when they are refused,
 * overtaken, or arrive after a screen closed or the account data was cleared. A local client
 * answers both comment paths, either at once from a table of canned replies or, once told to hold,
 * when the test releases them one by one. The timing tests start calls without awaiting them,
 * release the replies in a chosen order, and await the calls before reading the view model.
 */
import {
  bearer,
  loadTestConfig,
  recordingClient,
  type Answer,
  type Answerer,
} from '../testing/recordingClient';
import { CommentViewModel, ViewState } from './CommentViewModel';

/**
 * Each text derives from its id, so ids [5, 4] read 'c5' and 'c4' and a loaded comment can be told
 * from an added one. The `dodev_id` is 1 whichever note was asked for.
 */
const comments = (ids: number[], status = true): Answer => ({
  json: {
    status,
    message: 'ok',
    data: ids.map((id) => ({
      id,
      user_id: 7,
      dodev_id: 1,
      comment: `c${id}`,
      created_at: '',
      updated_at: '',
    })),
  },
});

function client() {
  // Both paths push onto this one queue, so a release index counts held requests of either kind in
  // sending order. Released entries stay in it, which keeps later indexes stable.
  const held: ((a: Answer) => void)[] = [];
  let hold = false;
  const replies: Record<string, Answer> = {
    '/get_comment': comments([]),
    '/add_comment': { json: { status: true, message: 'Comment added' } },
  };
  // The switch and the table are read when a request arrives, so a change to either affects later
  // requests and not those already answered or held.
  const answer: Answerer = (_body, sent) =>
    hold ? new Promise((resolve) => held.push(resolve)) : replies[sent.path]!;
  const recording = recordingClient({ '/get_comment': answer, '/add_comment': answer });
  return {
    api: recording.api,
    /** The i-th request as its path, body and bearer token. */
    sent: (i: number) => {
      const r = recording.sent.at(i)!;
      return [r.path, r.body, bearer(r)];
    },
    /** Answers the i-th held request with `a`, once it has been sent. */
    release: async (i: number, a: Answer) => {
      // A request may go out some ticks after the view model's method was called; without this
      // wait `held[i]` could still be undefined.
      await vi.waitFor(() => expect(held.length).toBeGreaterThan(i));
      held[i]!(a);
    },
    hold: () => (hold = true),
    setGet: (r: Answer) => (replies['/get_comment'] = r),
    setAdd: (r: Answer) => (replies['/add_comment'] = r),
  };
}

beforeEach(loadTestConfig);

describe('CommentViewModel', () => {
  it('lists a note’s comments in the server order; a refused reply is kept as the failure with its message', async () => {
    const c = client();
    const vm = new CommentViewModel(c.api);
    c.setGet(comments([5, 4]));
    expect(await vm.getAllComment('tok', '1')).toBe(true);
    expect([vm.state, vm.commentList.map((x) => x.comment), vm.loading.shows('1')]).toEqual([
      ViewState.Idel,
      ['c5', 'c4'],
      true,
    ]);
    c.setGet({ json: { status: false, message: 'Comments are closed', data: [] } });
    expect(await vm.getAllComment('tok', '2')).toBe(false);
    expect([vm.loading.failedFor('2'), vm.loading.failure]).toEqual([true, 'Comments are closed']);
    expect(c.sent(0)).toEqual(['/get_comment', { dodev_id: '1' }, 'tok']);
  });

  it.each([
    ['accepted', true, ['Nice notes', 'c5']],
    ['refused', false, ['c5']],
  ])('a comment the server %s', async (_c, status, shown) => {
    const c = client();
    const vm = new CommentViewModel(c.api);
    c.setGet(comments([5]));
    // Makes '12' the slot's item. `addComment` compares its note id with that item, so without
    // this load even an accepted comment would stay out of the list.
    await vm.getAllComment('tok', '12');
    c.setAdd({ json: { status, message: '' } });
    const r = await vm.addComment('tok', '12', 'Nice notes');
    expect(r.status).toBe(status);
    expect(c.sent(-1)).toEqual(['/add_comment', { dodev_id: '12', comment: 'Nice notes' }, 'tok']);
    expect(vm.commentList.map((x) => x.comment)).toEqual(shown);
    // After a refusal the first entry is still the loaded c5, so the locally filled fields are
    // checked for the accepted case alone. The all-digit '12' becomes the number 12.
    if (status)
      expect(vm.commentList[0]!.toJson()).toMatchObject({ id: 0, user_id: 0, dodev_id: 12, created_at: '' });
  });

  it('never shows the previous note’s comments on the next note', async () => {
    const c = client();
    const vm = new CommentViewModel(c.api);
    c.hold();
    const a = vm.getAllComment('tok', '1');
    vm.setState(ViewState.Busy);
    const b = vm.getAllComment('tok', '2');
    // The newer request is answered first, so note 1's reply arrives last and would replace [20]
    // with [10] if it landed.
    await c.release(1, comments([20]));
    await c.release(0, comments([10]));
    await Promise.all([a, b]);
    expect(vm.commentList.map((x) => x.id)).toEqual([20]);
  });

  it('drops the comments of a note left before they came, while the next note waits for its own', async () => {
    const c = client();
    const vm = new CommentViewModel(c.api);
    c.hold();
    const five = vm.getAllComment('tok', '5');
    vm.loading.reset(); // back from note 5's comments
    const six = vm.getAllComment('tok', '6');
    await c.release(0, comments([50]));
    expect(await five).toBe(false);
    // The busy status is note 6's own load, still held as index 1; the dropped reply must not end
    // it.
    expect([vm.commentList, vm.loading.shows('6'), vm.loading.status]).toEqual([[], false, 'busy']);
    await c.release(1, comments([60]));
    expect(await six).toBe(true);
    expect(vm.commentList.map((x) => x.id)).toEqual([60]);
  });

  it('an accepted comment raises the count whatever became of its screen; a refused one, or one from before a sign-out, does not', async () => {
    const c = client();
    const vm = new CommentViewModel(c.api);
    // Answered before holding starts, so index 0 below is the first added comment, not this load.
    await vm.getAllComment('tok', '5');
    c.hold();
    const raised: string[] = [];
    const accepted = vm.addComment('tok', '5', 'kept', () => raised.push('kept'));
    vm.loading.reset(); // the student pressed back
    const refused = vm.addComment('tok', '5', 'refused', () => raised.push('refused'));
    await c.release(0, { json: { status: true, message: 'Comment added' } });
    await c.release(1, { json: { status: false, message: '' } });
    await Promise.all([accepted, refused]);
    // The call takes its ticket before the clearing, so `current()` is false when the reply comes
    // and `addComment` returns before reaching the callback.
    const beforeSignOut = vm.addComment('old', '5', 'late', () => raised.push('late'));
    vm.clearAccountData();
    await c.release(2, { json: { status: true, message: 'Comment added' } });
    await beforeSignOut;
    expect(raised).toEqual(['kept']);
  });

  it('drops replies to requests made before a sign-out', async () => {
    const c = client();
    const vm = new CommentViewModel(c.api);
    c.hold();
    const a = vm.getAllComment('old', '1');
    vm.clearAccountData();
    await c.release(0, comments([10]));
    await a;
    expect([vm.state, vm.commentList]).toEqual([ViewState.Busy, []]);
  });
});
