/** The fixture server's HTTP plumbing: bounded body reads and the reply writers. */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Keys are lower case and include the dot, so a lookup needs the extension in that same form.
 */
export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** The largest JSON body an API or control call may send. */
export const JSON_LIMIT = 1 << 20;
/** The largest upload (multipart) body. */
export const UPLOAD_LIMIT = 25 << 20;

/**
 * A class of its own lets a caller tell an oversized body from a broken connection with
 * `instanceof`.
 */
export class BodyTooLarge extends Error {}

/** Reads the whole body, rejecting with BodyTooLarge (and draining the rest) past `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // A body of exactly `limit` bytes passes. Past it, later chunks land here too and are
      // dropped, and neither the repeated reject nor the resolve on "end" has an effect, since a
      // promise settles once.
      if (size > limit) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  extra: Record<string, string> = {},
): void {
  // The length header must count bytes, not characters, or a reply with non-ASCII text would be
  // cut short.
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  type: string,
  text: string,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), ...extra });
  res.end(text);
}

/** The byte range a "Range" header asks for, "unsatisfiable", or null to send the whole file. */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null; // several ranges or another unit: the whole file is a valid answer
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  if (a === '') {
    // A suffix range counts from the end: "bytes=-500" of 2000 bytes gives [1500, 1999], and a
    // suffix longer than the file starts at 0.
    const n = Number(b);
    if (n === 0) return 'unsatisfiable';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(a);
    // Both ends are inclusive and the end is clamped: "bytes=100-9999" of 2000 bytes gives [100,
    // 1999].
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
    if (b !== '' && Number(b) < start) return null;
  }
  // This also catches an empty file, where a suffix range yields start 0 and end -1.
  if (start >= size) return 'unsatisfiable';
  return [start, end];
}

export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  type: string,
  extra: Record<string, string> = {},
): void {
  const etag = `"${body.length.toString(16)}-${hash(body)}"`;
  const base = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Cache-Control': 'public, max-age=3600',
    ...extra,
  };
  // Runs before any range handling, so a client that already holds this exact tag gets no body
  // even when it asked for a range.
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, base);
    res.end();
    return;
  }
  const ifRange = req.headers['if-range'];
  // A resumed download whose tag no longer matches gets the whole file, so that pieces of two
  // versions are not joined. A date in "If-Range" never equals the tag and has the same result.
  const range = ifRange && ifRange !== etag ? null : parseRange(req.headers.range, body.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${body.length}` });
    res.end();
    return;
  }
  if (range) {
    const [s, e] = range;
    res.writeHead(206, {
      ...base,
      'Content-Range': `bytes ${s}-${e}/${body.length}`,
      'Content-Length': e - s + 1,
    });
    // `e` is inclusive while `subarray` excludes its end, hence the + 1. HEAD gets the same
    // headers without the bytes.
    res.end(req.method === 'HEAD' ? undefined : body.subarray(s, e + 1));
    return;
  }
  res.writeHead(200, { ...base, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function hash(b: Buffer): string {
  let h = 2166136261;
  // Large bodies are sampled to keep the cost bounded: 1,000,000 bytes give a step of 244 and 4099
  // bytes read. Below 8192 bytes the step is 1.
  const step = Math.max(1, Math.floor(b.length / 4096));
  for (let i = 0; i < b.length; i += step) h = Math.imul(h ^ b[i]!, 16777619);
  // `Math.imul` yields a signed number; the shift makes it unsigned so the hex text has no minus
  // sign.
  return (h >>> 0).toString(16);
}
