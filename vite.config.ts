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
        const byModule = (test: RegExp) =>
          chunks.filter((c) => c.facadeModuleId && test.test(c.facadeModuleId));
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

export default defineConfig({
  plugins: [react(), preloadStartup(), unusedCorePlugins()],
  // the ".env" asset is served beside the app, not read by Vite
  envDir: false,
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // the focus rules are re-exported by the framework's index, but only the dialogs' code,
        // fetched later, and the screens that trap the focus use them
        moduleSideEffects: (id: string) =>
          /\/src\/platform\/|\/src\/framework\/focus\.ts$|\/@capacitor\/(?!core\/)[^/]+\/dist\/esm\//.test(id)
            ? false
            : undefined,
      },
      output: {
        // the view-model registry finds a class by its name
        minify: {
          compress: { keepNames: { class: true, function: false } },
          mangle: { keepNames: { class: true, function: false } },
        },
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
