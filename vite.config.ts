import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

// code that start-up imports itself, not found by following the start-up module's imports: the
// host plugins' browser halves that every start reads (stored settings, the connection)
const STARTUP_DYNAMIC = [
  /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /\/@capacitor\/network\/dist\/esm\/web\.js$/,
];
// the login screen, whose code the entry preloads at the first paint when no login is stored
const LOGIN_SCREEN = /\/src\/screens\/auth\/NewLogin\.tsx$/;
// the page's list of the login screen's files, read by the page's entry (src/main.tsx)
const LOGIN_CODE_META = 'login-screen-code';

/**
 * The page's entry runs the app's code only after the first paint; this makes the page fetch
 * that code (the start-up module, what it imports, and the plugin halves it loads) at once,
 * alongside the entry, as modules: the browser compiles them off the main thread while they
 * arrive, so neither the first paint nor the end of the splash waits for their compilation. The login screen's files are listed for the entry, which fetches them
 * only when no login is stored.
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
      handler(_html, ctx) {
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
        return [
          ...[...startup].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          {
            tag: 'meta',
            attrs: { name: LOGIN_CODE_META, content: [...login].map((f) => `${base}${f}`).join(' ') },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartup()],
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
        moduleSideEffects: (id: string) =>
          /\/src\/platform\/|\/@capacitor\/(?!core\/)[^/]+\/dist\/esm\//.test(id) ? false : undefined,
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
