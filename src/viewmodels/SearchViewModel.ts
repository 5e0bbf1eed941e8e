import { ChangeNotifier } from '../framework';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { SearchModel } from '../models/SearchModel';
import type { AccountScoped } from './AccountScoped';
import { LoadSlot } from './LoadSlot';

/** The note search: the reply to the latest text sent. */
export class SearchViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'SearchViewModel';
  /** The last reply that landed; it outlives the screen. */
  searchModel: SearchModel | null = null;

  /** The search of the text in the field, by text: a reply to an older text never lands. */
  readonly loading = new LoadSlot<string>(() => this.notifyListeners());

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  /** Sends the text; true when its reply landed. */
  getSearch(text: string, token: string): Promise<boolean> {
    return this.loading.run(
      text,
      () => this.api().searchApi(text, token),
      (reply) => (this.searchModel = reply),
    );
  }

  clearAccountData(): void {
    this.searchModel = null;
    this.loading.clear();
  }
}
