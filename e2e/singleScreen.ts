/*
 * Bundles a browser entry in memory and loads it into an empty page, so a test can open one screen
 * directly by route name and arguments. openSingleScreen seeds the login, answers an address under
 * the app's origin with a bare root element, adds the styles and the script, and then calls the
 * opener that the script is expected to put on the global object. The order matters, as each step
 * relies on the one before it.
 */
import { build } from 'esbuild';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { App } from './harness';
import { seedStoredLogin } from './session';
import type { RouteArgs } from '../src/routes';

let bundle: Promise<{ js: string; css: string }> | null = null;

function screenBundle(): Promise<{ js: string; css: string }> {
  // The promise is stored and not its result, so calls that overlap share one build.
  bundle ??= build({
    entryPoints: [resolve(import.meta.dirname, 'entries', 'singleScreen.tsx')],
    bundle: true,
    write: false,
    outdir: resolve(import.meta.dirname, '..', 'dist-e2e'),
    format: 'iife',
    target: 'es2022',
    jsx: 'automatic',
    define: { 'import.meta.env': '{"BASE_URL":"/"}', 'process.env.NODE_ENV': '"production"' },
    loader: { '.png': 'dataurl', '.svg': 'dataurl' },
    plugins: [
      {
        // Vite's "?url" asset imports (the PDF worker): a screen shown here opens no PDF
        name: 'asset-url',
        setup(b) {
          b.onResolve({ filter: /\?url$/ }, (a) => ({ path: a.path, namespace: 'asset-url' }));
          b.onLoad({ filter: /.*/, namespace: 'asset-url' }, () => ({
            contents: 'export default "/__not-bundled-here";',
            loader: 'js',
          }));
        },
      },
    ],
  }).then((r) => ({
    js: r.outputFiles.find((f) => f.path.endsWith('.js'))!.text,
    css: r.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '',
  }));
  return bundle;
}

/**
 * Opens one screen of the app, signed in as `phone`, on a page of the fixture server's origin:
 * the app's own screen, registry and REST client against the real server.
 */
export async function openSingleScreen<N extends keyof RouteArgs>(
  app: App,
  page: Page,
  name: N,
  args: RouteArgs[N],
  phone?: string,
): Promise<void> {
  const { token } = await seedStoredLogin(app, page, phone);
  const address = `${app.url}/__single-screen`;
  // Registered before goto, so Playwright answers the address itself and the request never reaches
  // the server.
  await page.route(address, (r) =>
    r.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Zelo Dodev</title></head><body><div id="root"></div></body></html>',
    }),
  );
  await page.goto(address);
  const { js, css } = await screenBundle();
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  await page.evaluate(
    ([n, a, t]) =>
      (
        globalThis as unknown as { __openScreen(n: string, a: unknown, t: string): Promise<void> }
      ).__openScreen(n, a, t),
    [name, args, token] as const,
  );
}
