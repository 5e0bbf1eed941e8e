import type { ReactNode } from 'react';
import { ArrowLeftIcon } from './lineIcons';
import { useNavigator } from '../framework';

/** The title bar's back arrow: it closes the screen as the system back would. */
export function BackButton({ label = 'Back' }: { label?: string }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="title-bar-button"
      aria-label={label}
      onClick={() => void nav.handleBack()}
    >
      <ArrowLeftIcon />
    </button>
  );
}

/**
 * A screen's deep purple top bar (`--height60` high): the back arrow, or `leading` in its place,
 * the title as the screen's top heading, and the bar's own buttons (`actions`) at its end.
 */
export function TitleBar({
  title,
  leading,
  actions,
  titleTiming,
  titleHidden = false,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Marks the title for the paint benchmarks (`elementtiming`). */
  titleTiming?: string;
  /** The bar shows no title: its heading is for screen readers only. */
  titleHidden?: boolean;
}) {
  return (
    <header className="title-bar">
      {leading === undefined ? <BackButton /> : leading}
      {/* focusable by script, so a screen change can move the focus to its title */}
      <h1
        className={titleHidden ? 'title-bar-title visually-hidden' : 'title-bar-title'}
        tabIndex={-1}
        elementtiming={titleTiming}
      >
        {title}
      </h1>
      {actions ? <span className="title-bar-actions">{actions}</span> : null}
    </header>
  );
}
