import type { Browser, BrowserContext, Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach } from 'node:test';
import { startServer, type FixtureServer } from '../server/server.ts';
import { launchChromium, phoneViewport } from './browser';

const appDist = resolve(import.meta.dirname, '..', 'dist');

export interface App {
  url: string;
  /** The fixture server: its state, faults and control calls. */
  server: FixtureServer;
  /** Every context made from it reports Content-Security-Policy violations to the harness. */
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** A fresh page in the same browser context (same storage). */
  newPage(): Promise<Page>;
  /** Throws, naming them, if any page broke the app's Content-Security-Policy since the last call. */
  assertNoPolicyViolations(): void;
  /** Closes browser and server; throws if a violation was seen and not yet reported. */
  close(): Promise<void>;
}

const TAG = '[policy-violation]';

/** Reports every blocked load or inline script of every page of the context as a tagged console error. */
async function watchPolicy(context: BrowserContext, seen: string[]): Promise<void> {
  await context.addInitScript((tag: string) => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
        console.error(`${tag} ${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'}${where}`);
      },
      true,
    );
  }, TAG);
  context.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith(TAG)) seen.push(`${m.page()?.url() ?? ''}: ${m.text()}`);
  });
}

const live = new Set<App>();
// every browser test fails if its pages broke the policy the app is served under
afterEach(() => {
  for (const app of live) app.assertNoPolicyViolations();
});

/**
 * Starts a phone-sized chromium page on a server with fresh state. Fails at once with the reason
 * when the app is not built, the browser cannot start or the app cannot be served, leaving
 * nothing running.
 */
export async function startApp(options: { distDir?: string } = {}): Promise<App> {
  const distDir = options.distDir ?? appDist;
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`the app cannot be served: ${join(distDir, 'index.html')} is missing (run \`npx vite build\`)`);
  const browser = await launchChromium();
  let server: FixtureServer | undefined;
  try {
    server = await startServer({ port: 0, distDir });
    const res = await fetch(server.url, { headers: { Accept: 'text/html' } });
    if (res.status !== 200) throw new Error(`GET ${server.url} answered ${res.status}`);
  } catch (e) {
    await browser.close();
    await server?.close();
    throw new Error(`the app cannot be served: ${(e as Error).message}`);
  }
  const violations: string[] = [];
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchPolicy(context, violations);
    return context;
  };
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  const fixture = server;
  const app: App = {
    url: fixture.url,
    server: fixture,
    browser,
    context,
    page,
    newPage: () => context.newPage(),
    assertNoPolicyViolations() {
      const list = violations.splice(0);
      if (list.length) throw new Error(`the page broke the Content-Security-Policy:\n  ${list.join('\n  ')}`);
    },
    async close() {
      live.delete(app);
      await browser.close();
      await fixture.close();
      app.assertNoPolicyViolations();
    },
  };
  live.add(app);
  return app;
}
