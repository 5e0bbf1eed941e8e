import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { ReactNode, RefObject } from 'react';
import { useHeadingFocusHold } from '../../framework';
import { AppConstant } from '../../Constants/AppConstant';
import { BackButton } from '../../components/TitleBar';
import { PageSpinner } from '../../components/PageSpinner';
import type { ViewerDocument } from '../../Services/PDFApi';
import { barTitle } from '../../Services/storedDownloads';
import { DamagedStoredFile } from './DamagedStoredFile';
import { PDF_DAMAGED, type PdfDoc } from './PdfEngine';
import type { PdfPagesHandle } from './PdfPages';
import { ZoomButtons } from './ZoomButtons';
import type { DocState } from './viewerCommon';

/**
 * What both viewers show around their pages: the bar (back, title, zoom, the viewer's own page
 * buttons, the counter, previous and next), and the body with its busy, failed and damaged
 * states. Without the bar (landscape) the body keeps the title for screen readers.
 */
export function ViewerFrame({
  title,
  document,
  state,
  barShown,
  pages,
  body,
  counter,
  onTurn,
  pageButtons,
  early,
  earlyFades = false,
  children,
}: {
  title: string;
  document: ViewerDocument;
  state: DocState;
  barShown: boolean;
  pages: RefObject<PdfPagesHandle | null>;
  body: RefObject<HTMLElement | null>;
  /** The page number the counter shows. */
  counter: number;
  onTurn: (step: 1 | -1) => void;
  /** Before the counter, once the document has two pages or more. */
  pageButtons?: ReactNode;
  /** A box over the body, while the document opens, for a page drawn before the column. */
  early?: RefObject<HTMLDivElement | null>;
  /** The page drawn before the column fades in, as the column does. */
  earlyFades?: boolean;
  children: (doc: PdfDoc) => ReactNode;
}) {
  const pageCount = state.doc?.numPages ?? 0;
  // the heading's focus lays the viewer out: not while its first page is on its way
  useHeadingFocusHold(state.doc === null && state.error === null);
  return (
    <div className="pdf-viewer">
      {barShown && (
        <header className="title-bar pdf-bar">
          <BackButton />
          <h1 className="title-bar-title pdf-title" tabIndex={-1}>
            {barTitle(title)}
          </h1>
          {state.doc && <ZoomButtons pages={pages} />}
          {pageCount >= 2 && (
            <>
              {pageButtons}
              <span className="pdf-counter" aria-live="polite">
                {counter} of {pageCount}
              </span>
              <button
                type="button"
                className="title-bar-button"
                aria-label="Previous page"
                onClick={() => onTurn(-1)}
              >
                <ChevronLeft size={AppConstant.icon24} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="title-bar-button"
                aria-label="Next page"
                onClick={() => onTurn(1)}
              >
                <ChevronRight size={AppConstant.icon24} aria-hidden="true" />
              </button>
            </>
          )}
        </header>
      )}
      <main className="pdf-body" ref={body}>
        {/* the bar gives way to the document in landscape; the page keeps its title for screen readers */}
        {!barShown && (
          <h1 className="visually-hidden" tabIndex={-1}>
            {barTitle(title)}
          </h1>
        )}
        {state.error === null && state.doc === null && (
          <>
            <PageSpinner />
            {early && (
              <div
                ref={early}
                className={earlyFades ? 'pdf-early pdf-early-fade' : 'pdf-early'}
                aria-hidden="true"
              />
            )}
          </>
        )}
        {state.error !== null && <p className="pdf-message">{state.error}</p>}
        {state.error === PDF_DAMAGED && 'path' in document && <DamagedStoredFile path={document.path} />}
        {state.doc && children(state.doc)}
      </main>
    </div>
  );
}
