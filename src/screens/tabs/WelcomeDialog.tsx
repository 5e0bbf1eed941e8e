import { X } from 'lucide-react';
import { useDialogLabels } from '../../framework';
import { useNav } from '../../nav';
import { AppConstant } from '../../Constants/AppConstant';
import { ServerHtml } from '../../components/ServerHtml';
import { _launchUrl, firstAddress } from './homeFeed';

/** The tips popup: the server's HTML, made safe; a tap on it opens the welcome link. */
export function WelcomeDialog({ html, link }: { html: string; link: string }) {
  const nav = useNav();
  const { titleId, descriptionId } = useDialogLabels();

  const _launchLink = () => {
    nav.pop();
    const address = firstAddress(link);
    if (address !== null) void _launchUrl(address);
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
      {/* a tapped link opens through the launcher's gate; a tap elsewhere opens the welcome link */}
      <ServerHtml profile="welcome" id={descriptionId} className="home-welcome-html" html={html} onClick={_launchLink} />
    </div>
  );
}
