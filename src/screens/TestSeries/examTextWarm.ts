/**
 * The exam's text sizes and weights, laid out once off screen while the instructions are read.
 * The first layout of each new size and weight sets up its font (about 3 ms each at a phone's
 * speed), and the exam's first frame has ten of them the screens before it do not use.
 */

type Shape = readonly [tag: string, className: string, ...content: (string | Shape)[]];

// the first question's boxes, in the classes that give them their text styles
const SHEET: Shape = [
  'div',
  'exam-main',
  ['button', 'exam-palette-button', 'All Questions'],
  [
    'section',
    'exam-card',
    ['span', 'exam-card-all', 'All'],
    [
      'div',
      'exam-card-head',
      ['span', 'exam-count', '1 of 200'],
      ['span', 'exam-timer', '02:59:59'],
      ['button', 'exam-report', 'Report'],
    ],
    [
      'div',
      'server-html exam-html exam-question',
      ['p', '', '1. Which x', ['sup', '', '2'], ' + H', ['sub', '', '2'], 'O?'],
      ['table', '', ['tbody', '', ['tr', '', ['td', '', 'a 10']]]],
    ],
    [
      'div',
      'exam-option',
      ['span', 'exam-option-letter', 'A'],
      ['span', 'server-html exam-html exam-option-text', ['p', '', 'None of these 123']],
    ],
  ],
  [
    'div',
    'exam-buttons',
    ['div', 'exam-button-row', ['button', 'exam-button', 'Back'], ['button', 'exam-button', 'Save & Next']],
    ['button', 'exam-button wide', 'Submit'],
  ],
];

function build([tag, className, ...content]: Shape): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  for (const part of content) el.append(typeof part === 'string' ? part : build(part));
  return el;
}

/** Every class the warm-up lays out: each must be one the exam's first frame shows. */
export function warmedClasses(): string[] {
  const found = new Set<string>();
  const walk = ([, className, ...content]: Shape) => {
    for (const c of className.split(' ')) if (c) found.add(c);
    for (const part of content) if (typeof part !== 'string') walk(part);
  };
  walk(SHEET);
  return [...found];
}

let warmed = false;

/** Lays the exam's text out once, unseen and unread, and takes it away again. */
export function warmExamText(): void {
  if (warmed || typeof document === 'undefined' || !document.body) return;
  warmed = true;
  const box = build(SHEET);
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  // laid out (so its fonts are set up) but never painted, and off the page's own flow
  box.style.cssText =
    'position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none;contain:layout paint';
  document.body.append(box);
  void box.offsetHeight;
  box.remove();
}
