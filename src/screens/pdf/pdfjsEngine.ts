import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  TextLayer,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import {
  PDF_DAMAGED,
  PDF_PASSWORD,
  PdfOpenError,
  type PdfDoc,
  type PageSize,
  type PdfLink,
  type RenderJob,
} from './PdfEngine';
import { warmUpDrawing } from './warmUp';

GlobalWorkerOptions.workerSrc = workerUrl;

/** 96 CSS pixels per inch against the PDF's 72 units. */
const CSS_UNITS = 96 / 72;

interface LinkAnnotation {
  subtype?: string;
  url?: string;
  rect?: number[];
}

class PdfJsDoc implements PdfDoc {
  private readonly pages = new Map<number, Promise<PDFPageProxy>>();
  firstPageSize?: PageSize;
  constructor(private readonly doc: PDFDocumentProxy) {}

  /**
   * Reads page 1's size before the viewer lays itself out; a page 1 that fails is told by its
   * drawing. Its content is read by that drawing, which starts at once: a reading of its own
   * ahead of it is a list of another kind, made once more for the drawing.
   */
  async readFirstPage() {
    try {
      this.firstPageSize = await this.pageSize(1);
    } catch {
      // the viewer asks for it again and shows what it gets
      this.pages.delete(1);
    }
  }

  get numPages() {
    return this.doc.numPages;
  }

  private page(n: number) {
    let p = this.pages.get(n);
    if (!p) {
      p = this.doc.getPage(n);
      this.pages.set(n, p);
    }
    return p;
  }

  async pageSize(n: number) {
    const v = (await this.page(n)).getViewport({ scale: CSS_UNITS });
    return { width: v.width, height: v.height };
  }

  render(
    n: number,
    canvas: HTMLCanvasElement,
    scale: number,
    pixelRatio: number,
    x: number,
    y: number,
  ): RenderJob {
    let task: ReturnType<PDFPageProxy['render']> | null = null;
    let cancelled = false;
    const promise = this.page(n).then((page) => {
      if (cancelled) return;
      const viewport = page.getViewport({ scale: scale * CSS_UNITS * pixelRatio });
      task = page.render({
        canvas,
        viewport,
        transform: [1, 0, 0, 1, -x * pixelRatio, -y * pixelRatio],
        annotationMode: 0,
      });
      return task.promise;
    });
    return {
      promise,
      cancel() {
        cancelled = true;
        task?.cancel();
      },
    };
  }

  textLayer(n: number, container: HTMLElement, scale: number): RenderJob {
    let layer: TextLayer | null = null;
    let cancelled = false;
    const promise = this.page(n).then((page) => {
      if (cancelled) return;
      const viewport = page.getViewport({ scale: scale * CSS_UNITS });
      container.style.setProperty('--total-scale-factor', String(scale * CSS_UNITS));
      layer = new TextLayer({ textContentSource: page.streamTextContent(), container, viewport });
      return layer.render();
    });
    return {
      promise,
      cancel() {
        cancelled = true;
        layer?.cancel();
      },
    };
  }

  async links(n: number): Promise<PdfLink[]> {
    const page = await this.page(n);
    const [, , , top] = page.view;
    const annotations = (await page.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
    const out: PdfLink[] = [];
    for (const a of annotations) {
      if (a.subtype !== 'Link' || typeof a.url !== 'string' || !a.rect || a.rect.length < 4) continue;
      const [x1, y1, x2, y2] = a.rect as [number, number, number, number];
      out.push({
        left: Math.min(x1, x2) * CSS_UNITS,
        top: (top! - Math.max(y1, y2)) * CSS_UNITS,
        width: Math.abs(x2 - x1) * CSS_UNITS,
        height: Math.abs(y2 - y1) * CSS_UNITS,
        url: a.url,
      });
    }
    return out;
  }

  release(n: number) {
    void this.pages.get(n)?.then((p) => p.cleanup());
  }

  destroy() {
    void this.doc.destroy();
  }
}

let worker: PDFWorker | null = null;

/** One worker for every document of the run, started ahead of the first when asked. */
export function warmWorker(): PDFWorker {
  worker ??= new PDFWorker();
  return worker;
}

// a document the student opened: the warm-up's work would then only come in its way
let opened = false;

/** Starts the worker and, unless a document has been opened already, warms the drawing up in it. */
export function warmUp(): Promise<void> {
  const w = warmWorker();
  return opened ? Promise.resolve() : warmUpDrawing(w);
}

/** Opens a PDF with pdf.js: no script of the document runs and no code is built from its text. */
export async function openWithPdfJs(bytes: Uint8Array): Promise<PdfDoc> {
  opened = true;
  // pdf.js takes the buffer over to its worker: keep the caller's copy usable; without an
  // onPassword handler a protected file fails with its PasswordException. Fonts and cMaps keep
  // pdf.js's defaults, as the benchmark's bare page has them.
  const task = getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    worker: warmWorker(),
  });
  let doc: PdfJsDoc;
  try {
    doc = new PdfJsDoc(await task.promise);
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    if (name === 'PasswordException') throw new PdfOpenError(PDF_PASSWORD);
    throw new PdfOpenError(PDF_DAMAGED, { cause: e });
  }
  await doc.readFirstPage();
  return doc;
}
