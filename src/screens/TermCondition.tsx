import { useEffect, useMemo, type FormEvent, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { useRegistry, useViewModel } from '../framework';
import { AppConstant } from '../Constants/AppConstant';
import * as CustomColor from '../Constants/CustomColor';
import { PageSpinner } from '../components/PageSpinner';
import { LoadFailed, useLoad } from '../components/LoadFailed';
import { TitleBar } from '../components/TitleBar';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { TermConditionViewModel, ViewState } from '../viewmodels/TermConditionViewModel';

/** Server HTML made safe to put into the page: no scripts or event handlers. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

// links and forms in the terms lead nowhere: the app's own page must never be navigated away
const swallowLinks = (e: MouseEvent) => {
  if ((e.target as Element | null)?.closest?.('a')) e.preventDefault();
};
const swallowSubmit = (e: FormEvent) => e.preventDefault();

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
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="Term & Condition's"
        color={CustomColor.deepPurple.primary}
        height={AppConstant.height60}
        fontSize={AppConstant.font20}
      />
      {terms.state !== ViewState.ideal && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : terms.state !== ViewState.ideal ? (
        <PageSpinner color={CustomColor.deepPurple.primary} />
      ) : (
        <div
          className="terms-html"
          onClick={swallowLinks}
          onSubmit={swallowSubmit}
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: `${AppConstant.height10}px ${AppConstant.width15}px`,
          }}
          dangerouslySetInnerHTML={{ __html: safe }}
        />
      )}
    </div>
  );
}
