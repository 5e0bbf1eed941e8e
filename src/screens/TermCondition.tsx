/*
 * Fetches the terms through TermConditionViewModel on load and hands the reply's HTML to
 * ServerHtml. The load hook and LoadState both work on the slot `terms.loading` under the key
 * TERMS, so a failed fetch and its retry are shown in place of the text.
 */
import { useRegistry, useViewModel } from '../framework';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { Page } from '../components/Page';
import { ServerHtml } from '../components/ServerHtml';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { TERMS, TermConditionViewModel } from '../viewmodels/TermConditionViewModel';

/** The terms and conditions, an HTML text fetched anew on each visit. */
export function TermCondition() {
  const registry = useRegistry();
  const terms = useViewModel(TermConditionViewModel);
  const { retry } = useScreenLoad(terms.loading, TERMS, () => {
    // Anything but an exact true, undefined included, sends no request. The token is read when the
    // load runs.
    if (registry.read(HomepageViewModel).isInternet === true)
      void registry.read(TermConditionViewModel).getTermConditionDetails(registry.read(LoginViewModel).token);
  });

  return (
    <Page title="Term & Condition's" bodyClassName="flush-body">
      <LoadState slot={terms.loading} item={TERMS} onRetry={retry}>
        {() => (
          <ServerHtml profile="terms" className="terms-html" html={terms.termModel?.data?.term_condition} />
        )}
      </LoadState>
    </Page>
  );
}
