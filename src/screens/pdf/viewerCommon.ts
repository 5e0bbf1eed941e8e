import { startTransition, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { ViewerDocument } from '../../Services/PDFApi';
import { nextPaint } from './afterPaint';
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
 * `onOpen` runs with the open document before the viewer renders it; when it gives a moment
 * (a page drawn and shown ahead), the viewer renders the document once that has been painted.
 */
export function usePdfDocument(
  source: ViewerDocument,
  open: OpenPdf,
  onOpen?: (doc: PdfDoc) => Promise<void> | undefined | void,
): DocState {
  const [state, setState] = useState<DocState>({ doc: null, error: null });
  const onOpened = useRef(onOpen);
  onOpened.current = onOpen;
  useEffect(() => {
    if (open === openWithPdfJs && !engine) loadPdfJs().catch(() => undefined);
    let live = true;
    let opened: PdfDoc | null = null;
    void (async () => {
      let given;
      try {
        given = 'pending' in source ? await source.pending : source;
      } catch {
        return;
      }
      if (!live) return;
      try {
        const bytes = 'bytes' in given ? given.bytes : await platform.documents.readBytes(given.path);
        const doc = await open(bytes);
        if (!live) {
          doc.destroy();
          return;
        }
        opened = doc;
        const ahead = onOpened.current?.(doc);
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
      opened?.destroy();
    };
  }, [source, open]);
  return state;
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
