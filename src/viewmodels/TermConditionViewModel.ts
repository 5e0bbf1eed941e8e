import { ChangeNotifier } from '../framework';
import { Api, defaultHttpClient } from '../Services/Api';
import type { TermModel } from '../models/TermModel';

export enum ViewState {
  busy = 'ViewState.busy',
  ideal = 'ViewState.ideal',
}

/** The part of the REST client this view model calls; a fresh one for each call. */
export type TermConditionApi = Pick<Api, 'getTermConditionApi'>;

const defaultApi = () => new Api(defaultHttpClient());

/** The terms text; set back to busy each time the terms screen closes, so each visit fetches anew. */
export class TermConditionViewModel extends ChangeNotifier {
  state: ViewState = ViewState.busy;
  termModel: TermModel | null = null;

  constructor(private readonly api: () => TermConditionApi = defaultApi) {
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
