import { useEffect } from 'react';
import { useRegistry, useViewModel } from '../framework';
import { PageSpinner } from '../components/PageSpinner';
import { LoadFailed, useLoad } from '../components/LoadFailed';
import { Page } from '../components/Page';
import { ServerHtml } from '../components/ServerHtml';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { TermConditionViewModel, ViewState } from '../viewmodels/TermConditionViewModel';

/** The terms and conditions, an HTML text fetched anew on each visit. */
export function TermCondition() {
  const registry = useRegistry();
  const terms = useViewModel(TermConditionViewModel);

  const load = useLoad(() =>
    registry.read(HomepageViewModel).isInternet === true
      ? registry.read(TermConditionViewModel).getTermConditionDetails(registry.read(LoginViewModel).token)
      : null,
  );
  useEffect(() => {
    const vm = registry.read(TermConditionViewModel);
    // once the closing is done, so the next visit starts with the spinner
    return () => {
      setTimeout(() => vm.setState(ViewState.busy), 0);
    };
  }, [registry]);

  const html = terms.termModel?.data?.term_condition ?? '';
  return (
    <Page title="Term & Condition's" bodyClassName="flush-body">
      {terms.state !== ViewState.ideal && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : terms.state !== ViewState.ideal ? (
        <PageSpinner />
      ) : (
        <ServerHtml profile="terms" className="terms-html" html={html} />
      )}
    </Page>
  );
}
