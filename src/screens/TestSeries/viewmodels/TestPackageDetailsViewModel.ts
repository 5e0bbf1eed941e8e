import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import { StatusMessage } from '../../../models/StatusMessage';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { ReplyGate } from '../../../viewmodels/ReplyGate';
import { ViewState } from '../../../viewmodels/ViewState';
import { TestPackageDetailsModel } from '../models/TestPackageDetailsModel';

export { ViewState };

export type TestPackageDetailsApi = Pick<Api, 'getTestPackagesDetails' | 'feedbackApi'>;

/** One package with its tests, and the last package feedback reply. */
export class TestPackageDetailsViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.busy;
  packageDetails: TestPackageDetailsModel = new TestPackageDetailsModel();
  feedbackReply: StatusMessage = new StatusMessage();
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => TestPackageDetailsApi = newApi) {
    super();
  }

  /** Never sets busy itself; the screen's close does. */
  async getTestPackagesDetails(id: number, token: string): Promise<TestPackageDetailsModel> {
    // a late reply for another package never lands, so Buy Now cannot order one package at another's price
    const live = this.replies.latest();
    const reply = await this.api().getTestPackagesDetails(id, token);
    if (!live()) return reply;
    this.packageDetails = reply;
    this.setState(ViewState.ideal);
    return reply;
  }

  async feedbackApi(token: string, packageId: number, message: string): Promise<StatusMessage> {
    const live = this.replies.ticket();
    const reply = await this.api().feedbackApi(token, packageId, message);
    if (!live()) return reply;
    this.feedbackReply = reply;
    this.state = ViewState.ideal;
    this.notifyListeners();
    return reply;
  }

  /** Busy also drops the package replies still out, so a closed screen's reply never shows on the next one. */
  setState(state: ViewState): void {
    if (state === ViewState.busy) this.replies.latest();
    this.state = state;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.replies.clear();
    this.packageDetails = new TestPackageDetailsModel();
    this.feedbackReply = new StatusMessage();
    this.setState(ViewState.busy);
  }
}
