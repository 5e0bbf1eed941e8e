import { startTransition, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { PdfSource, ViewerDocument } from '../../Services/PDFApi';
import { nextPaint } from '../../components/afterPaint';
import { PDF_DAMAGED, PdfOpenError, type OpenPdf, type PdfDoc } from './PdfEngine';

let engine: typeof import('./pdfjsEngine') | undefined;

/** Fetches pdf.js, once; a viewer asks for it as it opens, while its document is still on its way. */
export function loadPdfJs(): Promise<typeof import('./pdfjsEngine')> {
  return import('./pdfjsEngine').then((m) => (engine = m));
}

/**
 * pdf.js, fetched with the viewer that needs it. Once it is in, a document opens in the same
 * task as its bytes arrive: awaiting the import again would put the opening behind a frame.
 */
export const openWithPdfJs: OpenPdf = (bytes) =>
  engine ? engine.openWithPdfJs(bytes) : loadPdfJs().then((m) => m.openWithPdfJs(bytes));

/** Screenshots are blocked while a viewer is open; leaving, the status bar turns white again. */
export function useSecureViewer(): void {
  useEffect(() => {
    const release = platform.secureWindow.acquire();
    return () => {
      // once the closing has been handled, as the flag's service expects
      setTimeout(release, 0);
      platform.statusBar.setColor('#ffffff', 'dark').catch(() => undefined);
    };
  }, []);
}

export type DocState =
  { doc: PdfDoc; error: null } | { doc: null; error: string } | { doc: null; error: null };

/**
 * Opens the document: bytes at hand, a stored file read from the documents folder, or bytes
 * still on their way (busy until they come; if they never do, the viewer's opener closes it).
 * `onOpen` runs with the open document before the viewer renders it, and with the moment the
 * document is confirmed as the one to show; when it gives a moment of its own (a page drawn
 * and shown ahead), the viewer renders the document once that has been painted.
 *
 * Bytes on their way may come with the transfer started ahead of their address (`early`):
 * those are opened, and `onOpen` run, as soon as they are in, while the address is still
 * being confirmed; they are shown only when the document is confirmed to be them. Any other
 * outcome closes them unseen.
 */
export function usePdfDocument(
  source: ViewerDocument,
  open: OpenPdf,
  onOpen?: (doc: PdfDoc, confirmed: Promise<void>) => Promise<void> | undefined | void,
): DocState {
  const [state, setState] = useState<DocState>({ doc: null, error: null });
  const onOpened = useRef(onOpen);
  onOpened.current = onOpen;
  useEffect(() => {
    if (open === openWithPdfJs && !engine) loadPdfJs().catch(() => undefined);
    let live = true;
    // the document open now, closed with the viewer
    const held: { doc: PdfDoc | null } = { doc: null };
    const read = async (given: PdfSource) =>
      open('bytes' in given ? given.bytes : await platform.documents.readBytes(given.path));
    let confirm!: () => void;
    const confirmed = new Promise<void>((resolve) => (confirm = resolve));
    // what the transfer started ahead gave, as soon as it is in
    let earlyGiven: PdfSource | null = null;
    let earlyDropped = false;
    const early =
      'pending' in source && source.early
        ? source.early.then(
            async (given): Promise<EarlyOpening> => {
              earlyGiven = given;
              try {
                const doc = await read(given);
                if (!live || earlyDropped) {
                  doc.destroy();
                  return { doc: null, error: null };
                }
                held.doc = doc;
                return { doc, error: null, shown: onOpened.current?.(doc, confirmed) ?? undefined };
              } catch (error) {
                return { doc: null, error };
              }
            },
            (): EarlyOpening => ({ doc: null, error: null }),
          )
        : null;
    void (async () => {
      let given;
      try {
        given = 'pending' in source ? await source.pending : source;
      } catch {
        // what came ahead is never shown (the opener closes the viewer)
        earlyDropped = true;
        held.doc?.destroy();
        held.doc = null;
        return;
      }
      if (!live) return;
      try {
        let doc: PdfDoc;
        let ahead: Promise<void> | undefined | void;
        const pre = early && earlyGiven !== null && earlyGiven === given ? await early : null;
        if (!live) return;
        if (pre && (pre.doc || pre.error)) {
          if (pre.error) throw pre.error;
          doc = pre.doc!;
          ahead = pre.shown;
        } else {
          // another address was confirmed: what came ahead is not shown
          earlyDropped = true;
          held.doc?.destroy();
          held.doc = null;
          doc = await read(given);
          if (!live) {
            doc.destroy();
            return;
          }
          held.doc = doc;
          ahead = onOpened.current?.(doc, confirmed);
        }
        confirm();
        // the render of the pages waits for the page drawn ahead to be on the screen: its
        // slices would fall between the drawing's own
        if (ahead) {
          await ahead;
          await nextPaint();
          if (!live) return;
        }
        startTransition(() => setState({ doc, error: null }));
      } catch (e) {
        if (live) setState({ doc: null, error: e instanceof PdfOpenError ? e.message : PDF_DAMAGED });
      }
    })();
    return () => {
      live = false;
      held.doc?.destroy();
    };
  }, [source, open]);
  return state;
}

/** The document opened from a transfer started ahead: open, failed, or dropped (both null). */
interface EarlyOpening {
  doc: PdfDoc | null;
  error: unknown;
  shown?: Promise<void>;
}

export type Orientation = 'portrait' | 'landscape';

const LANDSCAPE = '(orientation: landscape)';

export function currentOrientation(): Orientation {
  return window.matchMedia?.(LANDSCAPE).matches ? 'landscape' : 'portrait';
}

/** The device's orientation, following each turn. */
export function useOrientation(): Orientation {
  const [o, setO] = useState<Orientation>(currentOrientation);
  useEffect(() => {
    const mq = window.matchMedia?.(LANDSCAPE);
    if (!mq) return;
    const on = () => setO(mq.matches ? 'landscape' : 'portrait');
    mq.addEventListener('change', on);
    return () => mq.removeEventListener('change', on);
  }, []);
  return o;
}
