/** The built app, its ".env", and the privacy-policy page, with the headers the app runs under. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { termsHtml } from './data.ts';
import { MIME, sendText } from './http.ts';

/**
 * The Content-Security-Policy of the app's pages: scripts only from the app's own files (no inline
 * script, no eval), nothing embedded as an object, never framed; the API and the file host are the
 * only other origins it talks to; images also over https (server HTML may hold remote ones).
 * React writes inline style attributes, so inline style is allowed.
 */
export function appPolicy(apiUrl: string, filesUrl: string): string {
  const others = [...new Set([new URL(apiUrl).origin, new URL(filesUrl).origin])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${others} https: data:`,
    `connect-src 'self' ${others}`,
    `media-src 'self' ${others}`,
    "font-src 'self'",
    `frame-src 'self' ${others}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers every reply carries. */
export const commonHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/** The app's configuration, pointing at this server. */
export function envFile(origin: string, files: string): string {
  return `API_URL_LIVE=${origin}\nBUCKET_URL_LIVE=${files}\nONE_SIGNAL_KEY=demo-onesignal-app-id-0000\n# payments go through our sandbox sheet, never a real gateway\nPAYMENT_CHECKOUT=sandbox\n`;
}

export function privacyPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Privacy Policy – Zelo Dodev</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px 20px;line-height:1.5;color:#222}h2{color:#4527a0}a{color:#4527a0}</style></head><body>${termsHtml}</body></html>`;
}

export const privacyPolicy = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'";

/** A file of the built app, or index.html for any page address (the app's routes and launch links). */
export function handleStatic(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  distDir: string,
  appHeaders: Record<string, string>,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendText(res, 405, 'text/plain', 'Method not allowed', { Allow: 'GET, HEAD' });
  let rel: string;
  try {
    rel = decodeURIComponent(path);
  } catch {
    return sendText(res, 400, 'text/plain', 'Bad path');
  }
  const file = normalize(join(distDir, rel));
  if (
    (file === distDir || file.startsWith(distDir + sep)) &&
    !rel.includes('\0') &&
    existsSync(file) &&
    statSync(file).isFile()
  ) {
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const hashed = rel.startsWith('/assets/');
    res.writeHead(200, {
      ...appHeaders,
      'Content-Type': type,
      'Content-Length': statSync(file).size,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file).pipe(res);
    return;
  }
  // browsers ask for this on their own; no icon is not an error
  if (rel === '/favicon.ico') {
    res.writeHead(204);
    return void res.end();
  }
  // the app's own routes and deep links: any page address that wants HTML gets the app
  const index = join(distDir, 'index.html');
  if ((rel === '/' || (req.headers.accept ?? '').includes('text/html')) && !extname(rel)) {
    if (existsSync(index)) {
      res.writeHead(200, { ...appHeaders, 'Content-Type': MIME['.html']!, 'Cache-Control': 'no-cache' });
      if (req.method === 'HEAD') return void res.end();
      createReadStream(index).pipe(res);
      return;
    }
    return sendText(
      res,
      503,
      'text/html; charset=utf-8',
      '<!doctype html><p>The app is not built yet: run <code>npm run build</code>.</p>',
    );
  }
  sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
}
