import { useEffect, useRef, useState } from 'react';
import { useRouteArguments } from '../../routeArguments';
import type { ViewerDocument } from '../../Services/PDFApi';
import type { OpenPdf } from './PdfEngine';
import { PdfPages, useFirstPageAhead, useObservedSize, type PdfPagesHandle } from './PdfPages';
import { ViewerFrame } from './ViewerFrame';
import {
  openWithPdfJs,
  useOrientation,
  usePdfDocument,
  useSecureViewer,
  type Orientation,
} from './viewerCommon';
import './pdfViewer.css';

/** The route of the all-pages viewer. */
export function PDFViewerPageScreen() {
  const { document, title } = useRouteArguments('/pdf-all-viewer');
  return <PDFViewerPage document={document} title={title} />;
}

const MARGIN = 0;
const GAP = 4;

/** Next from the last page goes to the first; previous from the first to the last (from 0). */
export function wrapPage(current: number, pageCount: number, step: 1 | -1): number {
  if (pageCount <= 0) return 0;
  return (current + step + pageCount) % pageCount;
}

/**
 * "All pages": every page in one continuous column fitting the width, a counter and previous
 * and next that wrap around. A turn of the device lays the view out anew at its first page.
 */
export function PDFViewerPage({
  document,
  title,
  open = openWithPdfJs,
}: {
  document: ViewerDocument;
  title: string;
  open?: OpenPdf;
}) {
  useSecureViewer();
  const pages = useRef<PdfPagesHandle>(null);
  // seen while the document comes, so its pages are laid out in their first render
  const body = useRef<HTMLElement>(null);
  const bodySize = useObservedSize(body);
  // page 1 as soon as it is drawn, before the column that takes it over is rendered
  const early = useRef<HTMLDivElement>(null);
  const first = useFirstPageAhead(bodySize, MARGIN, GAP, early);
  const state = usePdfDocument(document, open, first.start);
  const [currentPage, setCurrentPage] = useState(0);
  const pageCount = state.doc?.numPages ?? 0;
  const orientation = useOrientation();
  const [barShown, setBarShown] = useState(true);
  const [kept, setKept] = useState<Orientation>(orientation);
  const [viewKey, setViewKey] = useState(0);

  useEffect(() => {
    if (orientation === kept) return;
    const f = requestAnimationFrame(() => {
      setBarShown(orientation === 'portrait');
      setKept(orientation);
      setViewKey((k) => k + 1);
      setCurrentPage(0);
    });
    return () => cancelAnimationFrame(f);
  }, [orientation, kept]);

  const turn = (step: 1 | -1) => pages.current?.goToPage(wrapPage(currentPage, pageCount, step) + 1);

  return (
    <ViewerFrame
      title={title}
      document={document}
      state={state}
      barShown={barShown}
      pages={pages}
      body={body}
      counter={currentPage + 1}
      onTurn={turn}
      early={early}
    >
      {(doc) => (
        <PdfPages
          key={viewKey}
          ref={pages}
          doc={doc}
          viewSize={bodySize.current}
          ahead={first.ahead}
          margin={MARGIN}
          gap={GAP}
          maxZoom={5}
          onPageChange={(p) => setCurrentPage(p - 1)}
        />
      )}
    </ViewerFrame>
  );
}
