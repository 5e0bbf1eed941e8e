import { X } from 'lucide-react';
import { useMemo, type MouseEvent } from 'react';
import { useDialogLabels } from '../../framework';
import { useNav } from '../../nav';
import { AppConstant } from '../../Constants/AppConstant';
import { sanitizeServerHtml } from '../TermCondition';
import { _launchUrl, firstAddress } from './homeFeed';

/** The tips popup: the server's HTML, made safe; a tap on it opens the welcome link. */
export function WelcomeDialog({ html, link }: { html: string; link: string }) {
  const nav = useNav();
  const { titleId, descriptionId } = useDialogLabels();
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);

  const _launchLink = () => {
    nav.pop();
    const address = firstAddress(link);
    if (address !== null) void _launchUrl(address);
  };

  const onClick = (e: MouseEvent) => {
    const anchor = (e.target as Element | null)?.closest?.('a');
    if (anchor) {
      // never navigate the app's own page: a link goes through the same gate as a banner
      e.preventDefault();
      const href = anchor.getAttribute('href');
      if (href) void _launchUrl(href);
      return;
    }
    _launchLink();
  };

  return (
    <div className="home-welcome">
      <div className="home-welcome-header">
        <h2 id={titleId}>Tips</h2>
        <button type="button" className="home-welcome-close" aria-label="Close" onClick={() => nav.pop()}>
          <X size={AppConstant.icon24} aria-hidden="true" />
        </button>
      </div>
      <hr className="home-welcome-divider" />
      <div
        id={descriptionId}
        className="home-welcome-html"
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    </div>
  );
}
