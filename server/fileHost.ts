/** The file host under "/files": PDFs, audio (with ranges) and images, drawn on first request. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loadAsset } from './assets.ts';
import { sendBytes, sendText } from './http.ts';

export async function handleFiles(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendText(res, 405, 'text/plain', 'GET only', { Allow: 'GET, HEAD' });
  // The slice assumes a path that starts with "/files/": "/files/audio/topic-1.wav" asks for the
  // asset "audio/topic-1.wav".
  const asset = await loadAsset(path.slice('/files/'.length));
  if (!asset) return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
  // An SVG opened as a page of its own can run scripts; this policy blocks them and every load,
  // leaving only inline styles.
  const extra: Record<string, string> =
    asset.type === 'image/svg+xml'
      ? { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" }
      : {};
  sendBytes(req, res, asset.body, asset.type, extra);
}
