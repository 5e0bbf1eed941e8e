import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useNavigator } from '../framework';

/** The title bar's back arrow: it closes the screen as the system back would. */
export function BackButton() {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="title-bar-button"
      aria-label="Back"
      onClick={() => void nav.handleBack()}
    >
      <ArrowLeft size={24} aria-hidden="true" />
    </button>
  );
}

export interface TitleBarProps {
  title: string;
  leading?: ReactNode;
  /** Buttons at the bar's end (the cart badge). */
  actions?: ReactNode;
  /** A bar that shows no title: the heading is there for screen readers only. */
  titleHidden?: boolean;
}

/**
 * A screen's deep purple top bar (`--height60` high): the back arrow, or `leading` in its place,
 * the title as the screen's top heading, and the actions at its end.
 */
export function TitleBar({ title, leading, actions, titleHidden = false }: TitleBarProps) {
  return (
    <header className="title-bar">
      {leading === undefined ? <BackButton /> : leading}
      {/* focusable by script, so a screen change can move the focus to its title */}
      <h1 className={titleHidden ? 'title-bar-title visually-hidden' : 'title-bar-title'} tabIndex={-1}>
        {title}
      </h1>
      {actions !== undefined ? <div className="title-bar-actions">{actions}</div> : null}
    </header>
  );
}
