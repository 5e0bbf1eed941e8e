// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { warmUpPdf } from './warmUp';

// The document is plain ASCII, so an index into the decoded string is also a byte offset. The
// checks below rely on that when they slice the text at offsets taken from the table.
describe('the warm-up document', () => {
  it('points its cross-reference table at each object, and pdf.js reads its page without repairing it', async () => {
    const bytes = warmUpPdf();
    const text = new TextDecoder().decode(bytes);
    const table = /xref\n0 (\d+)\n0000000000 65535 f \n((?:\d{10} 00000 n \n)+)/.exec(text)!;
    const offsets = table[2]!
      .trim()
      .split('\n')
      .map((row) => Number(row.slice(0, 10)));
    // The declared count includes the free entry 0, which the pattern leaves out of the captured
    // rows: five objects give a count of 6 and five offsets.
    expect(offsets).toHaveLength(Number(table[1]) - 1);
    offsets.forEach((at, i) => expect(text.slice(at).startsWith(`${i + 1} 0 obj\n`)).toBe(true));
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');

    const doc = await getDocument({
      data: bytes,
      isEvalSupported: false,
      enableXfa: false,
      stopAtErrors: true,
    }).promise;
    try {
      const page = await doc.getPage(1);
      const content = await page.getTextContent();
      expect(content.items.map((item) => ('str' in item ? item.str : ''))).toEqual(['Notes']);
      const ops = await page.getOperatorList();
      expect(ops.fnArray.length).toBeGreaterThan(5);
    } finally {
      // Runs after a failed expectation too, so the opened document is released either way.
      await doc.destroy();
    }
  });
});
