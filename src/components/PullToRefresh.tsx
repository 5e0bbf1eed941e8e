import './PullToRefresh.css';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useMounted } from './useMounted';

/** How far a finger pulls down from the top before a refresh starts, in px. */
export const PULL_DISTANCE = 64;
// the content follows the finger at half its travel, so a pull meets some resistance
const RESISTANCE = 0.5;
const MAX_SHOWN = 96;

/**
 * A scrolling area that refreshes when pulled down from its top. The indicator stays while the
 * promise `onRefresh` returns is out; a refresh that returns nothing ends it at once. A failure
 * is the caller's to report.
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
  // the end of a touch may come before the last move has been drawn
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // a cancelled touch (the system took it) is no pull
  const onTouchCancel = () => {
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };
  const onTouchStart = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    start.current = y !== undefined && (box.current?.scrollTop ?? 0) <= 0 && !refreshing ? y : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (start.current === null || y === undefined) return;
    pulled.current = Math.max(0, y - start.current);
    setPull(Math.min(MAX_SHOWN, pulled.current * RESISTANCE));
  };
  const onTouchEnd = () => {
    const distance = start.current === null ? 0 : pulled.current;
    onTouchCancel();
    if (distance < PULL_DISTANCE || refreshing) return;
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
      className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
      aria-busy={refreshing || undefined}
    >
      {refreshing || pull > 0 ? (
        <div
          className="pull-to-refresh-indicator"
          // the pulled distance changes with the finger
          style={{ height: refreshing ? PULL_DISTANCE * 0.66 : pull }}
          {...(refreshing ? { role: 'progressbar', 'aria-label': 'Refreshing' } : { 'aria-hidden': true })}
        >
          <span
            className={refreshing ? 'pull-to-refresh-spinner spinning' : 'pull-to-refresh-spinner'}
            style={
              refreshing
                ? undefined
                : {
                    transform: `rotate(${pull * 4}deg)`,
                    opacity: Math.min(1, pull / (PULL_DISTANCE * RESISTANCE)),
                  }
            }
          />
        </div>
      ) : null}
      {children}
    </div>
  );
}
