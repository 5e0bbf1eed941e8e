import { FileSearch } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useDialogLabels, useMessenger, useNavigator, useRouteEntry } from '../../framework';
import { useRouteArguments } from '../../routeArguments';
import { AppConstant } from '../../Constants/AppConstant';
import type { ViewerDocument } from '../../Services/PDFApi';
import type { PdfOrigin } from '../../routeArgs';
import type { OpenPdf } from './PdfEngine';
import { PdfPages, useFirstPageAhead, useObservedSize, type PdfPagesHandle } from './PdfPages';
import { ViewerFrame } from './ViewerFrame';
import { openWithPdfJs, useOrientation, usePdfDocument, useSecureViewer } from './viewerCommon';
import './pdfViewer.css';

export const INVALID_PAGE = 'Please enter valid number';

/** The go-to-page field's text as a page number of the document, or null. */
export function pageFromInput(text: string, pageCount: number): number | null {
  if (!/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text.trim());
  return n >= 1 && n <= pageCount ? n : null;
}

const MARGIN = 10;
const GAP = 10;

/** The route of the page-by-page viewer. */
export function CustomPDFViewerScreen() {
  const { document, title, source } = useRouteArguments('/pdf-page-viewer');
  return <CustomPDFViewer document={document} title={title} source={source} />;
}

/**
 * "Page By Page": the pages in a column with 10 px margins, pinch zoom 1–20×, a counter,
 * previous and next, and a dialog that goes to a page. The bar hides in landscape.
 */
export function CustomPDFViewer({
  document,
  title,
  open = openWithPdfJs,
}: {
  document: ViewerDocument;
  title: string;
  source: PdfOrigin;
  open?: OpenPdf;
}) {
  useSecureViewer();
  const nav = useNavigator();
  const messenger = useMessenger();
  const pages = useRef<PdfPagesHandle>(null);
  // seen while the document comes, so its pages are laid out in their first render
  const body = useRef<HTMLElement>(null);
  const bodySize = useObservedSize(body);
  // page 1 as soon as it is drawn, fading in, before the column that takes it over (and goes
  // on with the fade) is rendered
  const early = useRef<HTMLDivElement>(null);
  const first = useFirstPageAhead(bodySize, MARGIN, GAP, early);
  const state = usePdfDocument(document, open, first.start);
  const [currentPage, setCurrentPage] = useState(1);
  const pageCount = state.doc?.numPages ?? 0;
  const orientation = useOrientation();
  const [barShown, setBarShown] = useState(true);
  const input = useRef('');

  // the bar follows the orientation once the frame that saw the turn is done
  useEffect(() => {
    const wanted = orientation === 'portrait';
    if (wanted === barShown) return;
    const f = requestAnimationFrame(() => setBarShown(wanted));
    return () => cancelAnimationFrame(f);
  }, [orientation, barShown]);

  const step = (d: number) => {
    const h = pages.current;
    if (!h) return;
    const target = h.currentPage + d;
    if (target < 1 || target > pageCount) return;
    h.goToPage(target, 50);
    setCurrentPage(h.currentPage);
  };

  const findPage = () => {
    void nav.showDialog(
      () => (
        <GoToPageDialog
          input={input}
          onGo={(text) => {
            const n = pageFromInput(text, pageCount);
            if (n === null) {
              messenger.showSnackBar(INVALID_PAGE, { duration: 2000 });
              return false;
            }
            pages.current?.goToPage(n);
            setCurrentPage(pages.current?.currentPage ?? n);
            return true;
          }}
        />
      ),
      { barrierDismissible: true },
    );
  };

  return (
    <ViewerFrame
      title={title}
      document={document}
      state={state}
      barShown={barShown}
      pages={pages}
      body={body}
      counter={currentPage}
      onTurn={step}
      early={early}
      earlyFades
      pageButtons={
        <button type="button" className="title-bar-button" aria-label="Go to page" onClick={findPage}>
          <FileSearch size={AppConstant.icon24} aria-hidden="true" />
        </button>
      }
    >
      {(doc) => (
        <PdfPages
          ref={pages}
          doc={doc}
          viewSize={bodySize.current}
          ahead={first.ahead}
          margin={MARGIN}
          gap={GAP}
          maxZoom={20}
          onPageChange={setCurrentPage}
          className="pdf-fade-in"
        />
      )}
    </ViewerFrame>
  );
}

/** The number field with CANCEL and OK; a number out of range keeps the dialog open. */
function GoToPageDialog({ input, onGo }: { input: { current: string }; onGo: (text: string) => boolean }) {
  const { titleId } = useDialogLabels();
  const nav = useNavigator();
  const entry = useRouteEntry();
  const [text, setText] = useState(input.current);
  const close = () => {
    input.current = '';
    if (entry) nav.remove(entry);
  };
  return (
    <form
      className="goto-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        if (onGo(text)) close();
      }}
    >
      <label className="goto-field" id={titleId}>
        Enter page number
        <input
          inputMode="numeric"
          autoFocus
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            input.current = e.target.value;
          }}
        />
      </label>
      <div className="alert-actions">
        <button type="button" className="text-button" onClick={close}>
          CANCEL
        </button>
        <button type="submit" className="text-button">
          OK
        </button>
      </div>
    </form>
  );
}
