import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import type { TermModel } from '../models/TermModel';
import { LoadSlot } from './LoadSlot';
import { ViewState } from './ViewState';

export { ViewState };

/** The part of the REST client this view model calls; a fresh one for each call. */
export type TermConditionApi = Pick<Api, 'getTermConditionApi'>;

/** The one thing the terms screen shows. */
export const TERMS = 'terms';

/** The terms text; set back to busy each time the terms screen closes, so each visit fetches anew. */
export class TermConditionViewModel extends ChangeNotifier {
  static readonly registryName = 'TermConditionViewModel';
  state: ViewState = ViewState.busy;
  termModel: TermModel | null = null;
  // `state` follows the slot: busy from each ask, and again once the screen closes
  readonly loading = new LoadSlot<typeof TERMS>(() => {
    if (this.loading.status !== 'ready') this.state = ViewState.busy;
    this.notifyListeners();
  });

  constructor(private readonly api: () => TermConditionApi = newApi) {
    super();
  }

  /** Fetches the terms; a refused or failed reply is kept in `loading` for the screen to show with Retry. */
  async getTermConditionDetails(token: string): Promise<void> {
    await this.loading.run(
      TERMS,
      () => this.api().getTermConditionApi(token),
      (reply) => {
        this.termModel = reply;
        this.state = ViewState.ideal;
      },
    );
  }

  setState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }
}
