import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigator } from '../framework';

/** A pushed screen: the back arrow, its title and actions, and its body. */
export function ScreenFrame({
  title,
  actions,
  children,
  className,
  bodyClassName,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
  className?: string;
  bodyClassName?: string;
}) {
  const nav = useNavigator();
  return (
    <div className={className ? `page ${className}` : 'page'}>
      <header className="app-bar">
        <button type="button" className="icon-button" aria-label="Back" onClick={() => void nav.handleBack()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className="app-bar-title">{title}</h1>
        {actions ? <span className="app-bar-actions">{actions}</span> : null}
      </header>
      <main className={bodyClassName ? `page-body ${bodyClassName}` : 'page-body'}>{children}</main>
    </div>
  );
}

/** A centred progress circle while a screen's first reply is on its way. */
export function CentredSpinner() {
  return (
    <div className="centred-spinner" role="progressbar" aria-label="Loading">
      <span className="spinner" />
    </div>
  );
}

/** A load that failed: a short message and a retry, instead of a spinner for ever. */
export function LoadFailedView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <p>{text}</p>
      <button type="button" className="filled-button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
