import { useState } from 'react';
import { useRouteArguments } from '../routeArguments';
import { Page } from '../components/Page';
import { Api } from '../Services/Api';

/** The only page this web view opens: the server's own privacy policy. */
export function isAllowedPage(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    return address === Api.privacyPolicy && /^https?:$/.test(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * A web page in an embedded view below a progress bar. The page runs sandboxed: scripts yes, but
 * no access to the app's origin, no pop-ups and no navigation of the app's own page.
 */
export function TermsAndCondition() {
  const address = useRouteArguments('/terms-condition');
  const [progress, setProgress] = useState(0);
  const allowed = isAllowedPage(address);

  return (
    <Page title="T&C's and Privacy Policy" bodyClassName="flush-body">
      {allowed && progress !== 1 ? (
        <progress className="web-progress" aria-label="Page loading" max={1} value={progress} />
      ) : (
        <span />
      )}
      {allowed ? (
        <iframe
          className="web-view"
          title="T&C's and Privacy Policy"
          src={address}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onLoad={() => setProgress(1)}
        />
      ) : (
        <p role="alert" className="web-refused">
          This page cannot be opened here.
        </p>
      )}
    </Page>
  );
}
