import { X } from 'lucide-react';
import { useMemo, type MouseEvent } from 'react';
import { useNavigator } from '../../framework';
import { sanitizeServerHtml } from '../TermCondition';
import { _launchUrl, firstAddress } from './homeFeed';

/** The tips popup: the server's HTML, made safe; a tap on it opens the welcome link. */
export function WelcomeDialog({ html, link }: { html: string; link: string }) {
  const nav = useNavigator();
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
    <div className="welcome-dialog" aria-labelledby="welcome-title">
      <div className="welcome-header">
        <h2 id="welcome-title">Tips</h2>
        <button type="button" className="icon-button dark" aria-label="Close" onClick={() => nav.pop()}>
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <hr className="divider" />
      <div
        className="welcome-html server-html"
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    </div>
  );
}
