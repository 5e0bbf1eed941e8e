import { CommentsModel } from '../models/CommentsModel';
import { StatusMessage } from '../models/StatusMessage';
import { CommentViewModel, ViewState, type CommentApi } from './CommentViewModel';

const comments = (ids: number[], status = true) =>
  CommentsModel.fromJson({
    status,
    message: 'ok',
    data: ids.map((id) => ({ id, user_id: 7, dodev_id: 1, comment: `c${id}`, created_at: '', updated_at: '' })),
  });

function client() {
  const calls: unknown[][] = [];
  const held: ((v: unknown) => void)[] = [];
  let hold = false;
  let getReply: unknown = comments([]);
  let addReply: unknown = StatusMessage.fromJson({ status: true, message: 'Comment added' });
  const answer = (args: unknown[], value: unknown) => {
    calls.push(args);
    return hold ? new Promise((resolve) => held.push(resolve)) : Promise.resolve(value);
  };
  const api: CommentApi = {
    getCommentApi: (...a) => answer(['get', ...a], getReply) as Promise<CommentsModel>,
    addCommentApi: (...a) => answer(['add', ...a], addReply) as Promise<StatusMessage>,
  };
  return {
    api: () => api,
    calls,
    held,
    hold: () => (hold = true),
    setGet: (r: unknown) => (getReply = r),
    setAdd: (r: unknown) => (addReply = r),
  };
}

describe('CommentViewModel', () => {
  it('lists a note’s comments in the server order, none on a refused reply', async () => {
    const c = client();
    const vm = new CommentViewModel(c.api);
    c.setGet(comments([5, 4]));
    await vm.getAllComment('tok', '1');
    expect([vm.state, vm.commentList.map((x) => x.comment)]).toEqual([ViewState.Idel, ['c5', 'c4']]);
    c.setGet(comments([5], false));
    await vm.getAllComment('tok', '1');
    expect(vm.commentList).toEqual([]);
    expect(c.calls[0]).toEqual(['get', 'tok', '1']);
  });

  it.each([
    ['accepted', true, ['Nice notes', 'c5']],
    ['refused', false, ['c5']],
  ])('a comment the server %s', async (_c, status, shown) => {
    const c = client();
    const vm = new CommentViewModel(c.api);
    c.setGet(comments([5]));
    await vm.getAllComment('tok', '12');
    c.setAdd(StatusMessage.fromJson({ status, message: '' }));
    const r = await vm.addComment('tok', '12', 'Nice notes');
    expect(r.status).toBe(status);
    expect(c.calls.at(-1)).toEqual(['add', 'tok', '12', 'Nice notes']);
    expect(vm.commentList.map((x) => x.comment)).toEqual(shown);
    if (status) expect(vm.commentList[0]!.toJson()).toMatchObject({ id: 0, user_id: 0, dodev_id: 12, created_at: '' });
  });

  it('never shows the previous note’s comments on the next note', async () => {
    const c = client();
    const vm = new CommentViewModel(c.api);
    c.hold();
    const a = vm.getAllComment('tok', '1');
    vm.setState(ViewState.Busy);
    const b = vm.getAllComment('tok', '2');
    c.held[1]!(comments([20]));
    c.held[0]!(comments([10]));
    await Promise.all([a, b]);
    expect(vm.commentList.map((x) => x.id)).toEqual([20]);
  });

  it('drops replies to requests made before a sign-out', async () => {
    const c = client();
    const vm = new CommentViewModel(c.api);
    c.hold();
    const a = vm.getAllComment('old', '1');
    vm.clearAccountData();
    c.held[0]!(comments([10]));
    await a;
    expect([vm.state, vm.commentList]).toEqual([ViewState.Busy, []]);
  });
});
