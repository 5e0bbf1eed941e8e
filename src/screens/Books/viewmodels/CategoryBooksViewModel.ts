import { ChangeNotifier } from '../../../framework';
import { newApi, type ApiFactory } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { ReplyGate } from '../../../viewmodels/ReplyGate';
import { ViewState } from '../../../viewmodels/ViewState';
import { CategoryBooksModel } from '../models/CategoryBooksModel';

export { ViewState };

/** The books of the category last opened. */
export class CategoryBooksViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.busy;
  categoryBooksModel = new CategoryBooksModel();

  // the books of a category opened before the current one never land
  private readonly replies = new ReplyGate();

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  setState(value: ViewState): void {
    this.state = value;
    this.notifyListeners();
  }

  async getCategoryBooks(token: string, id: number): Promise<CategoryBooksModel> {
    const live = this.replies.latest();
    const reply = await this.api().getCategoryBooks(token, id);
    if (!live()) return reply;
    this.categoryBooksModel = reply;
    this.setState(ViewState.ideal);
    return reply;
  }

  clearAccountData(): void {
    this.replies.clear();
    this.categoryBooksModel = new CategoryBooksModel();
    this.state = ViewState.busy;
    this.notifyListeners();
  }
}
