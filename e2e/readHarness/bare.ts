// The benchmark's reference: pdf.js alone fetching a PDF and drawing its first page to the width.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

document.getElementById('go')!.addEventListener('click', async () => {
  const url = new URLSearchParams(location.search).get('pdf')!;
  const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const doc = await getDocument({ data, isEvalSupported: false }).promise;
  const page = await doc.getPage(1);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: document.body.clientWidth / base.width });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
  canvas.id = 'page1';
  document.getElementById('out')!.append(canvas);
});
