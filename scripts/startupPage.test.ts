// @vitest-environment node
import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Plugin } from 'vite';
import config from '../vite.config';

// the built page as Vite hands it over: its entry and stylesheet put in the head
const BUILT = `<!doctype html>
<html lang="en-US">
  <head>
    <title>Zelo Dodev</title>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-a.css">
  </head>
  <body>
    <div id="root"><div class="page welcome-screen" data-body="splash"><main class="splash-main"></main></div></div>
  </body>
</html>
`;

const chunk = (fileName: string, module: string | null, imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: module,
  imports,
  isEntry: fileName.includes('index-'),
});

const bundle = Object.fromEntries(
  [
    chunk('assets/index-a.js', '/app/src/main.tsx', ['assets/boot-b.js']),
    chunk('assets/boot-b.js', '/app/src/boot.tsx', ['assets/runtime-c.js']),
    chunk('assets/runtime-c.js', null),
    chunk('assets/NewLogin-d.js', '/app/src/screens/auth/NewLogin.tsx', [
      'assets/runtime-c.js',
      'assets/Page-e.js',
    ]),
    chunk('assets/Page-e.js', null),
    chunk('assets/rootWatchers-f.js', '/app/src/rootWatchers.ts', [
      'assets/runtime-c.js',
      'assets/push-g.js',
    ]),
    chunk('assets/push-g.js', null),
  ].map((c) => [c.fileName, c]),
);

function transform(html: string): Exclude<IndexHtmlTransformResult, string | unknown[]> {
  const plugin = (config.plugins ?? []).find(
    (p): p is Plugin => !!p && typeof p === 'object' && 'name' in p && p.name === 'preload-startup',
  );
  const hook = plugin?.transformIndexHtml;
  if (!hook || typeof hook !== 'object') throw new Error('the start-up page plugin is missing');
  const ctx = { path: '/index.html', filename: 'index.html', bundle } as unknown as IndexHtmlTransformContext;
  const result = (hook.handler as (html: string, ctx: IndexHtmlTransformContext) => unknown)(html, ctx);
  if (typeof result !== 'object' || result === null || Array.isArray(result))
    throw new Error('expected the page and its tags');
  return result as Exclude<IndexHtmlTransformResult, string | unknown[]>;
}

test('the built page holds no script or module preload ahead of the splash', () => {
  const { html, tags } = transform(BUILT);
  const head = html.slice(0, html.indexOf('</head>'));
  expect(head).not.toMatch(/<script\b/);
  // the entry comes after the splash's markup, once, just before the body's end
  expect(
    html.indexOf('<script type="module" crossorigin src="/assets/index-a.js"></script>'),
  ).toBeGreaterThan(html.indexOf('<div id="root">'));
  expect(html.match(/<script\b/g)).toHaveLength(1);
  expect(html).toMatch(/<\/script>\n<\/body>/);
  // the stylesheet stays where it was: the splash is drawn with it
  expect(head).toContain('index-a.css');
  const where = Object.fromEntries(
    tags.map((t) => [String(t.attrs?.name ?? t.attrs?.rel), t.injectTo] as const),
  );
  expect(where).toEqual({
    modulepreload: 'body',
    'startup-code': 'head',
    'login-screen-code': 'head',
    'later-code': 'head',
  });
  const content = (name: string) => tags.find((t) => t.attrs?.name === name)?.attrs?.content;
  expect(tags.find((t) => t.attrs?.rel === 'modulepreload')?.attrs?.href).toBe('/assets/boot-b.js');
  expect(content('startup-code')).toBe('/assets/runtime-c.js');
  expect(content('login-screen-code')).toBe('/assets/NewLogin-d.js /assets/Page-e.js');
  // what a stored login fetches at once: the later start-up code, without what boot already holds
  expect(content('later-code')).toBe('/assets/rootWatchers-f.js /assets/push-g.js');
});
