import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { launchChromium, phoneViewport } from './browser';

const distDir = resolve(import.meta.dirname, '..', 'dist');

export interface ServerHandle {
  url: string;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** Serves the built app on a free loopback port. */
export async function startStaticServer(): Promise<ServerHandle> {
  let origin = '';
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      if (path === '/.env') {
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(`API_URL_LIVE=${origin}\nBUCKET_URL_LIVE=${origin}/files\nONE_SIGNAL_KEY=demo\n`);
        return;
      }
      const file = normalize(join(distDir, path === '/' ? 'index.html' : path));
      const inside = file.startsWith(distDir);
      try {
        if (!inside) throw new Error('outside');
        const body = await readFile(file);
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      } catch {
        const body = await readFile(join(distDir, 'index.html'));
        res.writeHead(200, { 'content-type': types['.html']! });
        res.end(body);
      }
    })();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  if (!addr || typeof addr === 'string') throw new Error('no address');
  origin = `http://127.0.0.1:${addr.port}`;
  return {
    url: origin,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

export interface App {
  url: string;
  server: ServerHandle;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** A fresh page in the same browser context (same storage). */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** Starts a server with fresh state and a phone-sized chromium page on it. */
export async function startApp(): Promise<App> {
  const server = await startStaticServer();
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
