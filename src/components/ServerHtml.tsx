import { useMemo, type MouseEvent } from 'react';
import { platform } from '../platform';
import { PROFILES, sanitizeHtml, type HtmlProfile } from './sanitizeHtml';

/**
 * Server HTML shown for one use (see `PROFILES`), in a box that clips what it holds. A tapped link
 * never navigates the app's page: it opens outside the app through the launcher's gate, or does
 * nothing where the profile keeps links inert; `onClick` hears every other tap.
 */
export function ServerHtml({
  html,
  profile,
  className,
  id,
  inline = false,
  onClick,
}: {
  html: string | null | undefined;
  profile: HtmlProfile;
  className?: string;
  id?: string;
  /** A `<span>` box, for HTML set inside a line. */
  inline?: boolean;
  onClick?: (e: MouseEvent) => void;
}) {
  const safe = useMemo(() => sanitizeHtml(html, profile), [html, profile]);
  const click = (e: MouseEvent) => {
    const anchor = (e.target as Element | null)?.closest?.('a');
    if (anchor && e.currentTarget.contains(anchor)) {
      e.preventDefault();
      const href = anchor.getAttribute('href');
      if (PROFILES[profile].links === 'open' && href) void platform.launcher.openAddress(href);
      return;
    }
    onClick?.(e);
  };
  const Box = inline ? 'span' : 'div';
  return (
    <Box
      id={id}
      className={`server-html${className ? ` ${className}` : ''}`}
      onClick={click}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
