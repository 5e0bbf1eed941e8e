import './smallSpinner.css';
import './PagingFooter.css';
import { useEffect, useRef } from 'react';
import { LoadFailed } from './LoadFailed';

/** The next page is asked for when the end of the list is this close to coming into view. */
export const NEAR_END_PX = 200;

/** The nearest ancestor that scrolls vertically; null for the page itself. */
function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

export interface PagingFooterProps {
  /** True while a further page is on its way: a small spinner, and no other page is asked. */
  busy: boolean;
  /** Why the last further page failed, shown with Retry; "" while none has. */
  failure: string;
  /** False once the list has ended (or before its first page): nothing more is asked. */
  more: boolean;
  /** Asks for the next page. */
  onMore: () => void;
  /** Asks again for the page that failed. */
  onRetry: () => void;
  /** Changes whenever the list grows, so that an end still in view asks again. */
  length: number;
}

/**
 * The end of a list that loads page by page: a sentinel that asks for the next page once it is
 * within reach of the scrolling area's bottom, a small spinner while that page is out, and the
 * failure with Retry when it failed (no further page is asked until Retry).
 */
export function PagingFooter({ busy, failure, more, onMore, onRetry, length }: PagingFooterProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const ask = useRef(onMore);
  useEffect(() => {
    ask.current = onMore;
  });
  const waiting = !busy && failure === '' && more;

  // observed anew after each page: a page that does not fill the area leaves the end in view,
  // and a fresh observer reports it at once
  useEffect(() => {
    const end = sentinel.current;
    if (!end || !waiting || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) ask.current();
      },
      { root: scrollingAncestor(end), rootMargin: `0px 0px ${NEAR_END_PX}px 0px` },
    );
    seen.observe(end);
    return () => seen.disconnect();
  }, [waiting, length]);

  return (
    <>
      {busy ? (
        <div className="paging-footer" role="progressbar" aria-label="Loading more">
          <span className="small-spinner" />
        </div>
      ) : null}
      {!busy && failure !== '' ? (
        <div className="paging-footer">
          <LoadFailed message={failure} onRetry={onRetry} />
        </div>
      ) : null}
      <div ref={sentinel} className="paging-footer-end" aria-hidden="true" />
    </>
  );
}
