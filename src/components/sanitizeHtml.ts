import DOMPurify, { type Config } from 'dompurify';
import { Api } from '../Services/Api';

/** Where a piece of server HTML is shown; each use has its own rules. */
export type HtmlProfile = 'welcome' | 'terms' | 'testDescription' | 'question' | 'option' | 'solution';

/**
 * What a tapped link does: `open` sends it through the launcher's gate (outside the app's page),
 * `inert` keeps it as text that leads nowhere, `none` drops the link and keeps its text.
 */
export type LinkRule = 'open' | 'inert' | 'none';

interface ProfileRules {
  links: LinkRule;
}

export const PROFILES: Readonly<Record<HtmlProfile, ProfileRules>> = {
  welcome: { links: 'open' },
  // the terms show their links but no tap on them does anything
  terms: { links: 'inert' },
  testDescription: { links: 'open' },
  // a link inside an exam would take the student off the running test
  question: { links: 'none' },
  option: { links: 'none' },
  solution: { links: 'none' },
};

// styling the app, covering it, taking input or embedding other pages: none of it is the server's
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'title',
  'template',
  'slot',
  'noscript',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'fieldset',
  'legend',
  'label',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'map',
  'area',
  'dialog',
  'marquee',
];
// inline style, the app's own classes and ids, focus and overlay controls, roles that speak for the app
const FORBID_ATTR = [
  'style',
  'class',
  'id',
  'name',
  'role',
  'tabindex',
  'autofocus',
  'accesskey',
  'contenteditable',
  'draggable',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'inert',
  'slot',
  'is',
  'part',
  'for',
  'form',
  'target',
  'srcset',
  'sizes',
  'usemap',
  'ismap',
  'background',
  'ping',
  'download',
];

const BASE: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

function parseAddress(address: string | null, base?: string): URL | null {
  if (address === null) return null;
  try {
    return new URL(address.trim(), base);
  } catch {
    return null;
  }
}

/** The file host's base, or null before the configuration is read. */
function fileHost(): string | null {
  try {
    return Api.imageUrl;
  } catch {
    return null;
  }
}

/** An image's address when it may be fetched: over https, or from the file host (a relative path is the file host's). */
export function imageAddress(src: string | null): string | null {
  const host = fileHost();
  const url = parseAddress(src, host ?? undefined);
  if (url === null) return null;
  if (url.protocol === 'https:') return url.href;
  if (host !== null && url.href.startsWith(host)) return url.href;
  return null;
}

function linkAddress(href: string | null): string | null {
  const url = parseAddress(href);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
    ? url.href
    : null;
}

function makePurifier(rules: ProfileRules) {
  const purify = DOMPurify(window);
  purify.setConfig({ ...BASE, FORBID_TAGS: rules.links === 'none' ? [...FORBID_TAGS, 'a'] : FORBID_TAGS });
  // the marks belong to the text only: an address or a title keeps its own characters
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    data.attrValue = data.attrValue.replace(MARKS, '');
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = imageAddress(node.getAttribute('src'));
      if (src === null) node.remove();
      else {
        node.setAttribute('src', src);
        node.setAttribute('referrerpolicy', 'no-referrer');
      }
    } else if (node.nodeName === 'A') {
      // an inert link leads nowhere, so it may keep any address the sanitiser let through (mailto:)
      const href =
        rules.links === 'inert' ? node.getAttribute('href') : linkAddress(node.getAttribute('href'));
      if (href === null) node.removeAttribute('href');
      else {
        node.setAttribute('href', href);
        // should a tap ever get past the click gate, it still cannot navigate the app's own page
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    }
  });
  return purify;
}

// one per rule set: the exam's question, option and solution share theirs, so setting up one sets
// up all three
const purifiers = new Map<LinkRule, ReturnType<typeof makePurifier>>();

// The browser checks the page's script policy for a handler attribute as soon as any parse meets
// it, even in an inert document that never runs it. A mark in front of every text that could begin
// a handler's name (after a blank, "/" or a quote) turns such a name into an unknown attribute,
// which the sanitiser drops; elsewhere the mark is only text, taken out again afterwards.
const MARK = '\uFDD0';
const MARKS = /\uFDD0/g;
const HANDLER_START = /([\s/"'])(on)/gi;

/** The sanitiser's own reading of server HTML (marks already taken out), uncached. */
export function purifiedHtml(html: string, profile: HtmlProfile): string {
  const rules = PROFILES[profile];
  let purify = purifiers.get(rules.links);
  if (purify === undefined) {
    purify = makePurifier(rules);
    purifiers.set(rules.links, purify);
  }
  return purify.sanitize(html.replace(HANDLER_START, `$1${MARK}$2`)).replace(MARKS, '');
}

// Text and bare formatting tags, the usual option or short answer ("<p>12</p>"). Such markup
// has nothing the sanitiser could take out, and it gives back the very same text, which its
// parse for every option of a question cost more than the question's own.
const PLAIN_TOKEN = /<(\/?)(p|b|i|u|em|strong|sup|sub|span)>|<br>|[^<>&\0\r\u00a0]+/y;

/**
 * True when the HTML is only text (without "<", ">", "&", NUL, CR or no-break space: the parse or
 * its writing out would change those) and lower-case formatting tags without attributes, each
 * closed in order, none inside one of its own name (so no paragraph in a paragraph).
 */
export function isPlainMarkup(html: string): boolean {
  const open: string[] = [];
  PLAIN_TOKEN.lastIndex = 0;
  while (PLAIN_TOKEN.lastIndex < html.length) {
    const m = PLAIN_TOKEN.exec(html);
    if (m === null) return false;
    const tag = m[2];
    if (tag === undefined) continue;
    if (m[1] === '/') {
      if (open.pop() !== tag) return false;
    } else if (open.includes(tag)) return false;
    else open.push(tag);
  }
  return open.length === 0;
}

/** Server HTML made safe to show for one use: see `PROFILES` and the lists above. */
export function sanitizeHtml(html: string | null | undefined, profile: HtmlProfile): string {
  if (!html) return '';
  const key = `${profile}\u0000${html}`;
  const cached = done.get(key);
  if (cached !== undefined) return cached;
  const unmarked = html.replace(MARKS, '');
  const safe = isPlainMarkup(unmarked) ? unmarked : purifiedHtml(unmarked, profile);
  if (done.size >= CACHE_LIMIT) done.clear();
  done.set(key, safe);
  return safe;
}

// a question shown again (back, the palette, the review) is not sanitised again
const CACHE_LIMIT = 4000;
const done = new Map<string, string>();

/** Tests only: the file host may change between tests, and with it which images stay. */
export function forgetSanitisedForTests(): void {
  done.clear();
}
