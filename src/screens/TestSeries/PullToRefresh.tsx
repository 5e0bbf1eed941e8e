import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useMounted } from '../../components/useMounted';

/** How far a finger pulls down from the top before a refresh starts, in px. */
export const PULL_DISTANCE = 64;

/**
 * A scrolling area that refreshes when pulled down from its top. The indicator stays while the
 * promise `onRefresh` returns is out; a refresh that returns nothing ends it at once.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  className?: string;
}) {
  const mounted = useMounted();
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    start.current = y !== undefined && (box.current?.scrollTop ?? 0) <= 0 && !refreshing ? y : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (start.current === null || y === undefined) return;
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_DISTANCE) return;
    const out = onRefresh();
    if (!out) return;
    setRefreshing(true);
    void out
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  return (
    <div
      ref={box}
      className={className ? `pull-refresh ${className}` : 'pull-refresh'}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {refreshing || pull > 0 ? (
        <div
          className="pull-refresh-indicator"
          // the pulled distance changes with the finger
          style={refreshing ? undefined : { height: pull, opacity: pull / PULL_DISTANCE }}
          {...(refreshing ? { role: 'progressbar', 'aria-label': 'Refreshing' } : { 'aria-hidden': true })}
        >
          <span className="page-spinner-circle pull-refresh-circle" />
        </div>
      ) : null}
      {children}
    </div>
  );
}
