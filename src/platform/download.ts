import { concatBytes } from './bytes';
import type { Documents } from './documents';

/** `total` is null when the server does not say how long the body is. */
export type ProgressListener = (received: number, total: number | null) => void;

export interface Downloader {
  /** The body of a plain GET, with progress. A status other than 2xx is an error. */
  fetchBytes(url: string, onProgress?: ProgressListener): Promise<Uint8Array>;
  /**
   * Downloads into a documents file. The body goes to a temporary file first and is renamed
   * into place only once complete, so a failed or cut transfer leaves no file at `path`.
   * `accept` may refuse the whole body (by throwing) before anything is written.
   */
  downloadToFile(
    url: string,
    path: string,
    onProgress?: ProgressListener,
    accept?: (bytes: Uint8Array) => void,
  ): Promise<void>;
}

/** Where transfers in flight are kept: outside every folder the app lists. */
export const PARTIAL_FOLDER = '.partial';

export class DownloadError extends Error {
  override name = 'DownloadError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

function knownLength(res: Response): number | null {
  // with a content coding the header counts the encoded bytes, not the ones we receive
  const coding = res.headers.get('content-encoding');
  if (coding && coding.toLowerCase() !== 'identity') return null;
  const n = Number(res.headers.get('content-length'));
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export async function fetchWithProgress(
  fetchImpl: FetchLike,
  url: string,
  onProgress?: ProgressListener,
): Promise<Uint8Array> {
  const res = await fetchImpl(url);
  if (!res.ok) throw new DownloadError(`The download failed (status ${res.status})`, res.status);
  if (!res.body) throw new DownloadError('The download has no body');
  const total = knownLength(res);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress?.(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  return concatBytes(chunks, received);
}

let counter = 0;

export function createDownloader(
  documents: Documents,
  fetchImpl: FetchLike = (u, i) => fetch(u, i),
): Downloader {
  return {
    fetchBytes(url, onProgress) {
      return fetchWithProgress(fetchImpl, url, onProgress);
    },
    async downloadToFile(url, path, onProgress, accept) {
      const temp = `${PARTIAL_FOLDER}/${Date.now().toString(36)}-${(counter++).toString(36)}.part`;
      try {
        const bytes = await fetchWithProgress(fetchImpl, url, onProgress);
        accept?.(bytes);
        await documents.writeBytes(temp, bytes);
        await documents.rename(temp, path);
      } catch (e) {
        await documents.delete(temp).catch(() => undefined);
        throw e;
      }
    },
  };
}

/**
 * A downloader over a table of addresses, writing into the given documents folder with the
 * real temporary-file rule. An address that is not served answers 404; an Error fails the
 * transfer after its first half has been received.
 */
export class FakeDownloader implements Downloader {
  readonly served = new Map<string, Uint8Array | Error>();
  readonly requested: string[] = [];
  private readonly inner: Downloader;

  constructor(readonly documents: Documents) {
    this.inner = createDownloader(documents, async (url) => {
      this.requested.push(url);
      const body = this.served.get(url);
      if (body === undefined) return new Response('not found', { status: 404 });
      if (body instanceof Error) {
        const failure = body;
        const stream = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new Uint8Array(8));
          },
          pull(c) {
            c.error(failure);
          },
        });
        return new Response(stream, { status: 200, headers: { 'content-length': '16' } });
      }
      return new Response(body.slice(), { status: 200, headers: { 'content-length': String(body.length) } });
    });
  }
  serve(url: string, body: Uint8Array | Error) {
    this.served.set(url, body);
    return this;
  }
  fetchBytes(url: string, onProgress?: ProgressListener) {
    return this.inner.fetchBytes(url, onProgress);
  }
  downloadToFile(
    url: string,
    path: string,
    onProgress?: ProgressListener,
    accept?: (bytes: Uint8Array) => void,
  ) {
    return this.inner.downloadToFile(url, path, onProgress, accept);
  }
}
