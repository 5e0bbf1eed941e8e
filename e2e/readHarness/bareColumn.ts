// The scrolling benchmark's reference: a plain column of page-sized boxes with a few lines of
// text each, the size of the viewer's pages, nothing drawn.
const column = document.getElementById('column')!;
const count = Number(new URLSearchParams(location.search).get('pages') ?? '300');
const width = column.clientWidth;
const height = Math.round((width * 841.89) / 595.28);
const frag = document.createDocumentFragment();
for (let i = 1; i <= count; i++) {
  const page = document.createElement('div');
  page.className = 'pdf-page plain';
  page.style.cssText = `height:${height}px;margin-bottom:4px;background:#fff;padding:24px;box-sizing:border-box`;
  page.textContent = `Page ${i}: revision notes for the long-document benchmark.`;
  frag.append(page);
}
column.append(frag);
