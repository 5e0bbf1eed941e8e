import DOMPurify from 'dompurify';

// controls and embeds inside a question would act on the exam page itself
const FORBID_TAGS = ['a', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'object', 'embed', 'video', 'audio', 'style', 'link'];

function isHttps(src: string | null): boolean {
  try {
    return src !== null && new URL(src).protocol === 'https:';
  } catch {
    return false;
  }
}

// an instance of its own, so these rules apply to exam HTML only; configured once, not per call
const purify = DOMPurify(window);
purify.setConfig({ FORBID_TAGS });
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return;
  if (isHttps(node.getAttribute('src'))) node.removeAttribute('srcset');
  else node.remove();
});

/**
 * Server HTML of a question, option or solution made safe to show: no scripts, handlers, links
 * or controls; tables, sub- and superscripts and formatting stay; an image stays only when it is
 * fetched over https. The sanitising runs in a detached document, so nothing loads or runs.
 */
export function examHtml(html: string | null | undefined): string {
  if (!html) return '';
  let safe = done.get(html);
  if (safe === undefined) {
    safe = purify.sanitize(html);
    if (done.size >= CACHE_LIMIT) done.clear();
    done.set(html, safe);
  }
  return safe;
}

// a question shown again (back, the palette, the review) is not sanitised again
const CACHE_LIMIT = 4000;
const done = new Map<string, string>();
