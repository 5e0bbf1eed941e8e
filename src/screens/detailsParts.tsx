/** Parts the notes and book details screens share: the zoomable cover, the description, prices. */
import { ChevronDown, ChevronUp, Download } from 'lucide-react';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppConstant } from '../Constants/AppConstant';
import { cssTransform, doubleTapTransform, IDENTITY, pinchTransform, type CoverTransform } from './coverZoom';
import { ServerText } from '../components/ServerText';
import { FileImage } from '../components/NetImage';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

/**
 * The cover in a box of full width and a fixed height, fitted inside. Two fingers pinch it from
 * half to four times (no panning); a double tap zooms three times about the tapped point or back.
 */
export function ZoomableCover({
  path,
  fallback,
  label,
  children,
}: {
  /** The cover's path on the file host. */
  path: string | null;
  /** Shown in place of a picture that is missing or fails to load. */
  fallback: string;
  label: string;
  /** Laid over the cover (the share button). */
  children?: ReactNode;
}) {
  const [transform, setTransform] = useState<CoverTransform>(IDENTITY);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<{ distance: number; scale: number } | null>(null);
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);

  const local = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size === 2) pinchStart.current = { distance: spread(), scale: transform.scale };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e));
    const start = pinchStart.current;
    if (start && pointers.current.size === 2 && start.distance > 0) {
      const r = e.currentTarget.getBoundingClientRect();
      setTransform(pinchTransform((start.scale * spread()) / start.distance, r.width, r.height));
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const wasPinch = pinchStart.current !== null;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinchStart.current = null;
    if (wasPinch || pointers.current.size > 0) {
      lastTap.current = null;
      return;
    }
    const p = local(e);
    const prev = lastTap.current;
    if (
      prev &&
      e.timeStamp - prev.t < DOUBLE_TAP_MS &&
      Math.hypot(p.x - prev.x, p.y - prev.y) < DOUBLE_TAP_SLOP
    ) {
      lastTap.current = null;
      // where the double tap began
      setTransform((t) => doubleTapTransform(t, prev.x, prev.y));
    } else {
      lastTap.current = { t: e.timeStamp, x: p.x, y: p.y };
    }
  };

  return (
    <div className="details-cover">
      <div
        className="details-cover-zoom"
        data-testid="details-cover"
        data-scale={transform.scale}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <FileImage
          className={loaded || failed ? 'details-cover-image' : 'details-cover-image loading'}
          path={path}
          fallback={fallback}
          alt={label}
          draggable={false}
          // the zoom follows the finger: a value, not a look
          style={{ transform: cssTransform(transform) }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      </div>
      {children}
    </div>
  );
}

/** "Read Free PDF" / "Read Sample PDF": right-aligned in a bordered box. */
export function ReadPdfButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <div className="details-read-row">
      <button type="button" className="details-read" onClick={onPress}>
        <Download size={AppConstant.icon20} aria-hidden="true" />
        <span>{label}</span>
      </button>
    </div>
  );
}

/** The page count, the title and the description, three lines until "More" is tapped. */
export function DetailsTexts({
  pages,
  title,
  description,
}: {
  pages: number | null;
  title: string;
  description: string;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <>
      <p className="details-pages">Pages: {pages ?? ''}</p>
      <h2 className="details-title">
        <ServerText text={title} />
      </h2>
      <p
        id="details-description"
        className={expanded ? 'details-description' : 'details-description collapsed'}
      >
        {description}
      </p>
      <div className="details-more-row">
        <button
          type="button"
          className="details-more"
          aria-expanded={expanded}
          aria-controls="details-description"
          onClick={() => setExpanded((v) => !v)}
        >
          {expanded ? 'Less' : 'More'}
          {expanded ? (
            <ChevronUp size={AppConstant.icon20} aria-hidden="true" />
          ) : (
            <ChevronDown size={AppConstant.icon20} aria-hidden="true" />
          )}
        </button>
      </div>
    </>
  );
}

/** The list price struck through (left out when there is none) and the selling price. */
export function PriceTexts({
  listPrice,
  price,
}: {
  listPrice: number | string | null;
  price: number | null;
}) {
  const list = listPrice === null || listPrice === 'null' ? null : listPrice;
  return (
    <span className="details-prices">
      {list !== null ? (
        <s className="details-price-cut">
          <span className="visually-hidden">list price </span>₹{list}
        </s>
      ) : null}
      <span className="details-price">₹{price ?? ''}</span>
    </span>
  );
}

/** One purchase option: a radio and its label, then its prices. */
export function FormatRow({
  label,
  checked,
  onSelect,
  listPrice,
  price,
  name,
}: {
  label: string;
  checked: boolean;
  onSelect: () => void;
  listPrice: number | string | null;
  price: number | null;
  name: string;
}) {
  return (
    <label className={checked ? 'details-format checked' : 'details-format'}>
      <input type="radio" name={name} className="details-radio" checked={checked} onChange={onSelect} />
      <span className="details-format-label">{label}</span>
      <PriceTexts listPrice={listPrice} price={price} />
    </label>
  );
}

/** The purchase button: deep purple, or grey when the selection cannot be bought. */
export function BuyButton({
  label,
  loading,
  enabled,
  onPress,
}: {
  label: string;
  loading: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={enabled ? 'details-buy' : 'details-buy unavailable'}
      aria-busy={loading || undefined}
      aria-disabled={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={() => {
        if (!loading) onPress();
      }}
    >
      {loading ? (
        <span role="progressbar" aria-label="Loading" className="button-spinner-box">
          <span className="button-spinner" />
        </span>
      ) : (
        label
      )}
    </button>
  );
}
