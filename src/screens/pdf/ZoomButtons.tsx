import { ZoomIn, ZoomOut } from 'lucide-react';
import type { RefObject } from 'react';
import { AppConstant } from '../../Constants/AppConstant';
import type { PdfPagesHandle } from './PdfPages';

/** One step of the zoom buttons; pinch zooms freely. */
export const ZOOM_STEP = 1.5;

/** Zoom in and out around the middle of the view, for those who cannot pinch. */
export function ZoomButtons({ pages }: { pages: RefObject<PdfPagesHandle | null> }) {
  return (
    <>
      <button
        type="button"
        className="title-bar-button"
        aria-label="Zoom out"
        onClick={() => pages.current?.zoomBy(1 / ZOOM_STEP)}
      >
        <ZoomOut size={AppConstant.icon24} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="title-bar-button"
        aria-label="Zoom in"
        onClick={() => pages.current?.zoomBy(ZOOM_STEP)}
      >
        <ZoomIn size={AppConstant.icon24} aria-hidden="true" />
      </button>
    </>
  );
}
