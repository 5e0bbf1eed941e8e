import type { Browser, BrowserContext, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { startServer, type FixtureServer } from '../server/server.ts';
import { launchChromium, phoneViewport } from './browser';

const distDir = resolve(import.meta.dirname, '..', 'dist');

export interface App {
  url: string;
  /** The fixture server: its state, faults and control calls. */
  server: FixtureServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** A fresh page in the same browser context (same storage). */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** Starts a server with fresh state and a phone-sized chromium page on it. */
export async function startApp(): Promise<App> {
  const server = await startServer({ port: 0, distDir });
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  return {
    url: server.url,
    server,
    browser,
    context,
    page,
    newPage: () => context.newPage(),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
