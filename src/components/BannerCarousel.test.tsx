/*
 * Checks the carousel's autoplay, wrap-around, pausing, swiping and refresh on fake timers. A
 * helper renders it and returns readers for the index and the centred slide, the list of reported
 * pages, and ways to pause it or swap its banners. The tests move the clock by the component's own
 * interval and slide length, then read what stands in the centre.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AUTOPLAY_MS, BannerCarousel, SLIDE_MS } from './BannerCarousel';

function show(first: string[], paused = false) {
  const pages: number[] = [];
  let items = first;
  // Reads items at each call, so replace only has to reassign the variable and render again.
  const view = (p: boolean) => (
    <BannerCarousel
      label="Banners"
      items={items}
      paused={p}
      onPageChanged={(i) => pages.push(i)}
      renderItem={(s) => <button>{s}</button>}
    />
  );
  const r = render(view(paused));
  const region = () => screen.getByRole('region', { name: 'Banners' });
  return {
    pages,
    index: () => Number(region().dataset.index),
    centre: () => region().querySelector('.banner-carousel-slide.centre')!.textContent,
    centreName: () => region().querySelector('.banner-carousel-slide.centre')!.getAttribute('aria-label'),
    region,
    pause: (p: boolean) => r.rerender(view(p)),
    /** A refresh brought these banners. */
    replace: (next: string[]) => {
      items = next;
      r.rerender(view(paused));
    },
  };
}

/**
 * State changes are applied when act ends, and only then is the next autoplay timeout set. One
 * wait therefore turns at most one page, however long it is, which is why several turns need
 * several waits.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the banner carousel', () => {
  it('advances every 3 seconds and wraps from the last banner to the first, going forward', async () => {
    const c = show(['a', 'b', 'c']);
    expect([c.index(), c.centre()]).toEqual([0, 'a']);
    await wait(AUTOPLAY_MS - 1);
    expect(c.index()).toBe(0);
    await wait(1);
    expect([c.index(), c.centre()]).toEqual([1, 'b']);
    await wait(AUTOPLAY_MS);
    // The third turn reaches track position 4, the copy of the first banner, whose index is (4 -
    // 1) % 3 = 0.
    await wait(AUTOPLAY_MS);
    // on the copy of the first banner, named as the first, then on the first itself once the
    // slide is over
    expect([c.index(), c.centre(), c.centreName()]).toEqual([0, 'a', '1 of 3']);
    await wait(SLIDE_MS);
    expect([c.index(), c.centre(), c.centreName()]).toEqual([0, 'a', '1 of 3']);
    // The jump from the copy to the real banner does not restart the autoplay, so only 3000 - 800
    // = 2200 ms remain until the next turn.
    await wait(AUTOPLAY_MS - SLIDE_MS);
    expect(c.index()).toBe(1);
    // The leading 0 is the report at mount. The jump off the copy adds nothing, as it changes
    // neither the index nor the count of moves.
    expect(c.pages).toEqual([0, 1, 2, 0, 1]);
  });

  it('with one banner still turns every 3 seconds, onto the same banner', async () => {
    const c = show(['only']);
    await wait(AUTOPLAY_MS);
    await wait(AUTOPLAY_MS);
    // The index stays 0, yet each turn is reported because the report also follows the count of
    // moves: one at mount and two turns give three zeros.
    expect([c.index(), c.centre(), c.pages]).toEqual([0, 'only', [0, 0, 0]]);
  });

  it.each([
    [
      'another page covers it',
      (c: ReturnType<typeof show>) => c.pause(true),
      (c: ReturnType<typeof show>) => c.pause(false),
    ],
    [
      'the document is hidden',
      () => {
        // An own property covers the document's read-only getter; the component reads it again
        // only on the event.
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      },
      () => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    [
      'a finger is on it',
      (c: ReturnType<typeof show>) => fireEvent.pointerDown(c.region(), { clientX: 100, pointerId: 1 }),
      (c: ReturnType<typeof show>) => fireEvent.pointerUp(c.region(), { clientX: 100, pointerId: 1 }),
    ],
    [
      'a banner has the focus',
      (c: ReturnType<typeof show>) => c.region().querySelector<HTMLElement>('.centre button')!.focus(),
      () => (document.activeElement as HTMLElement).blur(),
    ],
    [
      'a mouse pointer is over it',
      (c: ReturnType<typeof show>) => fireEvent.pointerEnter(c.region(), { pointerType: 'mouse' }),
      (c: ReturnType<typeof show>) => fireEvent.pointerLeave(c.region(), { pointerType: 'mouse' }),
    ],
    [
      'its pause control was pressed',
      () => fireEvent.click(screen.getByRole('button', { name: 'Pause banners' })),
      () => fireEvent.click(screen.getByRole('button', { name: 'Play banners' })),
    ],
  ])('does not advance while %s, and goes on after', async (_n, stop, go) => {
    const c = show(['a', 'b', 'c']);
    await wait(1);
    await act(async () => stop(c));
    await wait(AUTOPLAY_MS * 4);
    expect(c.index()).toBe(0);
    await act(async () => go(c));
    // The time that ran before the stop is not credited: releasing it starts a full new interval.
    await wait(AUTOPLAY_MS);
    expect(c.index()).toBe(1);
  });

  it('a swipe to the right from the first banner goes to the last', async () => {
    const c = show(['a', 'b', 'c']);
    // The test DOM does no layout, so the width is set by hand. At 400 px a page turns beyond 80
    // px, and this drag covers 200.
    Object.defineProperty(c.region(), 'clientWidth', { configurable: true, value: 400 });
    fireEvent.pointerDown(c.region(), { clientX: 50, pointerId: 1 });
    fireEvent.pointerMove(c.region(), { clientX: 250, pointerId: 1 });
    fireEvent.pointerUp(c.region(), { clientX: 250, pointerId: 1 });
    expect([c.index(), c.centre(), c.centreName()]).toEqual([2, 'c', '3 of 3']);
    await wait(SLIDE_MS);
    expect([c.index(), c.centre()]).toEqual([2, 'c']);
  });

  it.each([
    ['two banners while the last of four was showing', ['a', 'b', 'c', 'd'], 3, ['x', 'y']],
    ['one banner while the last of three was showing', ['a', 'b', 'c'], 2, ['x']],
    ['as many banners, anew', ['a', 'b', 'c'], 1, ['x', 'y', 'z']],
  ])('a refresh that brings %s shows the first of the new list', async (_n, before, turns, after) => {
    const c = show(before);
    for (let i = 0; i < turns; i++) await wait(AUTOPLAY_MS);
    await wait(SLIDE_MS);
    expect(c.centre()).toBe(before[turns]);
    // The carousel recognises a new list by the array's identity, so even one of equal length
    // starts over.
    act(() => c.replace(after));
    expect([c.index(), c.centre()]).toEqual([0, after[0]]);
    expect(c.pages.at(-1)).toBe(0);
    await wait(AUTOPLAY_MS);
    // With a single banner 1 % 1 is 0, so the turn lands on the same one.
    expect(c.centre()).toBe(after[1 % after.length]);
  });
});
