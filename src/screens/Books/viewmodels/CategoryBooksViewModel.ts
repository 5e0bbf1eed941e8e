/*
 * Holds the books of one category at a time. A load runs through the slot under the category's id,
 * and only an accepted reply that is still wanted replaces the model and sets the state to ideal.
 * Clearing the account empties slot, model and state together.
 */
import { ChangeNotifier } from '../../../framework';
import { newApi, type ApiFactory } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { LOAD_FAILED_TEXT, LoadSlot } from '../../../viewmodels/LoadSlot';
import { ViewState } from '../../../viewmodels/ViewState';
import { CategoryBooksModel } from '../models/CategoryBooksModel';

export { ViewState };

/** The books of the category last opened. */
export class CategoryBooksViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'CategoryBooksViewModel';
  state: ViewState = ViewState.busy;
  categoryBooksModel = new CategoryBooksModel();
  /** The load of the category shown: another category's reply never lands under its title. */
  readonly loading = new LoadSlot<number>(() => this.notifyListeners());

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  setState(value: ViewState): void {
    this.state = value;
    this.notifyListeners();
  }

  /** True when the books of category `id` landed. */
  async getCategoryBooks(token: string, id: number): Promise<boolean> {
    // Set back at each load, and only a landed reply changes it to ideal. After a refusal the
    // state therefore stays busy, and the text to show is found in `loading`.
    this.state = ViewState.busy;
    return this.loading.run(
      id,
      () => this.api().getCategoryBooks(token, id),
      (reply) => {
        this.categoryBooksModel = reply;
        this.state = ViewState.ideal;
      },
      { refused: (reply) => (reply.status === true ? undefined : reply.message?.trim() || LOAD_FAILED_TEXT) },
    );
  }

  clearAccountData(): void {
    // Drops a load still under way; without this, its reply could put the former account's books
    // back after the model was emptied.
    this.loading.clear();
    this.categoryBooksModel = new CategoryBooksModel();
    this.state = ViewState.busy;
    this.notifyListeners();
  }
}
