// The benchmark's reference: pdf.js alone fetching a PDF and drawing its first page to the
// width at device pixels, its worker started at load as the app starts it ahead of a Read.
import { getDocument, GlobalWorkerOptions, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;
const worker = new PDFWorker();

document.getElementById('go')!.addEventListener('click', async () => {
  const url = new URLSearchParams(location.search).get('pdf')!;
  const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
  // the app's document settings: no script, no XFA, pdf.js's own font and cMap defaults
  const doc = await getDocument({ data, isEvalSupported: false, enableXfa: false, worker }).promise;
  const page = await doc.getPage(1);
  const base = page.getViewport({ scale: 1 });
  const width = document.body.clientWidth;
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: (width / base.width) * ratio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${width}px`;
  await page.render({ canvas, viewport }).promise;
  canvas.id = 'page1';
  document.getElementById('out')!.append(canvas);
});
