import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { LoadSlot } from '../../../viewmodels/LoadSlot';
import { ReplyGate } from '../../../viewmodels/ReplyGate';
import { ViewState } from '../../../viewmodels/ViewState';
import { TestShowRankModel } from '../models/TestShowRankModel';

export { ViewState };

export type RankApi = Pick<Api, 'getTestResult'>;

/**
 * A test's rank list, gathered page by page, and the student's own row. A page that comes back
 * after a refresh or after the list was left belongs to a list no longer shown and is dropped.
 */
export class TestShowRankViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'TestShowRankViewModel';
  state: ViewState = ViewState.busy;
  /** A further page is being loaded. */
  isLoading = true;
  /** Further pages may exist; false once a page came back empty. */
  hasMore = true;
  rankList: TestShowRankModel.Data[] = [];
  rankModel = new TestShowRankModel();
  /** The last page asked for failed (threw): the screen offers to try again. */
  loadFailed = false;
  myRank = 0;
  myName = '';
  myMarks = 0;
  myTotalMarks = 0;
  myTime = '';
  /** The first page of the test shown, by test id; later pages come by `getTestShowRank`. */
  readonly loading = new LoadSlot<number>(() => this.notifyListeners());
  // voided whenever the gathered list is thrown away (refresh, leaving, sign-out)
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => RankApi = newApi) {
    super();
  }

  /**
   * Loads the first page of a test's ranks in place of the list gathered so far. A reload of
   * the list shown (`keepShown`, pull-to-refresh) keeps it until the new first page lands.
   */
  async loadFirstPage(testId: number, token: string, keepShown = false): Promise<void> {
    // a later page still out belongs to the list being replaced
    this.replies.clear();
    await this.loading.run(
      testId,
      () => this.api().getTestResult(token, testId, 1),
      (reply) => {
        const rows = reply.data ?? [];
        this.rankModel = reply;
        this.rankList = [...rows];
        this.hasMore = rows.length > 0;
        this.loadFailed = false;
        this.isLoading = false;
        this.setMine(reply, rows.length > 0);
        this.state = ViewState.ideal;
      },
      { keepShown },
    );
  }

  private setMine(reply: TestShowRankModel, hasRows: boolean): void {
    const me = reply.user;
    this.myRank = (hasRows && me?.rank) || 0;
    this.myName = (hasRows && me?.username) || '';
    this.myMarks = (hasRows && me?.student_marks) || 0;
    this.myTotalMarks = (hasRows && me?.total_marks) || 0;
    this.myTime = (hasRows && me?.student_time) || '';
  }

  async getTestShowRank(testId: number, token: string, page: number): Promise<TestShowRankModel | undefined> {
    if (!this.hasMore) return undefined;
    const live = this.replies.ticket();
    let reply: TestShowRankModel;
    try {
      reply = await this.api().getTestResult(token, testId, page);
    } catch (e) {
      if (live()) {
        // clear the flag so a scroll or a refresh can ask again
        this.isLoading = false;
        this.loadFailed = true;
        this.setState(ViewState.ideal);
      }
      throw e;
    }
    if (!live()) return reply;
    this.rankModel = reply;
    this.loadFailed = false;
    if (reply.status === true) {
      const rows = reply.data ?? [];
      if (rows.length === 0) this.hasMore = false;
      this.rankList.push(...rows);
      const me = reply.user;
      if (me && rows.length > 0) {
        this.myRank = me.rank ?? 0;
        this.myName = me.username ?? '';
        this.myMarks = me.student_marks ?? 0;
        this.myTotalMarks = me.total_marks ?? 0;
        this.myTime = me.student_time ?? '';
      }
    }
    // a refused page clears the flag too, so paging goes on
    this.isLoading = false;
    this.setState(ViewState.ideal);
    return reply;
  }

  setState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  emptyList(): void {
    this.replies.clear();
    this.rankList = [];
    this.notifyListeners();
  }

  setData(): void {
    this.hasMore = true;
    this.notifyListeners();
  }

  /** When the rank screen closes: the next visit starts with the spinner and an empty list. */
  resetForNextVisit(): void {
    this.myRank = 0;
    this.myName = '';
    this.myTotalMarks = 0;
    this.myMarks = 0;
    this.myTime = '';
    this.isLoading = true;
    this.loadFailed = false;
    this.rankModel = new TestShowRankModel();
    this.state = ViewState.busy;
    this.notifyListeners();
    this.emptyList();
    this.setData();
  }

  clearAccountData(): void {
    this.loading.clear();
    this.resetForNextVisit();
  }
}
