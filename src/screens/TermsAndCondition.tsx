import { useState } from 'react';
import { useRouteArguments } from '../nav';

import { AppConstant } from '../Constants/AppConstant';
import * as CustomColor from '../Constants/CustomColor';
import { TitleBar } from '../components/TitleBar';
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
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="T&C's and Privacy Policy"
        color={CustomColor.deepPurple.primary}
        height={AppConstant.height60}
        fontSize={AppConstant.font20}
      />
      {allowed && progress !== 1 ? (
        <progress
          aria-label="Page loading"
          max={1}
          value={progress}
          style={{ width: '100%', height: 4, accentColor: CustomColor.deepPurple.primary }}
        />
      ) : (
        <span />
      )}
      {allowed ? (
        <iframe
          title="T&C's and Privacy Policy"
          src={address}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onLoad={() => setProgress(1)}
          style={{ flex: 1, width: '100%', border: 'none' }}
        />
      ) : (
        <p role="alert" style={{ padding: AppConstant.width20, fontSize: AppConstant.font15 }}>
          This page cannot be opened here.
        </p>
      )}
    </div>
  );
}
