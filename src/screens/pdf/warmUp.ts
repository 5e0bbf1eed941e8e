import { getDocument, type PDFWorker } from 'pdfjs-dist';

/**
 * A one-page document of the kind the notes are: a line of text in a standard font and a
 * filled box, with a cross-reference table that points at each object.
 */
export function warmUpPdf(): Uint8Array {
  const content = 'BT /F1 12 Tf 8 30 Td (Notes) Tj ET 0.37 0.2 0.6 rg 8 8 40 10 re f';
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 64 48]/Resources<</Font<</F1 4 0 R>>>>/Contents 5 0 R>>',
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica/Encoding/WinAnsiEncoding>>',
    `<</Length ${content.length}>>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

let warming: Promise<void> | null = null;

/**
 * Opens the one-page document in `worker` and draws it on a canvas that is never shown, once
 * per run: a first Read then runs code that has run before, here and in the worker, rather
 * than the engine's first, slowest pass over it.
 */
export function warmUpDrawing(worker: PDFWorker): Promise<void> {
  warming ??= (async () => {
    const doc = await getDocument({ data: warmUpPdf(), isEvalSupported: false, enableXfa: false, worker })
      .promise;
    try {
      const page = await doc.getPage(1);
      const viewport = page.getViewport({ scale: 1 });
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport, annotationMode: 0 }).promise;
    } finally {
      await doc.destroy();
    }
  })().catch(() => {
    // nothing is lost: a Read opens its document as it would have without the warm-up
  });
  return warming;
}
