import DOMPurify from 'dompurify';

// controls and embeds inside a question would act on the exam page itself
const FORBID_TAGS = ['a', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'object', 'embed', 'video', 'audio', 'style', 'link'];

/**
 * Server HTML of a question, option or solution made safe to show: no scripts, handlers, links
 * or controls; tables, sub- and superscripts and formatting stay; an image stays only when it is
 * fetched over https.
 */
export function examHtml(html: string | null | undefined): string {
  if (!html) return '';
  const fragment = DOMPurify.sanitize(html, { FORBID_TAGS, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  for (const img of [...fragment.querySelectorAll('img')]) {
    const src = img.getAttribute('src') ?? '';
    let https = false;
    try {
      https = new URL(src).protocol === 'https:';
    } catch {
      https = false;
    }
    if (!https) img.remove();
    else img.removeAttribute('srcset');
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}
