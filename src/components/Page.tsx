import type { ReactNode } from 'react';
import { TitleBar } from './TitleBar';

export interface PageProps {
  /** The screen's name: the title bar's text and the page's top heading. */
  title: string;
  children: ReactNode;
  /**
   * "bar" (the default): the title bar with the back arrow over the content;
   * "hidden": no bar, the title as a heading only screen readers see;
   * "content": no bar, the screen draws its own `<h1>` in its content.
   */
  header?: 'bar' | 'hidden' | 'content';
  /** Stands in the bar in place of the back arrow (a menu button, or null for none). */
  leading?: ReactNode;
  /**
   * The page's ground: white (the default), the light grey of the account pages, or the
   * app's page background (`--page-background`).
   */
  tone?: 'white' | 'grey' | 'background';
  /** Extra classes for the `<main>` that holds the content (its padding and layout). */
  bodyClassName?: string;
  /** Extra classes for the whole screen, bar included. */
  className?: string;
  /** The title bar's own buttons, at its end. */
  actions?: ReactNode;
  /** Marks the title for the paint benchmarks (`elementtiming`). */
  titleTiming?: string;
  /** The bar shows no title: its heading is for screen readers only. */
  titleHidden?: boolean;
}

/** A screen's frame: its title bar and one `<main>` landmark holding the content. */
export function Page({
  title,
  children,
  header = 'bar',
  leading,
  tone = 'white',
  bodyClassName,
  className,
  actions,
  titleTiming,
  titleHidden,
}: PageProps) {
  return (
    <div className={`screen screen-${tone}${className ? ` ${className}` : ''}`}>
      {header === 'bar' ? (
        <TitleBar
          title={title}
          leading={leading}
          actions={actions}
          titleTiming={titleTiming}
          titleHidden={titleHidden}
        />
      ) : null}
      <main className={bodyClassName ? `screen-main ${bodyClassName}` : 'screen-main'}>
        {header === 'hidden' ? (
          <h1 className="visually-hidden" tabIndex={-1}>
            {title}
          </h1>
        ) : null}
        {children}
      </main>
    </div>
  );
}
