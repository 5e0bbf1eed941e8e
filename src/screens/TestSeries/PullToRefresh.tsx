import { useRef, useState, type ReactNode } from 'react';

const PULL_TO_REFRESH = 64;

/**
 * A scrolling area that refreshes when pulled down from its top, as on the phone; the spinner
 * shows until `onRefresh` settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  scrollRef,
  label,
}: {
  /** Names the scrolling area, which takes the keyboard focus so it can be scrolled by keys. */
  label: string;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  scrollRef?: (el: HTMLDivElement | null) => void;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const reached = pull >= PULL_TO_REFRESH;
    start.current = null;
    setPull(0);
    if (!reached || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={(el) => {
        box.current = el;
        scrollRef?.(el);
      }}
      className={`pull-area ${className ?? ''}`}
      role="region"
      aria-label={label}
      tabIndex={0}
      onPointerDown={(e) => {
        if ((box.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(PULL_TO_REFRESH * 1.5, e.clientY - start.current)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div className="pull-indicator" style={{ height: refreshing ? PULL_TO_REFRESH : pull }}>
          <span
            className={`page-spinner-circle ${refreshing ? '' : 'still'}`}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? 'Refreshing' : undefined}
          />
        </div>
      )}
      {children}
    </div>
  );
}
