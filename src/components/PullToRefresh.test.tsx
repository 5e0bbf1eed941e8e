/*
 * Plays touches on a rendered pull area and checks when its `onRefresh` runs and how long the
 * indicator stays. `area` renders the component and hands back the scrolling element; `pull` then
 * plays one whole touch on it. A promise that the test settles itself keeps a refresh open between
 * the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { deferred } from '../testing/recordingClient';
import { PULL_DISTANCE, PullToRefresh } from './PullToRefresh';

function area(onRefresh: () => Promise<unknown> | void) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>rows</p>
    </PullToRefresh>,
  );
  return document.querySelector('.pull-to-refresh') as HTMLElement;
}

/** A touch from y 100 down by `by` px, each step its own event; it ends with `end`. */
function pull(el: HTMLElement, by: number, end: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  // Offsets count from the start of the touch, not from the last move: a pull of 64 sends y 132,
  // then 164, and measures 64.
  for (const step of [by / 2, by]) fireEvent.touchMove(el, { touches: [{ clientY: 100 + step }] });
  fireEvent[end](el, { touches: [] });
}

describe('pull to refresh', () => {
  it.each([
    ['a pull short of the distance does not refresh', PULL_DISTANCE - 4, 'touchEnd', 0, 0],
    ['a pull of the distance refreshes', PULL_DISTANCE, 'touchEnd', 0, 1],
    ['a long pull refreshes once', PULL_DISTANCE * 4, 'touchEnd', 0, 1],
    ['a touch the system cancelled does not refresh', PULL_DISTANCE * 4, 'touchCancel', 0, 0],
    ['a pull with the list scrolled down does not refresh', PULL_DISTANCE * 4, 'touchEnd', 40, 0],
  ] as const)('%s', (_n, by, end, scrollTop, refreshes) => {
    const onRefresh = vi.fn();
    const el = area(onRefresh);
    // Set before the pull, since the component reads the scroll position only when the touch
    // starts.
    el.scrollTop = scrollTop;
    pull(el, by, end);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it.each([
    ['lands', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('offline'))],
  ])('shows its indicator until the refresh %s, and takes no second pull meanwhile', async (_n, settle) => {
    const out = deferred<void>();
    const onRefresh = vi.fn(() => out.promise);
    const el = area(onRefresh);
    pull(el, PULL_DISTANCE * 2);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // While refreshing, the touch start records no origin, so this pull measures 0 and ends
    // without a call.
    pull(el, PULL_DISTANCE * 2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the component's promise chain run and its state update render before
    // the query.
    await act(async () => settle(out));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a refresh that returns nothing shows no indicator', () => {
    const el = area(() => undefined);
    pull(el, PULL_DISTANCE * 2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
