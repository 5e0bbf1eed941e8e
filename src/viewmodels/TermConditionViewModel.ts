import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import type { TermModel } from '../models/TermModel';

import { ViewState } from './ViewState';

export { ViewState };

/** The part of the REST client this view model calls; a fresh one for each call. */
export type TermConditionApi = Pick<Api, 'getTermConditionApi'>;

/** The terms text; set back to busy each time the terms screen closes, so each visit fetches anew. */
export class TermConditionViewModel extends ChangeNotifier {
  state: ViewState = ViewState.busy;
  termModel: TermModel | null = null;

  constructor(private readonly api: () => TermConditionApi = newApi) {
    super();
  }

  async getTermConditionDetails(token: string): Promise<TermModel> {
    const reply = await this.api().getTermConditionApi(token);
    this.termModel = reply;
    this.setState(ViewState.ideal);
    return reply;
  }

  setState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }
}
