import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import type { SearchModel } from '../models/SearchModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';

export type SearchApi = Pick<Api, 'searchApi'>;

/** The note search: the reply to the latest text sent. */
export class SearchViewModel extends ChangeNotifier implements AccountScoped {
  searchModel: SearchModel | null = null;
  /** The text that `searchModel` answers. */
  searchText = '';
  /** Why the search for the latest text failed; null while it has not. */
  failure: unknown = null;
  /** True while the request for the latest text is in flight. */
  isSearching = false;

  // the request whose reply may still land: only the latest text's
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => SearchApi = newApi) {
    super();
  }

  /** Sends the text; a reply to an older text that arrives later is dropped. */
  async getSearch(text: string, token: string): Promise<SearchModel> {
    const live = this.replies.latest();
    // a failure of an earlier text says nothing about this one
    this.failure = null;
    this.isSearching = true;
    this.notifyListeners();
    let reply: SearchModel;
    try {
      reply = await this.api().searchApi(text, token);
    } catch (error) {
      if (live()) {
        this.failure = error;
        this.isSearching = false;
        this.notifyListeners();
      }
      throw error;
    }
    if (live()) {
      this.searchModel = reply;
      this.searchText = text;
      this.failure = null;
      this.isSearching = false;
      this.notifyListeners();
    }
    return reply;
  }

  /** A text too short to send: replies still in flight are no longer wanted. */
  dropPending(): void {
    this.replies.clear();
    if (this.failure !== null || this.isSearching) {
      this.failure = null;
      this.isSearching = false;
      this.notifyListeners();
    }
  }

  clearAccountData(): void {
    this.replies.clear();
    this.searchModel = null;
    this.searchText = '';
    this.failure = null;
    this.isSearching = false;
    this.notifyListeners();
  }
}
