import { ChangeNotifier, reportError } from '../framework';
import { failureText } from '../Services/failureText';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { AllDodevModel } from '../models/AllDodevModel';
import type { AccountScoped } from './AccountScoped';
import { LOAD_FAILED_TEXT, LoadSlot } from './LoadSlot';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

/** The one list this view model loads. */
export const TRENDING = 'trending';
export const MORE_FAILED_TEXT = 'Could not load more notes. Please try again.';

/** Every trending note, loaded page by page as the all-notes screen scrolls. */
export class AllDodevViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'AllDodevViewModel';
  state: ViewState = ViewState.Busy;
  /** Every note received so far, in page order. */
  dodevList: AllDodevModel.Data[] = [];
  isLoading = true;
  hasMore = true;
  allDodevModel: AllDodevModel | null = null;
  /** The number of the last page that landed. */
  page = 0;
  /** True while a page after the first is on its way. */
  isLoadingMore = false;
  /** Why the last page after the first failed or was refused; "" while none has. */
  moreFailure = '';

  /** The first page: busy, failed with Retry, or the list. */
  readonly loading = new LoadSlot<typeof TRENDING>(() => {
    this.state = this.loading.status === 'ready' ? ViewState.Idel : ViewState.Busy;
    this.notifyListeners();
  });
  // a page asked for before the list started afresh belongs to another list
  private readonly pages = new ReplyGate();

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  /**
   * Page 1 starts the list afresh; a later page is appended. An empty page ends the paging, and
   * no request is made once it has ended. True when the page landed.
   */
  async getAllDodev(token: string, page: number): Promise<boolean> {
    return page <= 1 ? this.firstPage(token) : this.laterPage(token, page);
  }

  /** The page after the last one that landed; nothing while one is out or the list has ended. */
  getNextPage(token: string): Promise<boolean> {
    if (this.isLoading || this.isLoadingMore || !this.hasMore) return Promise.resolve(false);
    return this.laterPage(token, this.page + 1);
  }

  private firstPage(token: string): Promise<boolean> {
    this.startAfresh();
    return this.loading.run(
      TRENDING,
      () => this.api().getAllDodev(token, 1),
      (reply) => {
        this.allDodevModel = reply;
        const notes = reply.data ?? [];
        this.dodevList = [...notes];
        this.hasMore = notes.length > 0;
        this.isLoading = false;
        this.page = 1;
      },
      // a page without a status is no page either
      {
        refused: (reply) =>
          reply.status === true
            ? undefined
            : (reply.status === false && reply.message?.trim()) || LOAD_FAILED_TEXT,
      },
    );
  }

  private async laterPage(token: string, page: number): Promise<boolean> {
    if (!this.hasMore) return false;
    const live = this.pages.ticket();
    this.isLoadingMore = true;
    this.moreFailure = '';
    this.notifyListeners();
    let reply: AllDodevModel;
    try {
      reply = await this.api().getAllDodev(token, page);
    } catch (error) {
      reportError(error);
      if (live()) this.endMore(failureText(error));
      return false;
    }
    if (!live()) return false;
    this.allDodevModel = reply;
    if (reply.status !== true) {
      // the same page is asked again at Retry: a refused page's notes are not skipped
      this.endMore((reply.status === false && reply.message?.trim()) || MORE_FAILED_TEXT);
      return false;
    }
    const notes = reply.data ?? [];
    if (notes.length === 0) this.hasMore = false;
    this.dodevList = [...this.dodevList, ...notes];
    this.page = page;
    this.endMore('');
    return true;
  }

  private endMore(failure: string): void {
    this.isLoadingMore = false;
    this.moreFailure = failure;
    this.notifyListeners();
  }

  private startAfresh(): void {
    this.pages.clear();
    this.dodevList = [];
    this.isLoading = true;
    this.hasMore = true;
    this.allDodevModel = null;
    this.page = 0;
    this.isLoadingMore = false;
    this.moreFailure = '';
  }

  setIsLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  setState(): void {
    this.state = ViewState.Idel;
    this.notifyListeners();
  }

  /** Back to the initial values, so the next visit starts at page 1 on an empty list. */
  reset(): void {
    this.startAfresh();
    this.loading.reset();
  }

  clearAccountData(): void {
    this.startAfresh();
    this.loading.clear();
  }
}
