import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import { CommentsModel } from '../models/CommentsModel';
import { StatusMessage } from '../models/StatusMessage';
import type { AccountScoped } from './AccountScoped';
import { LoadSlot } from './LoadSlot';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

/** The part of the REST client this view model calls; a fresh one for each call. */
export type CommentApi = Pick<Api, 'getCommentApi' | 'addCommentApi'>;

/** The comments of the note opened last, with those added here in front. */
export class CommentViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'CommentViewModel';
  state: ViewState = ViewState.Busy;
  commentList: CommentsModel.Data[] = [];
  commentsModel: CommentsModel | null = null;
  statusMessage = new StatusMessage();

  /** The screen load of one note's comments; its item is the note id. */
  readonly loading = new LoadSlot<string>(() => {
    // busy while a load is out and once its screen closed; idle once it ended
    this.state = this.loading.status === 'busy' ? ViewState.Busy : ViewState.Idel;
    this.notifyListeners();
  });
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => CommentApi = newApi) {
    super();
  }

  setState(value: ViewState): void {
    this.state = value;
    this.notifyListeners();
  }

  /**
   * Loads a note's comments. Only the reply for the note asked last lands, and none after its
   * screen closed; a refused or failed load is kept in `loading`. True when the reply landed.
   */
  getAllComment(token: string, dodevId: string): Promise<boolean> {
    return this.loading.run(
      dodevId,
      () => this.api().getCommentApi(token, dodevId),
      (reply) => {
        this.commentsModel = reply;
        this.commentList = [...(reply.data ?? [])];
      },
    );
  }

  /**
   * Sends one comment. An accepted one goes first in the list while that note's comments are
   * shown, and `onAccepted` runs whatever became of the screen that sent it (not after a
   * sign-out): the note's count must rise even when the student left before the reply.
   */
  async addComment(
    token: string,
    dodevId: string,
    comment: string,
    onAccepted?: () => void,
  ): Promise<StatusMessage> {
    const current = this.replies.ticket();
    const reply = await this.api().addCommentApi(token, dodevId, comment);
    if (!current()) return reply;
    this.statusMessage = reply;
    if (reply.status === true) {
      if (Object.is(this.loading.item, dodevId)) {
        this.commentList = [
          new CommentsModel.Data({
            id: 0,
            user_id: 0,
            dodev_id: /^\d+$/.test(dodevId) ? Number(dodevId) : null,
            comment,
            created_at: '',
            updated_at: '',
          }),
          ...this.commentList,
        ];
      }
      onAccepted?.();
    }
    this.setState(ViewState.Idel);
    this.notifyListeners();
    return reply;
  }

  clearAccountData(): void {
    this.replies.clear();
    this.loading.clear();
    this.commentList = [];
    this.commentsModel = null;
    this.statusMessage = new StatusMessage();
    this.state = ViewState.Busy;
    this.notifyListeners();
  }
}
