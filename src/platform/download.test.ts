/*
 * Runs the downloader against both documents folders, the in-memory one and the IndexedDB one,
 * with hand-made responses in place of a network. The shared suite checks that a file appears at
 * its final path only after a full transfer and that a failed one leaves nothing new behind. The
 * two tests after it use the in-memory folder alone, since they need its `failWrites` switch or
 * wrap its `writePieces`.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { createBrowserDocuments, FakeDocuments, UnsafePathError, type Documents } from './documents';
import { createDownloader, PARTIAL_FOLDER } from './download';

const FOLDER = 'zez.ivazazuru/.nomedia';
const PDF = new TextEncoder().encode('%PDF-1.7 three pages of notes %%EOF');
// byte arrays from two realms (jsdom's and Node's) are compared by content
const asText = (b: Uint8Array) => new TextDecoder().decode(b);

function respond(body: Uint8Array, chunkAt?: { after: number; error: Error }): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      if (chunkAt) {
        c.enqueue(body.slice(0, chunkAt.after));
        c.error(chunkAt.error);
      } else {
        // Two chunks, so the body has to be put together from more than one read.
        c.enqueue(body.slice(0, 10));
        c.enqueue(body.slice(10));
        c.close();
      }
    },
  });
  // The declared length is what lets progress report a total.
  return new Response(stream, { status: 200, headers: { 'content-length': String(body.length) } });
}

async function everyFile(docs: Documents, folder = ''): Promise<string[]> {
  // An empty `folder` stands for both roots, as `normalisePath` refuses an empty path. Including
  // the partial folder makes a forgotten temporary file show up in the results.
  const roots = folder === '' ? [FOLDER.split('/')[0]!, PARTIAL_FOLDER] : [folder];
  const out: string[] = [];
  for (const r of roots) {
    // `list` fails on a missing folder, and neither root need exist yet.
    if (!(await docs.exists(r))) continue;
    for (const e of await docs.list(r)) {
      if (e.isDirectory) out.push(...(await everyFile(docs, e.path)));
      else out.push(e.path);
    }
  }
  return out;
}

const folders: [string, () => Documents][] = [
  ['in memory', () => new FakeDocuments()],
  ['browser (IndexedDB)', () => createBrowserDocuments()],
];

// jsdom's Blob survives no structured clone, as the browser's does into IndexedDB: Node's does
const jsdomBlob = globalThis.Blob;
beforeAll(() => {
  // Swapping the global after the imports is early enough, because `writePieces` looks up `Blob`
  // only when it is called.
  globalThis.Blob = NodeBlob as unknown as typeof Blob;
});
afterAll(() => {
  globalThis.Blob = jsdomBlob;
});

describe.each(folders)('download into the documents folder: %s', (_name, make) => {
  let docs: Documents;
  beforeEach(async () => {
    docs = make();
    // The IndexedDB folder outlives each test, unlike the in-memory one, so files are deleted one
    // by one; empty folders stay.
    for (const f of await everyFile(docs)) await docs.delete(f);
  });

  it('writes the whole body under a temporary name and renames it when complete', async () => {
    const seen: string[] = [];
    const progress: [number, number | null][] = [];
    const fetchImpl = async (url: string) => {
      seen.push(url);
      // while the body streams, nothing exists at the final path yet
      expect(await docs.exists(`${FOLDER}/12Intro.zelo`)).toBe(false);
      return respond(PDF);
    };
    await createDownloader(docs, fetchImpl).downloadToFile(
      'https://files.test/12.pdf',
      `${FOLDER}/12Intro.zelo`,
      (r, t) => progress.push([r, t]),
    );
    expect(seen).toEqual(['https://files.test/12.pdf']);
    expect(asText(await docs.readBytes(`${FOLDER}/12Intro.zelo`))).toBe(asText(PDF));
    // The partial folder is listed too, so this also proves that the temporary name is gone.
    expect(await everyFile(docs)).toEqual([`${FOLDER}/12Intro.zelo`]);
    expect(progress.at(-1)).toEqual([PDF.length, PDF.length]);
    expect((await docs.list(FOLDER)).map((e) => e.name)).toEqual(['12Intro.zelo']);
  });

  it.each([
    ['a refused address', async () => new Response('<html>not found</html>', { status: 404 })],
    [
      'a transfer cut halfway',
      async () => respond(PDF, { after: 12, error: new TypeError('network error') }),
    ],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves no file after %s, and keeps an earlier copy', async (_case, fetchImpl) => {
    const dl = createDownloader(docs, fetchImpl);
    await expect(dl.downloadToFile('https://files.test/5.pdf', `${FOLDER}/5Laws.zelo`)).rejects.toThrow();
    expect(await docs.exists(`${FOLDER}/5Laws.zelo`)).toBe(false);
    expect(await everyFile(docs)).toEqual([]);

    // The same failure again, now with a finished copy at the target: it must keep its bytes, so
    // the target may not be cleared before the new body is complete.
    await docs.writeBytes(`${FOLDER}/7Optics.zelo`, PDF);
    await expect(dl.downloadToFile('https://files.test/7.pdf', `${FOLDER}/7Optics.zelo`)).rejects.toThrow();
    expect(asText(await docs.readBytes(`${FOLDER}/7Optics.zelo`))).toBe(asText(PDF));
    expect(await everyFile(docs)).toEqual([`${FOLDER}/7Optics.zelo`]);
  });

  it('refuses paths that climb out of the documents folder', async () => {
    // This path would resolve to `etc/x`, still inside the folder, yet it is refused:
    // `normalisePath` rejects each ".." instead of resolving it.
    await expect(docs.writeBytes(`${FOLDER}/../../etc/x`, PDF)).rejects.toBeInstanceOf(UnsafePathError);
    await expect(docs.readBytes('../secret')).rejects.toBeInstanceOf(UnsafePathError);
  });
});

it('a write that fails midway leaves no file behind', async () => {
  const docs = new FakeDocuments();
  docs.failWrites = true;
  await expect(
    createDownloader(docs, async () => respond(PDF)).downloadToFile(
      'https://files.test/9.pdf',
      `${FOLDER}/9Heat.zelo`,
    ),
  ).rejects.toThrow('No space');
  // Counts the whole store, not just the two roots.
  expect(docs.files.size).toBe(0);
});

it('writes the body as it comes, piece by piece, and shows `accept` its size and both ends', async () => {
  // The pattern repeats every 251 bytes, which divides neither 700 nor 1024, so a lost or swapped
  // piece changes the content.
  const body = new Uint8Array(5000).map((_, i) => i % 251);
  const docs = new FakeDocuments();
  const pieces: number[] = [];
  // Bound, because `writePieces` reads `failWrites` and writes the file through `this`.
  const open = docs.writePieces.bind(docs);
  docs.writePieces = async (path) => {
    const w = await open(path);
    // Records each piece's length, then passes it on; the spread keeps the writer's own `finish`
    // and `abort`.
    return { ...w, append: async (b) => (pieces.push(b.length), w.append(b)) };
  };
  const fetchImpl = async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(c) {
          // Seven chunks of 700 make 4900 bytes; `slice` stops at the end, leaving a last one of
          // 100.
          for (let at = 0; at < body.length; at += 700) c.enqueue(body.slice(at, at + 700));
          c.close();
        },
      }),
    );
  let seen: { size: number; head: string; tail: string } | null = null;
  await createDownloader(docs, fetchImpl).downloadToFile(
    'https://files.test/big.pdf',
    `${FOLDER}/9Big.zelo`,
    undefined,
    (b) => {
      seen = { size: b.size, head: asText(b.head), tail: asText(b.tail) };
    },
  );
  // One append per chunk received, with nothing merged or held back.
  expect(pieces).toEqual([700, 700, 700, 700, 700, 700, 700, 100]);
  // Both ends span several pieces: the head takes 700 bytes from the first and 324 from the
  // second, and the tail, bytes 3976 to 4999, touches the last three.
  expect(seen).toEqual({
    size: 5000,
    head: asText(body.slice(0, 1024)),
    tail: asText(body.slice(5000 - 1024)),
  });
  expect(asText(await docs.readBytes(`${FOLDER}/9Big.zelo`))).toBe(asText(body));
});
