import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { reportError, useIsCurrentRoute, useMessenger } from '../framework';
import type { LoadSlot } from '../viewmodels/LoadSlot';
import { LoadFailed } from './LoadFailed';
import { PageSpinner } from './PageSpinner';
import { useMounted } from './useMounted';
import { useTabVisit } from './tabVisit';

/**
 * Runs a screen's load of `item` through its view model's slot: when the screen opens, again
 * when it is shown after a screen above it left the slot on another item (or reset it), and at
 * `retry`. When the screen closes the slot is reset, so its late reply is dropped and the next
 * screen of its kind starts busy.
 */
export function useScreenLoad<K>(slot: LoadSlot<K>, item: K, start: () => unknown): { retry: () => void } {
  const isCurrent = useIsCurrentRoute();
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  });
  // a load that throws past its slot is still reported, never left unhandled
  const begin = useCallback(() => void Promise.resolve(startRef.current()).catch(reportError), []);
  const shownItem = slot.item;
  // a kept tab page loads again at each selection after its first
  const visit = useTabVisit();
  const firstVisit = useRef(visit);
  useEffect(() => {
    if (visit !== firstVisit.current) begin();
  }, [visit, begin]);

  useEffect(() => {
    if (isCurrent && !Object.is(shownItem, item)) begin();
  }, [isCurrent, shownItem, item, begin]);

  useEffect(
    () => () => {
      if (Object.is(slot.item, item)) slot.reset();
    },
    [slot, item],
  );

  return { retry: begin };
}

export interface LoadStateProps<K> {
  slot: LoadSlot<K>;
  item: K;
  onRetry: () => void;
  /** The text shown in place of the content when it is empty; content otherwise. */
  empty?: string | false;
  /** What shows while the load is out; a spinner by default. */
  busy?: ReactNode;
  /** Called only once this item's reply has landed. */
  children: () => ReactNode;
}

/** The one busy / failed-with-Retry / empty / content switch of a screen that loads. */
export function LoadState<K>({ slot, item, onRetry, empty, busy, children }: LoadStateProps<K>) {
  if (slot.failedFor(item)) return <LoadFailed onRetry={onRetry} message={slot.failure} />;
  if (!slot.shows(item)) return <>{busy ?? <PageSpinner />}</>;
  if (empty) return <p className="empty-text load-empty">{empty}</p>;
  return <>{children()}</>;
}

/**
 * A pull-to-refresh of what a screen shows: the content stays while it reloads, and a reload
 * that fails or is refused says why in a snack bar.
 */
export function useRefresh<K>(slot: LoadSlot<K>, reload: () => Promise<unknown>): () => Promise<void> {
  const messenger = useMessenger();
  const mounted = useMounted();
  return async () => {
    const landed = await reload();
    if (landed !== true && mounted.current && slot.failure !== '') messenger.showSnackBar(slot.failure);
  };
}
