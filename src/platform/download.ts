import { concatBytes } from './bytes';
import type { Documents } from './documents';

/** `total` is null when the server does not say how long the body is. */
export type ProgressListener = (received: number, total: number | null) => void;

/** What a transfer written in pieces can still show of its body: its size and both ends. */
export interface BodyEnds {
  size: number;
  /** Up to the first `END_BYTES` bytes. */
  head: Uint8Array;
  /** Up to the last `END_BYTES` bytes. */
  tail: Uint8Array;
}

export const END_BYTES = 1024;

export interface Downloader {
  /** The body of a plain GET, with progress. A status other than 2xx is an error. */
  fetchBytes(url: string, onProgress?: ProgressListener): Promise<Uint8Array>;
  /**
   * Downloads into a documents file, written piece by piece as the body comes (never held
   * whole). The body goes to a temporary file first and is renamed into place only once
   * complete, so a failed or cut transfer leaves no file at `path`. `accept` may refuse the
   * body by its ends (by throwing) before it is put in place.
   */
  downloadToFile(
    url: string,
    path: string,
    onProgress?: ProgressListener,
    accept?: (body: BodyEnds) => void,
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

async function readBody(
  fetchImpl: FetchLike,
  url: string,
  onChunk: (chunk: Uint8Array) => Promise<void> | void,
  onProgress?: ProgressListener,
): Promise<number> {
  const res = await fetchImpl(url);
  if (!res.ok) throw new DownloadError(`The download failed (status ${res.status})`, res.status);
  if (!res.body) throw new DownloadError('The download has no body');
  const total = knownLength(res);
  const reader = res.body.getReader();
  let received = 0;
  onProgress?.(0, total);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await onChunk(value);
      received += value.length;
      onProgress?.(received, total);
    }
  } catch (e) {
    reader.cancel().catch(() => undefined);
    throw e;
  }
  return received;
}

export async function fetchWithProgress(
  fetchImpl: FetchLike,
  url: string,
  onProgress?: ProgressListener,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const received = await readBody(fetchImpl, url, (c) => void chunks.push(c), onProgress);
  return concatBytes(chunks, received);
}

/** Keeps the first and the last `END_BYTES` bytes of a body that goes by in pieces. */
function endsKeeper() {
  let head = new Uint8Array(0);
  let tail = new Uint8Array(0);
  let size = 0;
  const join = (a: Uint8Array, b: Uint8Array) => {
    const out = new Uint8Array(a.length + b.length);
    out.set(a);
    out.set(b, a.length);
    return out;
  };
  return {
    add(chunk: Uint8Array) {
      size += chunk.length;
      if (head.length < END_BYTES) head = join(head, chunk.subarray(0, END_BYTES - head.length));
      const last = chunk.subarray(Math.max(0, chunk.length - END_BYTES));
      const kept = join(tail, last);
      tail = kept.slice(Math.max(0, kept.length - END_BYTES));
    },
    ends: (): BodyEnds => ({ size, head, tail }),
  };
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
      const writer = await documents.writePieces(temp);
      const ends = endsKeeper();
      try {
        await readBody(
          fetchImpl,
          url,
          async (chunk) => {
            ends.add(chunk);
            await writer.append(chunk);
          },
          onProgress,
        );
        accept?.(ends.ends());
        await writer.finish();
        await documents.rename(temp, path);
      } catch (e) {
        await writer.abort().catch(() => undefined);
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
    accept?: (body: BodyEnds) => void,
  ) {
    return this.inner.downloadToFile(url, path, onProgress, accept);
  }
}
