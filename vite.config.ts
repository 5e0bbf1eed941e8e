import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

// code that start-up imports itself, not found by following the start-up module's imports (the
// stored settings and the connection are read from the page itself in a browser: none today)
const STARTUP_DYNAMIC: RegExp[] = [];
// the login screen, whose code the entry preloads at the first paint when no login is stored
const LOGIN_SCREEN = /\/src\/screens\/auth\/NewLogin\.tsx$/;
// the page's list of the login screen's files, read by the page's entry (src/main.tsx)
const LOGIN_CODE_META = 'login-screen-code';
// the page's list of start-up's other files, fetched by the page's entry after the first paint
const STARTUP_CODE_META = 'startup-code';
// what a start needs once the login screen is on view, or at once with a stored login
const LATER_CODE = [
  /\/src\/rootWatchers\.ts$/,
  /\/src\/platform\/laterFacilities\.ts$/,
  /\/src\/platform\/(protectedStore|preferences|statusBar)\.ts$/,
];
// the page's list of those files, fetched by the page's entry at once when a login is stored
const LATER_CODE_META = 'later-code';

/**
 * The page's entry runs the app's code only after the first paint. The page itself fetches the
 * start-up module at once, alongside the entry, as a module: the browser compiles it off the main
 * thread while it arrives, so neither the first paint nor the end of the splash waits for its
 * compilation. Start-up's small files (what the module imports, the plugin halves it loads) are
 * listed for the entry, which asks for them after the first paint: each request the page makes
 * before that paint costs the main thread more than these files are worth there. The login
 * screen's files are listed too; the entry fetches them only when no login is stored.
 */
function preloadStartup(): Plugin {
  let base = '/';
  return {
    name: 'preload-startup',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byModule = (test: RegExp) => chunks.filter((c) => c.moduleIds.some((id) => test.test(id)));
        const boot = byModule(/\/src\/boot\.tsx$/)[0];
        if (!boot) return [];
        const closure = (from: string[], skip: Set<string>) => {
          const files = new Set<string>();
          const add = (file: string) => {
            const chunk = chunks.find((c) => c.fileName === file);
            if (files.has(file) || skip.has(file) || chunk?.isEntry) return;
            files.add(file);
            for (const dep of chunk?.imports ?? []) add(dep);
          };
          from.forEach(add);
          return files;
        };
        const startup = closure(
          [boot.fileName, ...STARTUP_DYNAMIC.flatMap((t) => byModule(t).map((c) => c.fileName))],
          new Set(),
        );
        const login = closure(
          byModule(LOGIN_SCREEN).map((c) => c.fileName),
          startup,
        );
        const later = closure(
          LATER_CODE.flatMap((t) => byModule(t).map((c) => c.fileName)),
          startup,
        );
        const list = (name: string, files: Iterable<string>) => ({
          tag: 'meta',
          attrs: { name, content: [...files].map((f) => `${base}${f}`).join(' ') },
          injectTo: 'head' as const,
        });
        // the entry and the start-up module come after the splash's markup, where the page's
        // source has them: in the head they often had the first frame drawn before the parser
        // reached the splash, which then came a frame later
        const entry = /[ \t]*<script type="module"[^>]*><\/script>\n?/.exec(html);
        return {
          html: entry ? html.replace(entry[0], '').replace('</body>', `${entry[0].trim()}\n</body>`) : html,
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${boot.fileName}` },
              injectTo: 'body' as const,
            },
            list(
              STARTUP_CODE_META,
              [...startup].filter((f) => f !== boot.fileName),
            ),
            list(LOGIN_CODE_META, login),
            list(LATER_CODE_META, later),
          ],
        };
      },
    },
  };
}

/**
 * The host's core registers its built-in cookie, HTTP and system-bar plugins as it loads; the app
 * reads none of them, so the registrations are marked free of effects and dropped with their
 * browser halves.
 */
function unusedCorePlugins(): Plugin {
  return {
    name: 'unused-core-plugins',
    apply: 'build',
    transform(code, id) {
      if (!/\/@capacitor\/core\/dist\/index\.js$/.test(id)) return null;
      return code.replace(
        /= registerPlugin\('(CapacitorCookies|CapacitorHttp|SystemBars)'/g,
        "= /*#__PURE__*/ registerPlugin('$1'",
      );
    },
  };
}

// modules with no effects of their own at load: the platform layer, the focus rules, the route
// hooks and the host's plugin halves
const SIDE_EFFECT_FREE =
  /\/src\/platform\/|\/src\/framework\/(focus\.ts|routeHooks\.tsx)$|\/@capacitor\/(?!core\/)[^/]+\/dist\/esm\//;
// the tab shell and Home, drawn after the splash for a stored login and after the sign-in
const HOME_SCREEN = /\/src\/screens\/(HomeScreenTabs|tabs\/HomeScreen)\.tsx$/;
// what screens read of the route they are shown as: the code screen and Home both need it, and
// neither should fetch the other's code for it
const ROUTE_READERS = /\/src\/(routeArguments\.ts|framework\/routeHooks\.tsx)$/;

type ModuleGraph = (id: string) => {
  importedIds: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
} | null;

/** Modules reached from `roots` by static imports, not entering `stop`. */
function staticClosure(graph: ModuleGraph, roots: string[], stop: Set<string>): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id) || stop.has(id)) return;
    seen.add(id);
    for (const dep of graph(id)?.importedIds ?? []) walk(dep);
  };
  roots.forEach(walk);
  return seen;
}

/**
 * Which file each module of the first paths goes to: the start-up with the login screen's parts,
 * the tab shell with Home, and what screens read of their route. Left to itself the bundler
 * gives every small module shared by two screens a file of its own: Home came in 35, and each
 * file costs the page a request and a compile on the main thread. A module some code imports
 * lazily keeps its own file (capturing it would fetch the group for that lazy import), as does
 * what a service fetched on its own needs (the REST client, the stored login's reader): loading
 * the service never fetches the shell.
 */
export function pathGroups(graph: ModuleGraph, ids: string[]): Map<string, 'boot' | 'home' | 'route'> {
  const groups = new Map<string, 'boot' | 'home' | 'route'>();
  const find = (test: RegExp) => ids.filter((id) => test.test(id));
  const lazy = ids.filter((id) => (graph(id)?.dynamicImporters.length ?? 0) > 0);
  const lazyBut = (roots: string[]) => lazy.filter((id) => !roots.includes(id));
  const entry = staticClosure(graph, find(/\/src\/main\.tsx$/), new Set());
  const bootRoots = find(/\/src\/boot\.tsx$/);
  const boot = staticClosure(graph, bootRoots, new Set([...entry, ...lazyBut(bootRoots)]));
  // a side-effect-free module the start-up reaches only through an index module's re-exports,
  // and that code fetched later imports too, is left where the bundler puts it: with that code
  const laterOnly = (id: string) => {
    const importers = graph(id)?.importers ?? [];
    return (
      SIDE_EFFECT_FREE.test(id) &&
      importers.some((i) => !boot.has(i)) &&
      importers.every((i) => !boot.has(i) || /\/index\.ts$/.test(i))
    );
  };
  for (const id of boot) if (!laterOnly(id)) groups.set(id, 'boot');
  const routeReaders = find(ROUTE_READERS).filter((id) => !groups.has(id));
  for (const id of routeReaders) groups.set(id, 'route');
  const taken = new Set([...entry, ...boot, ...routeReaders]);
  // the login screen's parts come with the start-up: the screens a stored login opens use most
  // of them too, and a file of its own gzips worse than the same code in the start-up's. The
  // login screen's own file stays apart: a stored login never fetches it
  const loginRoots = find(LOGIN_SCREEN);
  for (const id of staticClosure(graph, loginRoots, new Set([...taken, ...lazyBut(loginRoots)]))) {
    taken.add(id);
    if (!loginRoots.includes(id)) groups.set(id, 'boot');
  }
  const services = staticClosure(
    graph,
    lazy.filter((id) => /\/src\/.*\.ts$/.test(id)),
    taken,
  );
  const homeRoots = find(HOME_SCREEN);
  for (const id of staticClosure(graph, homeRoots, new Set([...taken, ...services, ...lazyBut(homeRoots)])))
    if (!/\/node_modules\//.test(id)) groups.set(id, 'home');
  return groups;
}

let groupOf = new Map<string, string>();
/** Fills `groupOf` from the module graph, once every module is known and before chunking. */
function groupFirstPaths(): Plugin {
  return {
    name: 'group-first-paths',
    apply: 'build',
    buildEnd() {
      groupOf = pathGroups((id) => this.getModuleInfo(id), [...this.getModuleIds()]);
    },
  };
}
const group = (name: string, priority = 0) => ({
  name,
  test: (id: string) => groupOf.get(id) === name,
  // what a group's modules import stays where it is; the groups hold exactly what is listed
  includeDependenciesRecursively: false,
  priority,
});

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
// the PDF viewers and pdf.js: a first Read runs much of them in its tap and its first page
const READ_CODE = /\/src\/screens\/pdf\/|\/node_modules\/pdfjs-dist\//;

/**
 * Marks the PDF viewers' files and pdf.js for the engine to compile whole as it loads them, rather
 * than each function at its first call. They load ahead, while the note screen is idle; without
 * the mark, the first Read compiles some hundred functions in its tap's task and in the page's
 * first drawing, both of which the page waits for.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.moduleIds.some((id) => READ_CODE.test(id))) continue;
        // the engine reads the mark at the top of the file: put there after the minifier, which drops comments
        file.code = `${COMPILE_HINT}\n${file.code}`;
        if (file.map) file.map.mappings = `;${file.map.mappings}`;
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartup(), unusedCorePlugins(), groupFirstPaths(), compileHints()],
  // the ".env" asset is served beside the app, not read by Vite
  envDir: false,
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // files are named by their hash: the manifest says which holds a module (the browser tests
    // wait for some by it)
    manifest: true,
    // every browser the app supports preloads modules itself. A lazy import fetches its file's
    // own imports as the browser finds them, not from a list the start-up script carries for
    // each import (0.75 KB of it, in hashed names); only stylesheets are still listed
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')),
    },
    rolldownOptions: {
      treeshake: {
        // the focus rules and the route hooks are re-exported by the framework's index, but only
        // code fetched later uses them: the dialogs, the screens
        moduleSideEffects: (id: string) => (SIDE_EFFECT_FREE.test(id) ? false : undefined),
      },
      output: {
        // a file is named by its hash alone: every dynamic import's list of files to preload
        // names them, and the start-up script carries the lists of all it imports
        entryFileNames: 'assets/[hash].js',
        chunkFileNames: 'assets/[hash].js',
        // the start-up first, so that nothing of it is taken into another group
        codeSplitting: { groups: [group('boot', 1), group('home'), group('route')] },
        // class names are shortened too: the view-model registry reads each class's `registryName`
        minify: true,
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // screen tests type with user-event; on a loaded 8-core machine 5 s is too tight for them
    testTimeout: 15_000,
  },
});
