// @vitest-environment node
import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Plugin } from 'vite';
import config, { compileHints, pathGroups } from '../vite.config';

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

/**
 * Builds the few fields of a Rollup output chunk that these tests supply. The entry is told by its
 * file name: `assets/index-a.js` contains `index-` and gets isEntry true, `assets/boot-b.js` does
 * not, so no other fixture chunk may have `index-` in its name.
 */
const chunk = (fileName: string, modules: string[], imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  moduleIds: modules,
  imports,
  isEntry: fileName.includes('index-'),
});

/**
 * Keyed by file name, as Rollup passes a bundle. The static imports run index-a -> boot-b ->
 * runtime-c. No chunk here imports NewLogin-d or rootWatchers-f, so they can be found only by
 * their names or the modules they contain; both import runtime-c, which the start-up already
 * brings in.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-a.js', ['/app/src/main.tsx'], ['assets/boot-b.js']),
    // the start-up's group: no module is its facade
    chunk('assets/boot-b.js', ['/app/src/startup.tsx', '/app/src/boot.tsx'], ['assets/runtime-c.js']),
    chunk('assets/runtime-c.js', []),
    chunk(
      'assets/NewLogin-d.js',
      ['/app/src/screens/auth/NewLogin.tsx'],
      ['assets/runtime-c.js', 'assets/Page-e.js'],
    ),
    chunk('assets/Page-e.js', ['/app/src/components/Page.tsx']),
    chunk(
      'assets/rootWatchers-f.js',
      ['/app/src/rootWatchers.ts'],
      ['assets/runtime-c.js', 'assets/push-g.js'],
    ),
    chunk('assets/push-g.js', ['/app/src/platform/push.ts']),
  ].map((c) => [c.fileName, c]),
);

/**
 * Runs the real plugin from the Vite configuration on a page without a build: finds it by name,
 * calls its handler with the fixture bundle and returns the page with the tags to inject. A
 * missing plugin or a result that is a bare string or array throws, so the test stops with a clear
 * message rather than a puzzling comparison.
 */
function transform(html: string): Exclude<IndexHtmlTransformResult, string | unknown[]> {
  // A Vite plugin list may also hold false, nested arrays and promises, so the predicate narrows
  // to a named object; only the top level is searched.
  const plugin = (config.plugins ?? []).find(
    (p): p is Plugin => !!p && typeof p === 'object' && 'name' in p && p.name === 'preload-startup',
  );
  const hook = plugin?.transformIndexHtml;
  // The hook must be in its object form, with a handler: a bare function is rejected here too.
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
  // Exactly one script tag shows that the entry was moved and not copied.
  expect(html.match(/<script\b/g)).toHaveLength(1);
  expect(html).toMatch(/<\/script>\n<\/body>/);
  // the stylesheet stays where it was: the splash is drawn with it
  expect(head).toContain('index-a.css');
  // Tags with a name are keyed by it, the preload by its rel. Two tags with the same key would
  // collapse into one, the later winning.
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
  // boot-b has the preload tag, so only runtime-c is left to list here. The login screen's list in
  // turn omits runtime-c, which NewLogin-d imports but the start-up has already named.
  expect(content('startup-code')).toBe('/assets/runtime-c.js');
  expect(content('login-screen-code')).toBe('/assets/NewLogin-d.js /assets/Page-e.js');
  // what a stored login fetches at once: the later start-up code, without what boot already holds
  expect(content('later-code')).toBe('/assets/rootWatchers-f.js /assets/push-g.js');
});

test('the first paths are grouped: the start-up whole with the login parts, and the shell with Home', () => {
  // module -> [static imports, lazy imports]
  const edges: Record<string, [string[], string[]]> = {
    'main.tsx': [['platform/protectedPeek.ts'], ['boot.tsx']],
    'platform/protectedPeek.ts': [[], []],
    'boot.tsx': [
      [
        'framework/index.ts',
        'platform/index.ts',
        'screenSlots.tsx',
        'Services/newApi.ts',
        'platform/protectedPeek.ts',
        '/nm/react/index.js',
      ],
      [],
    ],
    '/nm/react/index.js': [[], []],
    'framework/index.ts': [
      ['framework/focus.ts', 'framework/routeHooks.tsx'],
      ['framework/NavigatorDialog.tsx'],
    ],
    'framework/routeHooks.tsx': [[], []],
    'routeArguments.ts': [['framework/routeHooks.tsx'], []],
    'framework/focus.ts': [[], []],
    'framework/NavigatorDialog.tsx': [['framework/focus.ts'], []],
    'platform/index.ts': [
      ['platform/connectivity.ts', 'platform/launcher.ts'],
      ['platform/laterFacilities.ts'],
    ],
    'platform/connectivity.ts': [[], []],
    'platform/launcher.ts': [[], []],
    'platform/laterFacilities.ts': [['platform/launcher.ts'], []],
    'Services/newApi.ts': [[], ['Services/Api.ts']],
    'Services/Api.ts': [['Services/serverAddress.ts'], []],
    'Services/serverAddress.ts': [[], []],
    'screenSlots.tsx': [
      [],
      ['screens/auth/NewLogin.tsx', 'screens/auth/NewOTPScreen.tsx', 'screens/HomeScreenTabs.tsx'],
    ],
    'screens/auth/NewOTPScreen.tsx': [['routeArguments.ts'], []],
    'screens/auth/NewLogin.tsx': [['components/Page.tsx', 'components/OutlinedField.tsx'], []],
    'components/OutlinedField.tsx': [[], []],
    'components/Page.tsx': [['/nm/react/index.js'], []],
    'screens/HomeScreenTabs.tsx': [
      [
        'components/Page.tsx',
        'components/BadgeIcon.tsx',
        'routeArguments.ts',
        'Services/Api.ts',
        'Services/serverAddress.ts',
        '/nm/icons/index.js',
      ],
      [],
    ],
    'components/BadgeIcon.tsx': [[], []],
    '/nm/icons/index.js': [[], []],
  };
  // `/nm/react/index.js` becomes `/app/node_modules/react/index.js`, and `boot.tsx` becomes
  // `/app/src/boot.tsx`.
  const id = (m: string) => (m.startsWith('/nm/') ? `/app/node_modules${m.slice(3)}` : `/app/src/${m}`);
  const ids = Object.keys(edges).map(id);
  const name = (full: string) => Object.keys(edges).find((m) => id(m) === full)!;
  // Answers in the shape of Rollup's module info. Importers are found by searching the table
  // backwards, so each edge is written once: `routeArguments.ts` gets NewOTPScreen.tsx and
  // HomeScreenTabs.tsx as static importers, `boot.tsx` gets main.tsx as a dynamic one.
  const graph = (full: string) => {
    const m = name(full);
    const importers = (k: 0 | 1) =>
      Object.keys(edges)
        .filter((o) => edges[o]![k].includes(m))
        .map(id);
    return { importedIds: edges[m]![0].map(id), importers: importers(0), dynamicImporters: importers(1) };
  };
  const groups = pathGroups(graph, ids);
  const members = (g: string) =>
    [...groups]
      .filter(([, v]) => v === g)
      .map(([k]) => name(k))
      .sort();
  // The list is exact, so what is absent counts too: `framework/focus.ts` and
  // `platform/launcher.ts` are also imported by lazily loaded modules, and
  // `platform/protectedPeek.ts` by main.tsx. Both sides are sorted, so the order of grouping does
  // not matter.
  expect(members('boot')).toEqual(
    [
      'boot.tsx',
      '/nm/react/index.js',
      'framework/index.ts',
      'platform/connectivity.ts',
      'platform/index.ts',
      'screenSlots.tsx',
      'Services/newApi.ts',
      // the login screen's parts, whether Home uses them too or not
      'components/Page.tsx',
      'components/OutlinedField.tsx',
    ].sort(),
  );
  // the login screen's own file and Home's lazy and service code keep their places
  expect(groups.has(id('screens/auth/NewLogin.tsx'))).toBe(false);
  // Page.tsx is not repeated here, being in the boot group already. The icons package stays out as
  // well, although Home alone imports it.
  expect(members('home')).toEqual(['components/BadgeIcon.tsx', 'screens/HomeScreenTabs.tsx']);
  // what the code screen and Home both read of their route: a file of its own, so that neither
  // fetches the other's code for it
  expect(members('route')).toEqual(['framework/routeHooks.tsx', 'routeArguments.ts']);
});

describe('the compile hints', () => {
  it('mark the PDF viewers and pdf.js at the top of their files, and leave every other file alone', () => {
    const file = (fileName: string, modules: string[]) => ({
      ...chunk(fileName, modules),
      code: 'export const a=1;',
      map: { mappings: 'AAAA' },
    });
    const files = {
      viewer: file('assets/v.js', [
        '/app/src/screens/pdf/PdfPages.tsx',
        '/app/src/screens/pdf/ViewerFrame.tsx',
      ]),
      engine: file('assets/e.js', ['/app/node_modules/pdfjs-dist/build/pdf.mjs']),
      boot: file('assets/b.js', ['/app/src/startup.tsx']),
      note: file('assets/n.js', ['/app/src/screens/SingleNote.tsx']),
    };
    // The hook is called as a plain function with no plugin context, so it must not rely on
    // `this`.
    const hook = compileHints().generateBundle as (options: unknown, bundle: unknown) => void;
    // The spread copies references, so edits made in place to a chunk show up in `files`. The
    // stylesheet asset has neither code nor moduleIds, and the hook has to pass it by.
    hook({}, { ...files, style: { type: 'asset', fileName: 'assets/s.css', source: 'a{}' } });
    const marked = Object.entries(files)
      .filter(([, f]) => f.code.startsWith('//# allFunctionsCalledOnLoad\nexport const a=1;'))
      .map(([k]) => k);
    expect(marked).toEqual(['viewer', 'engine']);
    // the source map's lines move down with the code
    expect([files.viewer.map.mappings, files.boot.map.mappings]).toEqual([';AAAA', 'AAAA']);
    expect(files.boot.code).toBe('export const a=1;');
  });
});
