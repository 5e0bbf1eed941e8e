import { useEffect, useRef, useState, type FocusEvent, type PointerEvent, type ReactNode } from 'react';
import { PauseIcon, PlayIcon } from './shellIcons';

export const AUTOPLAY_MS = 3000;
export const SLIDE_MS = 800;
/** A drag of more than this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

function useDocumentHidden(): boolean {
  const [hidden, setHidden] = useState(() => document.visibilityState === 'hidden');
  useEffect(() => {
    const on = () => setHidden(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);
  return hidden;
}

/**
 * A full-width carousel that loops without end both ways and turns by itself every 3 seconds
 * with an 800 ms slide. The centre page is full size, the others shrink as they slide past.
 * The autoplay stops while a finger is on it, while `paused` (another page covers it), while
 * the document is hidden, while a banner has the focus or a pointer is over it (so nothing
 * slides away under the user), and after its pause control was pressed until it is pressed again.
 * A new list of items starts again at its first.
 */
export function BannerCarousel<T>({
  items,
  renderItem,
  onPageChanged,
  paused = false,
  label,
}: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  paused?: boolean;
  label: string;
}) {
  const n = items.length;
  // track position: 0 is a copy of the last item, 1..n the items, n+1 a copy of the first
  const [pos, setPos] = useState(1);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const [moves, setMoves] = useState(0);
  const start = useRef<{ x: number; id: number } | null>(null);
  const dragged = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const hidden = useDocumentHidden();
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [stopped, setStopped] = useState(false);
  const report = useRef(onPageChanged);
  useEffect(() => {
    report.current = onPageChanged;
  });

  // a new list (a refresh) starts at its first banner: the old position may lie past its end
  const [shownItems, setShownItems] = useState(items);
  if (shownItems !== items) {
    setShownItems(items);
    setPos(1);
    setAnimate(false);
    setMoves((m) => m + 1);
  }

  const index = n === 0 ? 0 : (((pos - 1) % n) + n) % n;

  const go = (step: 1 | -1) => {
    setAnimate(true);
    setPos((p) => p + step);
    setMoves((m) => m + 1);
  };

  useEffect(() => {
    report.current(index);
  }, [index, moves]);

  // after a slide onto a copy, stand on the item it copies, without animation
  useEffect(() => {
    if (pos !== 0 && pos !== n + 1) return;
    const t = setTimeout(() => {
      setAnimate(false);
      setPos(pos === 0 ? n : 1);
    }, SLIDE_MS);
    return () => clearTimeout(t);
  }, [pos, n]);

  const touching = drag !== null;
  useEffect(() => {
    if (n === 0 || paused || touching || hidden || focused || hovered || stopped) return;
    const t = setTimeout(() => go(1), AUTOPLAY_MS);
    return () => clearTimeout(t);
  }, [n, paused, touching, hidden, focused, hovered, stopped, moves]);

  if (n === 0) return null;
  const slides = [items[n - 1]!, ...items, items[0]!];

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, id: e.pointerId };
    dragged.current = false;
    setDrag(0);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    if (Math.abs(dx) > 8 && !dragged.current) {
      dragged.current = true;
      box.current?.setPointerCapture?.(e.pointerId);
    }
    if (dragged.current) setDrag(dx);
  };
  const onPointerEnd = () => {
    const dx = drag ?? 0;
    const width = box.current?.clientWidth ?? 1;
    start.current = null;
    setDrag(null);
    if (Math.abs(dx) > width * SWIPE_SHARE) go(dx < 0 ? 1 : -1);
  };

  const onBlur = (e: FocusEvent) => {
    if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) setFocused(false);
  };

  const offset = drag ?? 0;
  return (
    <div
      ref={box}
      className="banner-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerEnter={(e) => setHovered(e.pointerType === 'mouse')}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={onBlur}
      // a mouse drag of a banner's picture is a swipe, not the browser's own drag of the image
      onDragStart={(e) => e.preventDefault()}
      // a drag is not a tap on the banner under it
      onClickCapture={(e) => {
        if (dragged.current) {
          e.stopPropagation();
          e.preventDefault();
          dragged.current = false;
        }
      }}
    >
      <div
        className={animate && drag === null ? 'banner-carousel-track animating' : 'banner-carousel-track'}
        style={{ transform: `translateX(calc(${-pos * 100}% + ${offset}px))` }}
      >
        {slides.map((item, i) => {
          const itemIndex = i === 0 ? n - 1 : i === n + 1 ? 0 : i - 1;
          const centre = i === pos;
          // a copy at either end is named as the banner it copies: it stands in the centre
          // while a wrap slides onto it
          return (
            <div
              key={i}
              className={centre ? 'banner-carousel-slide centre' : 'banner-carousel-slide'}
              role="group"
              aria-roledescription="slide"
              aria-label={`${itemIndex + 1} of ${n}`}
              aria-hidden={centre ? undefined : true}
              inert={!centre}
            >
              {renderItem(item, itemIndex)}
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className="banner-carousel-toggle"
        aria-label={stopped ? 'Play banners' : 'Pause banners'}
        onClick={() => setStopped((s) => !s)}
      >
        {stopped ? <PlayIcon size={16} aria-hidden="true" /> : <PauseIcon size={16} aria-hidden="true" />}
      </button>
    </div>
  );
}
