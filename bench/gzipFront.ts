// The web front every browser benchmark goes through: a reverse proxy on loopback that gzips
// the compressible replies, as a real deployment's front does, so script and JSON transfers
// weigh what they weigh in the field.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzip } from 'node:zlib';
import { startServer, type FixtureServer, type ServerOptions } from '../server/server.ts';

/** A reverse proxy that gzips every compressible reply, as the web front of a real deployment does. */
export async function gzipFront(): Promise<{
  url: string;
  target: (origin: string) => void;
  close: () => Promise<void>;
}> {
  let to = '';
  const server: Server = createServer((req, res) => {
    const upstream = httpRequest(
      `${to}${req.url ?? '/'}`,
      {
        method: req.method,
        headers: { ...req.headers, host: new URL(to).host, 'accept-encoding': 'identity' },
      },
      (up) => {
        const type = String(up.headers['content-type'] ?? '');
        const zip =
          /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) &&
          up.statusCode !== 206 &&
          /^(text\/|application\/(javascript|json)|image\/svg)/.test(type);
        if (!zip) {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
          return;
        }
        const parts: Buffer[] = [];
        up.on('data', (c: Buffer) => parts.push(c));
        // compressed off the event loop, as a real front does: one large reply being compressed
        // must not hold back the others (the page's stylesheet behind the app's script)
        up.on('end', () =>
          gzip(Buffer.concat(parts), (error, body) => {
            if (error) return void res.destroy();
            const headers = {
              ...up.headers,
              'content-encoding': 'gzip',
              'content-length': String(body.length),
            };
            res.writeHead(up.statusCode ?? 502, headers);
            res.end(body);
          }),
        );
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    target: (origin) => (to = origin),
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as AddressInfo;
  await new Promise((ok) => probe.close(ok));
  return port;
}

/**
 * The fixture server on a port of its own with the front before it: the app is told the
 * front's address, so every page, script, API reply and file goes through it.
 */
export async function startBehindGzip(
  options: Omit<ServerOptions, 'port' | 'publicUrl'>,
): Promise<{ url: string; server: FixtureServer; close: () => Promise<void> }> {
  const front = await gzipFront();
  const port = await freePort();
  const server = await startServer({ ...options, port, publicUrl: front.url });
  front.target(`http://127.0.0.1:${port}`);
  return {
    url: front.url,
    server,
    close: async () => {
      await front.close();
      await server.close();
    },
  };
}
