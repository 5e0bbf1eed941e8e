/*
 * Checks what server HTML turns into for each profile, first as a string from `sanitizeHtml`, then
 * as the box `ServerHtml` renders and its taps. Hostile and ordinary samples are sanitised, parsed
 * again and searched as elements, while other cases compare the exact output string. A further
 * group holds the shortcut for plain markup against `purifiedHtml`, which skips both shortcut and
 * cache. Every test starts with the test configuration loaded and the cache emptied, because image
 * addresses depend on the file host.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform';
import { loadTestConfig } from '../testing/recordingClient';
import { ServerHtml } from './ServerHtml';
import {
  forgetSanitisedForTests,
  isPlainMarkup,
  PROFILES,
  purifiedHtml,
  sanitizeHtml,
  type HtmlProfile,
} from './sanitizeHtml';

/**
 * Taken from the rules table, so a profile added there joins these cases by itself.
 */
const profiles = Object.keys(PROFILES) as HtmlProfile[];

beforeEach(() => {
  loadTestConfig(); // file host http://files.test/
  // The cache key holds the profile and the HTML but not the file host, so a result made under
  // another host would otherwise be given back here.
  forgetSanitisedForTests();
});

/**
 * Reads the output the way the page will, through `innerHTML`, so the checks see the elements a
 * browser builds and not just the string.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** Everything in the output that would let the server act on the app's page. */
function takeovers(box: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (
      /^(style|link|meta|base|script|form|input|button|select|textarea|iframe|object|embed|dialog|svg)$/.test(
        tag,
      )
    )
      found.push(`<${tag}>`);
    for (const a of el.attributes) {
      // Names ending in `$` must match whole, while `on` and `popover` match as prefixes:
      // `onerror` and `popovertarget` are both caught, and `rel` or `title` passes.
      if (/^(on|style$|class$|id$|name$|role$|popover|tabindex$|autofocus$|srcset$)/i.test(a.name))
        found.push(`${tag}[${a.name}]`);
    }
  }
  return found;
}

// each one took over the app, blanked it, ran script or fetched from where it may not
const hostile: [string, string][] = [
  ['a full-screen cover', '<div style="position:fixed;inset:0;z-index:9999;background:#fff">Pay here</div>'],
  ['a sheet hiding the app', '<style>body,#root{display:none!important}</style>Tips'],
  ['a quote hiding the handler', '<img src="x>" onerror=alert(1)>'],
  ['a handler after a slash', '<svg/onload=alert(1)><img/src="x"/onerror=alert(2)>'],
  ['a handler after a quoted value', '<img src="x"onerror="alert(1)"><p ONCLICK="x()">p</p>'],
  ['a handler on a new line', '<img\nsrc=x\r\nonerror\n=\nalert(1)>'],
  ["the app's own classes and ids", '<div class="snack-bar page" id="root" name="body" role="alert">x</div>'],
  [
    'form controls',
    '<form action="https://evil.test"><input name="otp"><button>Go</button><select><option>a</option></select><textarea>t</textarea></form>',
  ],
  ['embedded pages', '<iframe src="https://evil.test"></iframe><object data="x"></object><embed src="x">'],
  [
    'overlays of the browser',
    '<dialog open>cover</dialog><div popover>pop</div><div tabindex="1" autofocus>f</div>',
  ],
  ['script', '<script>alert(1)</script><a href="javascript:alert(1)">j</a>'],
  [
    'an image over plain http',
    '<img src="http://evil.test/track.png"><img srcset="http://evil.test/a.png 2x" src="https://ok.test/a.png">',
  ],
];

describe('server HTML in every profile', () => {
  it.each(profiles.flatMap((p) => hostile.map(([what, html]) => [p, what, html] as const)))(
    '%s: %s cannot act on the app',
    (profile, _what, html) => {
      const box = parse(sanitizeHtml(html, profile));
      expect(takeovers(box)).toEqual([]);
      // `takeovers` sees only elements and attributes; this also catches script or style source
      // left behind as text, and an address kept in an attribute it does not list.
      expect(box.innerHTML).not.toMatch(/position|display:\s*none|alert\(|evil\.test/);
    },
  );

  it.each(profiles)('%s keeps formatting, text and allowed images', (profile) => {
    const html =
      '<p>Based on the <b>passage</b>, H<sub>2</sub>O x<sup>2</sup></p><table><tr><td title="online">1</td></tr></table>' +
      '<img src="https://cdn.test/a.png" alt="a"><img src="images/online.svg" alt="b">';
    const box = parse(sanitizeHtml(html, profile));
    // The last "21" is the superscript 2 followed by the table cell's 1.
    expect(box.textContent).toBe('Based on the passage, H2O x21');
    expect(box.querySelector('td')?.getAttribute('title')).toBe('online');
    // The relative path resolves against the file host and stays although that host is plain http;
    // any other address needs https.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.test/a.png',
      'http://files.test/images/online.svg',
    ]);
  });

  it.each([
    ['welcome', 'https://zelo.test/offer'],
    ['terms', 'https://zelo.test/offer'],
    ['testDescription', 'https://zelo.test/offer'],
    ['question', null],
    ['option', null],
    ['solution', null],
  ] as const)('%s: a link keeps its text, and its address %s', (profile, href) => {
    const box = parse(
      sanitizeHtml('<a href="https://zelo.test/offer">Offer</a> <a href="intent://x">Bad</a>', profile),
    );
    expect(box.textContent).toBe('Offer Bad');
    const links = [...box.querySelectorAll('a')];
    // Where links are dropped, no anchor is left at all. Elsewhere both anchors stay, but the
    // `intent:` one loses its address, hence the null in second place.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(href === null ? [] : [href, null]);
    // Only an anchor that kept its address is given `target` and `rel`, so the bare one is left
    // out.
    for (const a of links.filter((l) => l.hasAttribute('href'))) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });
});

describe('plain markup', () => {
  // what the sanitiser itself gives back for these is the text as it came
  const plain = [
    '<p>12</p>',
    'None of these',
    '<p>x<sup>2</sup> + H<sub>2</sub>O</p><p>it is "so" \'here\'</p>',
    '  <p><b>bold <i>and <u>under</u></i></b><br>next</p>  ',
    '<b><p>in bold</p></b><span><em>a</em> <strong>b</strong></span>',
    '<p></p>',
    'मूल्य ज्ञात कीजिए  ≥ 5',
  ];
  // each needs the sanitiser: attributes, other tags, entities, a reading the parse would change
  const thorough = [
    '<p class="x">1</p>',
    '<P>1</P>',
    '<p>1',
    '<p>1</b>',
    '<b><i>1</b></i>',
    '<p><p>1</p></p>',
    '<p><span><p>1</p></span></p>',
    '<b><b>1</b></b>',
    '<br/>',
    '<table><tr><td>1</td></tr></table>',
    '<a>x</a>',
    '<img>',
    '<p >1</p>',
    'a &amp; b',
    'a > b',
    'a\r\nb',
    'a\u00a0b',
    'a\u0000b',
    '<script>1</script>',
    '<p onclick=1>1</p>',
  ];

  it.each(profiles.flatMap((p) => plain.map((html) => [p, html] as const)))(
    '%s: %j is given back as the sanitiser itself would',
    (profile, html) => {
      expect(isPlainMarkup(html)).toBe(true);
      // This is what makes the shortcut sound: the full sanitiser must return the same text for
      // every profile. If it changed a sample, `isPlainMarkup` would be accepting too much.
      expect(purifiedHtml(html, profile)).toBe(html);
      expect(sanitizeHtml(html, profile)).toBe(html);
    },
  );

  it.each(thorough)('%j goes through the sanitiser', (html) => {
    // The refusals come about in different ways: `<p>1` ends with a tag still open, `<p>1</b>`
    // closes the wrong one, `<p><span><p>` opens a `p` while one is open, and `a &amp; b` stops at
    // a character no token takes.
    expect(isPlainMarkup(html)).toBe(false);
    for (const profile of profiles) expect(sanitizeHtml(html, profile)).toBe(purifiedHtml(html, profile));
  });
});

describe('ServerHtml', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    // Installed before anything is rendered, since a tapped link reaches the launcher through
    // `platform`.
    fakes = installFakePlatform();
  });

  it.each([
    ['welcome', ['https://zelo.test/offer']],
    ['testDescription', ['https://zelo.test/offer']],
    ['terms', []],
  ] as const)('%s: a tapped link never navigates the page, and opens outside it %j', (profile, opened) => {
    const taps: string[] = [];
    const { container } = render(
      <ServerHtml
        profile={profile}
        html='<a href="https://zelo.test/offer"><b>Offer</b></a><p>Text</p>'
        onClick={() => taps.push('area')}
      />,
    );
    // The tap lands on the `<b>` inside the link, so the handler has to climb to the anchor to
    // recognise it.
    const link = container.querySelector('b')!;
    // fireEvent returns false when the default action (the navigation) was prevented
    expect(fireEvent.click(link)).toBe(false);
    // In `terms` the tap is stopped like the others, but the inert rule hands nothing to the
    // launcher.
    expect(fakes.launcher.opened).toEqual(opened);
    // The handler returns once it has dealt with a link, so `onClick` hears only the later tap on
    // the paragraph.
    expect(taps).toEqual([]);
    fireEvent.click(container.querySelector('p')!);
    expect(taps).toEqual(['area']);
  });

  it('clips what it shows', () => {
    const { container } = render(<ServerHtml profile="question" html="<p>q</p>" className="exam-html" />);
    // The base class comes first and the caller's class is added after it, not put in its place.
    expect(container.firstElementChild?.className).toBe('server-html exam-html');
  });
});

describe('server HTML as shown', () => {
  // Whole strings are compared, so attribute order counts: `referrerpolicy` is set after
  // sanitising and comes last. A refused image goes as an element and leaves the text around it,
  // as in `<p>see </p>`, and null gives an empty string.
  it.each([
    [
      'question',
      'a table with sub- and superscripts',
      '<table><tbody><tr><td>H<sub>2</sub>O</td><td>x<sup>2</sup></td></tr></tbody></table>',
      '<table><tbody><tr><td>H<sub>2</sub>O</td><td>x<sup>2</sup></td></tr></tbody></table>',
    ],
    [
      'option',
      'an image over https',
      '<p><img src="https://cdn.example.com/q1.png" alt="graph"></p>',
      '<p><img src="https://cdn.example.com/q1.png" alt="graph" referrerpolicy="no-referrer"></p>',
    ],
    ['solution', 'an image over http', '<p>see <img src="http://cdn.example.com/q1.png"></p>', '<p>see </p>'],
    ['question', 'an image from a data address', '<img src="data:image/png;base64,AAAA">', ''],
    [
      'option',
      'a script and a handler',
      '<b onclick="steal()">bold</b><script>steal()</script>',
      '<b>bold</b>',
    ],
    ['solution', 'a link keeps its text only', '<a href="https://evil.example">click</a>', 'click'],
    ['question', 'a form', '<form action="/x"><input name="a"></form>text', 'text'],
    ['question', 'nothing', null, ''],
    ['welcome', 'handlers in any case', '<p onclick=go() ONMOUSEOVER="x">Hi</p>', '<p>Hi</p>'],
    [
      'welcome',
      'a script address and a script',
      '<a href="javascript:alert(1)">l</a><script>alert(2)</script>',
      '<a>l</a>',
    ],
    ['welcome', 'text that reads like a handler', '<p>Tap on=the card</p>', '<p>Tap on=the card</p>'],
    [
      'terms',
      'a file host image',
      '<img src="x" onerror="alert(1)">',
      '<img src="http://files.test/x" referrerpolicy="no-referrer">',
    ],
  ] as const)('%s: %s', (profile, _name, html, safe) => expect(sanitizeHtml(html, profile)).toBe(safe));
});

describe('links in the terms', () => {
  it('keep an e-mail address, which no tap opens', () => {
    const box = parse(
      sanitizeHtml('<a href="mailto:help@zelo.test">help</a><a href="javascript:x()">x</a>', 'terms'),
    );
    // An inert link keeps whatever address the sanitiser let through, so `mailto:` stays here,
    // while the profiles that open links accept only http and https. The `javascript:` address is
    // already gone before that rule is applied.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'mailto:help@zelo.test',
      null,
    ]);
  });
});
