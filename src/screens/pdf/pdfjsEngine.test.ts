/*
 * Tests the engine's warm-up against a mocked pdf.js, so no real worker or drawing is involved.
 * The cases follow the state the engine module keeps, its single worker and the flag set by
 * opening a document, which is why each one imports the module afresh before it sets what
 * getDocument returns.
 */
import { warmUpPdf } from './warmUp';

/**
 * vi.mock factories are moved above the imports, so what they share with the cases has to be
 * created by vi.hoisted.
 */
const pdfjs = vi.hoisted(() => ({ getDocument: vi.fn(), workers: 0 }));
vi.mock('pdfjs-dist', () => ({
  getDocument: pdfjs.getDocument,
  GlobalWorkerOptions: {},
  PDFWorker: class {
    constructor() {
      pdfjs.workers++;
    }
  },
  TextLayer: class {},
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/worker.js' }));

function fakeDocument() {
  const render = vi.fn(() => ({ promise: Promise.resolve() }));
  const destroy = vi.fn(async () => undefined);
  const page = { getViewport: () => ({ width: 64, height: 48 }), render };
  return { doc: { numPages: 1, getPage: async () => page, destroy }, render, destroy };
}

// each case starts with no worker, no warm-up and no document opened
async function freshEngine() {
  // The worker and the opened flag live in module variables; without the reset, an opening in one
  // case would switch off the warm-up in the next.
  vi.resetModules();
  pdfjs.workers = 0;
  pdfjs.getDocument.mockReset();
  return import('./pdfjsEngine');
}

describe('warming the drawing up ahead of the first Read', () => {
  it('draws its own page in the one worker, once, and closes it', async () => {
    const engine = await freshEngine();
    const warm = fakeDocument();
    pdfjs.getDocument.mockReturnValue({ promise: Promise.resolve(warm.doc) });
    // Two overlapping calls and a later one must share a single drawing.
    await Promise.all([engine.warmUp(), engine.warmUp()]);
    await engine.warmUp();
    expect(pdfjs.getDocument).toHaveBeenCalledTimes(1);
    const [options] = pdfjs.getDocument.mock.calls[0]! as [{ data: Uint8Array; worker: unknown }];
    expect(options.data).toEqual(warmUpPdf());
    expect(options.worker).toBe(engine.warmWorker());
    expect(pdfjs.workers).toBe(1);
    expect(warm.render).toHaveBeenCalledTimes(1);
    expect(warm.destroy).toHaveBeenCalledTimes(1);
  });

  it('is left out once a document of the student has been opened', async () => {
    const engine = await freshEngine();
    const read = fakeDocument();
    pdfjs.getDocument.mockReturnValue({ promise: Promise.resolve(read.doc) });
    await engine.openWithPdfJs(new Uint8Array([1, 2, 3]));
    await engine.warmUp();
    // The one call is the opening itself; a warm-up that still ran would make it two.
    expect(pdfjs.getDocument).toHaveBeenCalledTimes(1);
    expect(read.destroy).not.toHaveBeenCalled();
  });

  it('that fails settles quietly, and the Read after it opens its document', async () => {
    const engine = await freshEngine();
    // Only the first call fails, so the same engine instance can then open a document.
    pdfjs.getDocument.mockReturnValueOnce({ promise: Promise.reject(new Error('no worker')) });
    await expect(engine.warmUp()).resolves.toBeUndefined();
    const read = fakeDocument();
    pdfjs.getDocument.mockReturnValue({ promise: Promise.resolve(read.doc) });
    await expect(engine.openWithPdfJs(new Uint8Array([1]))).resolves.toMatchObject({ numPages: 1 });
  });
});
