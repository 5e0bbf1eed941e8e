import { useEffect, useMemo, type FormEvent, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { useRegistry, useViewModel } from '../framework';
import { PageSpinner } from '../components/PageSpinner';
import { LoadFailed, useLoad } from '../components/LoadFailed';
import { Page } from '../components/Page';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { TermConditionViewModel, ViewState } from '../viewmodels/TermConditionViewModel';

// an event-handler attribute inside a tag, e.g. ` onerror=`
const HANDLER_ATTRIBUTE = /(<[a-z][^>]*?[\s/])on([a-z]+\s*=)/gi;

/** Server HTML made safe to put into the page: no scripts or event handlers. */
export function sanitizeServerHtml(html: string): string {
  // the browser checks the page's script policy as soon as it parses a handler attribute, even
  // in a parse that never runs it; renamed first, such attributes stay quiet, and the sanitiser
  // drops them like any unknown attribute
  let quiet = html;
  for (let prev = ''; prev !== quiet; ) {
    prev = quiet;
    quiet = quiet.replace(HANDLER_ATTRIBUTE, '$1x-on$2');
  }
  return DOMPurify.sanitize(quiet);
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
    <Page title="Term & Condition's" bodyClassName="flush-body">
      {terms.state !== ViewState.ideal && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : terms.state !== ViewState.ideal ? (
        <PageSpinner />
      ) : (
        <div
          className="terms-html"
          onClick={swallowLinks}
          onSubmit={swallowSubmit}
          dangerouslySetInnerHTML={{ __html: safe }}
        />
      )}
    </Page>
  );
}
