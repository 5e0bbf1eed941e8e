// The benchmark's reference: pdf.js alone fetching a PDF and drawing its first page to the
// width at device pixels, its worker started at load as the app starts it ahead of a Read.
// Given the "/views" address (`views`, `topic`), it does the rest of a Read's own work too:
// that request goes out beside the PDF's, and the page is shown once its reply has confirmed
// the file.
import { getDocument, GlobalWorkerOptions, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;
const worker = new PDFWorker();

document.getElementById('go')!.addEventListener('click', async () => {
  const params = new URLSearchParams(location.search);
  const url = params.get('pdf')!;
  const views = params.get('views');
  const token = (window as unknown as { __harnessToken?: string }).__harnessToken ?? '';
  const confirmed = views
    ? fetch(views, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ topic_id: Number(params.get('topic')) }),
      })
        .then((r) => r.json() as Promise<{ status?: boolean; pdf_url?: string }>)
        .then((reply) => reply.status === true && reply.pdf_url === url)
    : Promise.resolve(true);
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
  if (!(await confirmed)) throw new Error('"/views" did not confirm the file');
  canvas.id = 'page1';
  document.getElementById('out')!.append(canvas);
});
