import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import { GenerateUrlModel } from '../models/GenerateUrlModel';
import { StatusMessage } from '../models/StatusMessage';
import type { SubCategoryDodevModel } from '../models/SubCategoryDodevModel';
import type { AccountScoped } from './AccountScoped';
import { countText } from './countText';
import { LoadSlot } from './LoadSlot';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

/** The part of the REST client this view model calls; a fresh one for each call. */
export type SubCategoryNotesApi = Pick<
  Api,
  'getDodevBySubCategory' | 'getGenerateUrlApi' | 'getGenerateAudioUrlApi' | 'likeApi'
>;

type Topic = SubCategoryDodevModel.Topics;
type TopicFlag = 'isLoading' | 'isDownload' | 'isDownloadLoader' | 'isAudioLoading';

/**
 * The notes of the sub-category loaded last, each with its topics, and the screen flags kept on
 * the topic records (reading, saved, saving, audio starting). The sub-category list, the single
 * note, the comments and the audio bar all read and write it.
 */
export class AllDodevBySubCategoryViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'AllDodevBySubCategoryViewModel';
  state: ViewState = ViewState.Busy;
  dodevList: SubCategoryDodevModel.Data[] = [];
  subCategoryDodevModel: SubCategoryDodevModel | null = null;
  generateUrlModel = new GenerateUrlModel();
  generateAudioUrlModel = new GenerateUrlModel();
  likeText = '';
  commentText = '';
  likeStatusMessage = new StatusMessage();

  /** The screen load of one sub-category's notes; its item is the sub-category id. */
  readonly loading = new LoadSlot<number>(() => {
    // busy while a load is out and once its screen closed; idle once it ended
    this.state = this.loading.status === 'busy' ? ViewState.Busy : ViewState.Idel;
    this.notifyListeners();
  });
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => SubCategoryNotesApi = newApi) {
    super();
  }

  setState(value: ViewState): void {
    this.state = value;
    this.notifyListeners();
  }

  /**
   * Loads the notes of one sub-category and replaces the list (and with it every topic flag).
   * Only the reply for the sub-category asked last lands, and none after the screen that asked
   * closed; a refused or failed load is kept in `loading` for the screen to show with Retry.
   * True when the reply landed.
   */
  getSubCategoryDodev(subCategoryId: number, token: string): Promise<boolean> {
    return this.loading.run(
      subCategoryId,
      () => this.api().getDodevBySubCategory(subCategoryId, token),
      (reply) => {
        this.subCategoryDodevModel = reply;
        this.dodevList = [...(reply.data ?? [])];
      },
    );
  }

  /**
   * The position of note `noteId`, opened from the list at `index`: there while it is that
   * note, else wherever the list holds it, else -1. A list loaded since for another
   * sub-category never puts its own note under that screen.
   */
  shownNoteIndex(index: number, noteId: number): number {
    if (this.dodevList[index]?.id === noteId) return index;
    return this.dodevList.findIndex((n) => n.id === noteId);
  }

  /** Counts a view of the topic; the reply's `pdf_url` is the topic's PDF. Does not notify. */
  async getGenerateUrl(token: string, topicId: number): Promise<GenerateUrlModel> {
    const current = this.replies.ticket();
    const reply = await this.api().getGenerateUrlApi(token, topicId);
    if (current()) this.generateUrlModel = reply;
    return reply;
  }

  /** The topic's audio address, in the reply's `pdf_url`. Does not notify. */
  async getGenerateAudioUrlApi(token: string, topicId: number): Promise<GenerateUrlModel> {
    const current = this.replies.ticket();
    const reply = await this.api().getGenerateAudioUrlApi(token, topicId);
    if (current()) this.generateAudioUrlModel = reply;
    return reply;
  }

  /** Toggles the user's like of the note; `status` true means it is liked now. */
  async getLike(noteId: string, token: string): Promise<StatusMessage> {
    const current = this.replies.ticket();
    const reply = await this.api().likeApi(noteId, token);
    if (current()) this.likeStatusMessage = reply;
    return reply;
  }

  /** Whether a reply taken now would still be wanted after the awaits of a caller's flow. */
  ticket(): () => boolean {
    return this.replies.ticket();
  }

  /** With `noteId`, as `increaseComment`: that note, wherever the list now holds it. */
  setIsLike(noteIndex: number, liked: boolean, delta: number, noteId?: number): void {
    const note = this.noteAt(noteIndex, noteId);
    if (!note) return;
    note.like_status = liked;
    note.likes = (note.likes ?? 0) + delta;
    this.notifyListeners();
  }

  increasePdfView(noteIndex: number, topicIndex: number): void {
    const topic = this.dodevList[noteIndex]?.topics?.[topicIndex];
    if (!topic) return;
    topic.views = (topic.views ?? 0) + 1;
    this.notifyListeners();
  }

  /**
   * Raises the note's comment count. With `noteId`, only while that note is at that position
   * (else wherever it is in the list): the list may have been reloaded since the comment left.
   */
  increaseComment(noteIndex: number, noteId?: number): void {
    const note = this.noteAt(noteIndex, noteId);
    if (!note) return;
    note.total_comment = (note.total_comment ?? 0) + 1;
    this.notifyListeners();
  }

  updateLoader(noteId: number, value: boolean, topicId: number): void {
    this.setFlag(noteId, topicId, 'isLoading', value);
  }

  updateAudioLoader(noteId: number, value: boolean, topicId: number): void {
    this.setFlag(noteId, topicId, 'isAudioLoading', value);
  }

  updateDownload(noteId: number, topicId: number): void {
    this.setFlag(noteId, topicId, 'isDownload', true);
  }

  updateDownloadLoader(noteId: number, value: boolean, topicId: number): void {
    this.setFlag(noteId, topicId, 'isDownloadLoader', value);
  }

  /** Does not notify: the single-note screen sets it while it draws. */
  setLikeText(noteIndex: number): void {
    this.likeText = countText(this.dodevList[noteIndex]?.likes);
  }

  /** Does not notify: the single-note screen sets it while it draws. */
  setCommentText(noteIndex: number): void {
    this.commentText = countText(this.dodevList[noteIndex]?.total_comment);
  }

  getTopicCountText(noteIndex: number, topicIndex: number): string {
    return countText(this.dodevList[noteIndex]?.topics?.[topicIndex]?.views);
  }

  /** The first topic of that id in the first note of that id; none when either is not listed. */
  findTopic(noteId: number, topicId: number): Topic | undefined {
    const note = this.dodevList.find((n) => n.id === noteId);
    return note?.topics?.find((t) => t.id === topicId);
  }

  /** Likes and access are the account's: a sign-out forgets the notes and drops pending replies. */
  clearAccountData(): void {
    this.replies.clear();
    this.loading.clear();
    this.dodevList = [];
    this.subCategoryDodevModel = null;
    this.generateUrlModel = new GenerateUrlModel();
    this.generateAudioUrlModel = new GenerateUrlModel();
    this.likeStatusMessage = new StatusMessage();
    this.likeText = '';
    this.commentText = '';
    this.state = ViewState.Busy;
    this.notifyListeners();
  }

  private noteAt(index: number, noteId: number | undefined): SubCategoryDodevModel.Data | undefined {
    const note = this.dodevList[index];
    if (noteId === undefined || note?.id === noteId) return note;
    return this.dodevList.find((n) => n.id === noteId);
  }

  private setFlag(noteId: number, topicId: number, flag: TopicFlag, value: boolean): void {
    const topic = this.findTopic(noteId, topicId);
    if (!topic) return;
    topic[flag] = value;
    this.notifyListeners();
  }
}
