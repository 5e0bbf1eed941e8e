import { ChangeNotifier } from '../../../framework';
import { newApi, type ApiFactory } from '../../../Services/newApi';
import { StatusMessage } from '../../../models/StatusMessage';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { LoadSlot } from '../../../viewmodels/LoadSlot';
import { ReplyGate } from '../../../viewmodels/ReplyGate';
import { ViewState } from '../../../viewmodels/ViewState';
import { TestPackageDetailsModel } from '../models/TestPackageDetailsModel';

export { ViewState };

/** One package with its tests, and the last package feedback reply. */
export class TestPackageDetailsViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'TestPackageDetailsViewModel';
  state: ViewState = ViewState.busy;
  packageDetails: TestPackageDetailsModel = new TestPackageDetailsModel();
  feedbackReply: StatusMessage = new StatusMessage();
  /** The package details screen's load, for the package id it shows. */
  readonly loading = new LoadSlot<number>(() => this.notifyListeners());
  private readonly replies = new ReplyGate();

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  /** The package details screen's load of package `id`: only the reply for the package asked last lands. */
  loadDetails(id: number, token: string): Promise<boolean> {
    this.replies.latest();
    this.state = ViewState.busy;
    return this.loading.run(
      id,
      () => this.api().getTestPackagesDetails(id, token),
      (reply) => {
        this.packageDetails = reply;
        this.setState(ViewState.ideal);
      },
    );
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
    this.loading.clear();
    this.replies.clear();
    this.packageDetails = new TestPackageDetailsModel();
    this.feedbackReply = new StatusMessage();
    this.setState(ViewState.busy);
  }
}
