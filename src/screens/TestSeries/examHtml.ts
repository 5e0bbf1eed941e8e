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

// an instance of its own, so these rules apply to exam HTML only
const purify = DOMPurify(window);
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
  return purify.sanitize(html, { FORBID_TAGS });
}
