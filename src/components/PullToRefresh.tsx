import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far the content must be pulled, in pixels, to refresh. */
const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * A scrolling area that refreshes when pulled down from its top. The indicator stays until
 * `onRefresh` settles; a failure is the caller's to report.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    startY.current = (box.current?.scrollTop ?? 0) <= 0 && !refreshing ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = (e.touches[0]?.clientY ?? 0) - startY.current;
    setPull(dy > 0 ? Math.min(dy / 2, MAX_PULL) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < TRIGGER / 2 || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={box}
      className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || undefined}
    >
      <div className="pull-to-refresh-indicator" style={{ height: refreshing ? TRIGGER / 1.5 : pull }} aria-hidden={!refreshing}>
        {refreshing || pull > 0 ? (
          <span
            className={refreshing ? 'pull-to-refresh-spinner spinning' : 'pull-to-refresh-spinner'}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? 'Refreshing' : undefined}
            style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)`, opacity: Math.min(1, pull / (TRIGGER / 2)) }}
          />
        ) : null}
      </div>
      {children}
    </div>
  );
}
