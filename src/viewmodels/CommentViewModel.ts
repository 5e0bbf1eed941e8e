import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import { CommentsModel } from '../models/CommentsModel';
import { StatusMessage } from '../models/StatusMessage';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

/** The part of the REST client this view model calls; a fresh one for each call. */
export type CommentApi = Pick<Api, 'getCommentApi' | 'addCommentApi'>;

/** The comments of the note opened last, with those added here in front. */
export class CommentViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.Busy;
  commentList: CommentsModel.Data[] = [];
  commentsModel: CommentsModel | null = null;
  statusMessage = new StatusMessage();

  private readonly replies = new ReplyGate();
  /** The note whose comments are wanted now: a late reply for another note is dropped. */
  private dodevId = '';

  constructor(private readonly api: () => CommentApi = newApi) {
    super();
  }

  setState(value: ViewState): void {
    this.state = value;
    this.notifyListeners();
  }

  async getAllComment(token: string, dodevId: string): Promise<CommentsModel> {
    this.dodevId = dodevId;
    const current = this.replies.latest();
    const reply = await this.api().getCommentApi(token, dodevId);
    if (!current()) return reply;
    this.commentsModel = reply;
    this.commentList = reply.status === true ? [...(reply.data ?? [])] : [];
    this.state = ViewState.Idel;
    this.notifyListeners();
    return reply;
  }

  /** Sends one comment; an accepted one goes first in the list if that note is still shown. */
  async addComment(token: string, dodevId: string, comment: string): Promise<StatusMessage> {
    const current = this.replies.ticket();
    const reply = await this.api().addCommentApi(token, dodevId, comment);
    if (!current()) return reply;
    this.statusMessage = reply;
    if (reply.status === true && dodevId === this.dodevId) {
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
    this.setState(ViewState.Idel);
    this.notifyListeners();
    return reply;
  }

  clearAccountData(): void {
    this.replies.clear();
    this.dodevId = '';
    this.commentList = [];
    this.commentsModel = null;
    this.statusMessage = new StatusMessage();
    this.state = ViewState.Busy;
    this.notifyListeners();
  }
}
