/*
 * Drives TopicDownloads through whole downloads against a fake platform, with scripted HTTP
 * replies in place of a network. Each test builds a downloader from a scripted body, a
 * TopicDownloads through make() and a set of recording hooks, then compares the files kept, the
 * hook calls, the status texts and the messages shown. The download status lives in one object
 * shared by all TopicDownloads instances, so it outlasts a test and has to be put back to idle
 * after each one. The fakes, the messages, the server's reply and the view count are renewed
 * before each test.
 */
import { SnackBarController } from '../framework';
import { createDownloader, installFakePlatform, setPlatform, type FakePlatform } from '../platform';
import { GenerateUrlModel } from '../models/GenerateUrlModel';
import { DOWNLOAD_FAILED } from '../components/ProgressDialog';
import { loadTestConfig } from '../testing/recordingClient';
import { ADDRESS_REFUSED } from './serverAddress';
import { DOWNLOAD_FOLDER, isTopicStored, readRecords, recordStored, RECORDS_PATH } from './storedDownloads';
import {
  ALREADY_DOWNLOADED,
  DOWNLOAD_COMPLETE,
  DOWNLOAD_IN_PROGRESS,
  TopicDownloads,
  type DownloadableTopic,
  type TopicDownloadHooks,
} from './TopicDownloads';

const PDF = new TextEncoder().encode(`%PDF-1.4\n${'x'.repeat(200)}\n%%EOF`);
const URL_ = 'http://files.test/pdf/topic-57.pdf';
const PATH = `${DOWNLOAD_FOLDER}/57Indian Polity.zelo`;

/**
 * An omitted length makes the header match the chunks, null leaves the header out, and a number is
 * sent as it stands, even when it disagrees with the chunks.
 */
type Body = { chunks: Uint8Array[]; length?: number | null; status?: number; error?: Error };

/** A transfer the test scripts: chunks, a stated length or none, a status, a cut connection. */
function fakeTransfer(body: Body) {
  // The stream is built inside the returned function because a response body can be read just
  // once; one script can therefore serve several downloads in a test.
  return async () => {
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        for (const ch of body.chunks) c.enqueue(ch);
        if (body.error) c.error(body.error);
        else c.close();
      },
    });
    const headers: Record<string, string> = {};
    const length = body.length === undefined ? body.chunks.reduce((n, c) => n + c.length, 0) : body.length;
    if (length !== null) headers['content-length'] = String(length);
    return new Response(stream, { status: body.status ?? 200, headers });
  };
}

/**
 * slice() drops the fraction of a bound, and neighbouring parts compute the same bound, so the
 * parts join without a gap or an overlap. For 215 bytes in 2 parts the cut is at 107.5, taken as
 * 107.
 */
const split = (b: Uint8Array, parts: number) =>
  Array.from({ length: parts }, (_, i) => b.slice((i * b.length) / parts, ((i + 1) * b.length) / parts));

let fakes: FakePlatform;
let messenger: SnackBarController;
let said: string[];
/**
 * An Error here is thrown by getGenerateUrl, standing for a failed call; a model is returned as
 * the server's answer.
 */
let reply: GenerateUrlModel | Error;
let views: number;

/**
 * With download_access 0 the tap goes straight to the app folder; 1 would open the choice dialog
 * instead.
 */
function topic(over: Partial<DownloadableTopic> = {}): DownloadableTopic {
  return { id: 57, title: 'Indian Polity', download_access: 0, access: true, isDownload: false, ...over };
}

/**
 * Loader and mark calls go into one log, so a test can check their order as well as their number.
 */
function hooks(over: Partial<TopicDownloadHooks> = {}) {
  const log: string[] = [];
  const h: TopicDownloadHooks = {
    isShown: () => true,
    storedOnEntry: false,
    setLoader: (on) => log.push(on ? 'ring on' : 'ring off'),
    markDownloaded: () => log.push('downloaded'),
    ...over,
  };
  return { h, log };
}

/**
 * Without a body the current downloader stays in place, so a test can install its own first and
 * then call make().
 */
function make(transfer?: Body) {
  if (transfer) setPlatformDownloader(fakeTransfer(transfer));
  const statuses: string[] = [];
  const d = new TopicDownloads({
    nav: { showDialog: vi.fn(async () => undefined), remove: vi.fn(), stack: [] },
    messenger,
    token: () => 'tok',
    getGenerateUrl: async () => {
      views++;
      if (reply instanceof Error) throw reply;
      return reply;
    },
    sdkLevel: () => 34,
  });
  // Adding a listener is also what makes this instance follow the shared transfer, so the list
  // also records changes caused by another instance. A null progress is written as "?".
  d.addListener(() =>
    statuses.push(d.progress === null ? `${d.downloadStatus}:?` : `${d.downloadStatus}:${d.progress}`),
  );
  return { d, statuses };
}

/**
 * Reads the fakes at the time of the call, so it works only after beforeEach has installed them.
 */
function setPlatformDownloader(fetchImpl: () => Promise<Response>) {
  setPlatform({ downloader: createDownloader(fakes.documents, fetchImpl) });
}

/** Every file of the documents folder, temporary ones included, but the records. */
async function everyPath() {
  return [...fakes.documents.files.keys()].filter((p) => p !== RECORDS_PATH);
}

beforeEach(() => {
  loadTestConfig();
  fakes = installFakePlatform();
  messenger = new SnackBarController();
  said = [];
  vi.spyOn(messenger, 'showSnackBar').mockImplementation((content) => {
    said.push(String(content));
    return { id: 0, content, duration: 0 };
  });
  reply = GenerateUrlModel.fromJson({ pdf_url: URL_, message: 'success', status: true });
  views = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // the transfer is the app's one: a test that left one running leaves none to the next
  make().d.downloadStatus = 'a';
});

describe('a topic download into the app folder', () => {
  it('stores the whole PDF under its name, the ring moving in tenths, and marks the topic', async () => {
    const { d, statuses } = make({ chunks: split(PDF, 4) });
    const { h, log } = hooks();
    await d.download(topic(), h);
    expect(new TextDecoder().decode(await fakes.documents.readBytes(PATH))).toBe(
      new TextDecoder().decode(PDF),
    );
    // A leftover temporary file would show up here as a second path.
    expect(await everyPath()).toEqual([PATH]);
    expect(await readRecords(fakes.documents)).toEqual({
      '57Indian Polity.zelo': { topicId: 57, size: PDF.length },
    });
    expect(log).toEqual(['ring on', 'ring off', 'downloaded']);
    // 53, 107, 161 and 215 of 215 bytes
    expect(statuses).toEqual([
      '0.0:0',
      '0.0:0',
      '0.2:0.2',
      '0.5:0.5',
      '0.7:0.7',
      '1.0:1',
      `${DOWNLOAD_COMPLETE}:0`,
    ]);
    // Asking for the address counts a view on the server, so one download may ask just once.
    expect(views).toBe(1);
    expect(said).toEqual([]);
  });

  it.each<[string, Body]>([
    ['an error status', { chunks: [new TextEncoder().encode('Internal error')], status: 500 }],
    [
      'a connection dropped halfway',
      { chunks: [PDF.slice(0, 50)], length: PDF.length, error: new TypeError('network error') },
    ],
    ['a body that is not a PDF', { chunks: [new TextEncoder().encode('<html>Not found</html>')] }],
    // the stated length matches what came: only the missing trailer tells
    ['half a PDF, complete by its length', { chunks: [PDF.slice(0, PDF.length >> 1)] }],
  ])('%s leaves no file, no mark and no ring, and says so', async (_name, body) => {
    const { d } = make(body);
    const { h, log } = hooks();
    await d.download(topic(), h);
    expect(await everyPath()).toEqual([]);
    expect(log).toEqual(['ring on', 'ring off']);
    expect(said).toEqual([DOWNLOAD_FAILED]);
    // The record is written after the transfer has resolved, so a rejected one never reaches that
    // step.
    expect(await isTopicStored(fakes.documents, 57, 'Indian Polity')).toBe(false);
    // the screen can download again
    expect(d.isIdle).toBe(true);
  });

  it.each<[string, GenerateUrlModel | Error, string]>([
    [
      'refused by the server',
      GenerateUrlModel.fromJson({ pdf_url: null, message: 'Topic not found', status: false }),
      'Topic not found',
    ],
    ['a failed "/views" call', new Error('FetchDataException'), DOWNLOAD_FAILED],
    // refused before anything is fetched
    [
      "an address that is not the server's own",
      GenerateUrlModel.fromJson({ pdf_url: 'https://evil.test/topic-57.pdf', message: 'ok', status: true }),
      ADDRESS_REFUSED,
    ],
  ])('%s: the ring goes and the student is told', async (_name, r, message) => {
    reply = r;
    // A spy, so the test can prove that nothing is fetched when no usable address comes back.
    const transfer = vi.fn(fakeTransfer({ chunks: [PDF] }));
    setPlatformDownloader(transfer);
    const { d } = make();
    const { h, log } = hooks();
    await d.download(topic(), h);
    expect(transfer).not.toHaveBeenCalled();
    // The ring is switched on before the address is asked for, so each way of failing to get one
    // must switch it off again.
    expect(log).toEqual(['ring on', 'ring off']);
    expect(said).toEqual([message]);
    expect(await everyPath()).toEqual([]);
  });

  it('without a stated length the progress is unknown, never negative, until the transfer ends', async () => {
    const { d, statuses } = make({ chunks: split(PDF, 3), length: null });
    await d.download(topic(), hooks().h);
    // The slice drops the opening "0.0:0" and the final status. Three chunks give four reports,
    // because one arrives before any data, just as the known-length run shows "0.0:0" twice.
    expect(statuses.slice(1, -1)).toEqual([
      'downloading:?',
      'downloading:?',
      'downloading:?',
      'downloading:?',
    ]);
    expect(statuses.at(-1)).toBe(`${DOWNLOAD_COMPLETE}:0`);
    expect(await everyPath()).toEqual([PATH]);
  });

  it('a topic already kept, or a second tap while a transfer runs, is refused with its message', async () => {
    const { d } = make({ chunks: [PDF] });
    await d.download(topic({ isDownload: true }), hooks().h);
    await d.download(topic(), hooks({ storedOnEntry: true }).h);
    // Any text outside the idle set counts as a running transfer, so setting one is enough to have
    // the next tap refused.
    d.downloadStatus = '0.4';
    await d.download(topic({ id: 58 }), hooks().h);
    expect(said).toEqual([ALREADY_DOWNLOADED, ALREADY_DOWNLOADED, DOWNLOAD_IN_PROGRESS]);
    expect(views).toBe(0);
  });

  it('a file that arrived after the entry check is marked without a transfer or a message', async () => {
    // Both the file and its record are needed: the file name alone doesn't tell which topic it
    // belongs to.
    await fakes.documents.writeBytes(PATH, PDF);
    await recordStored(fakes.documents, '57Indian Polity.zelo', { topicId: 57, size: PDF.length });
    const { d } = make({ chunks: [PDF] });
    const { h, log } = hooks();
    await d.download(topic(), h);
    // The stored check comes before the ring is switched on, so the mark is the sole hook call.
    expect(log).toEqual(['downloaded']);
    expect(views).toBe(0);
    expect(said).toEqual([]);
  });

  it('a topic the student may also save to the gallery asks where first', async () => {
    const { d } = make({ chunks: [PDF] });
    await d.download(topic({ download_access: 1 }), hooks().h);
    // The dialog is opened without waiting for a choice, so download() has already returned and no
    // view is counted yet. Bracket access lets the test reach the private deps.
    expect(d['deps'].nav.showDialog).toHaveBeenCalledTimes(1);
    expect(views).toBe(0);
  });

  it('topics whose id and title make one name each get their own file: the other topic is fetched', async () => {
    // topic 1 "45 Rivers" and topic 14 "5 Rivers" are both stored as "145 Rivers.zelo"
    const RIVERS = new TextEncoder().encode(`%PDF-1.4\n${'r'.repeat(90)}\n%%EOF`);
    const { d } = make({ chunks: [RIVERS] });
    await d.download(topic({ id: 14, title: '5 Rivers' }), hooks().h);
    expect(await isTopicStored(fakes.documents, 14, '5 Rivers')).toBe(true);
    expect(await isTopicStored(fakes.documents, 1, '45 Rivers')).toBe(false);
    const { h, log } = hooks();
    await d.download(topic({ id: 1, title: '45 Rivers' }), h);
    // The first download ends as "Download Complete", which counts as idle, so the second is
    // accepted. Two views prove that topic 1 wasn't served topic 14's file.
    expect(views).toBe(2);
    expect(log).toEqual(['ring on', 'ring off', 'downloaded']);
    expect(await isTopicStored(fakes.documents, 1, '45 Rivers')).toBe(true);
    // The shared name holds one file and one owner, so storing topic 1 takes the place of topic
    // 14's copy.
    expect(await isTopicStored(fakes.documents, 14, '5 Rivers')).toBe(false);
  });

  it('a transfer that ends after the screen closed still clears the ring and marks the topic', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    setPlatformDownloader(async () => {
      await held;
      return fakeTransfer({ chunks: [PDF] })();
    });
    const { d } = make();
    let shown = true;
    const { h, log } = hooks({ isShown: () => shown });
    const done = d.download(topic(), h);
    // The screen must still be shown until the address is requested: downloadFile gives up before
    // that point if it is already closed.
    await vi.waitFor(() => expect(views).toBe(1));
    // the student leaves the note (and may open it again) before the file has come
    shown = false;
    release();
    await done;
    expect(log).toEqual(['ring on', 'ring off', 'downloaded']);
    expect(await everyPath()).toEqual([PATH]);
    expect(said).toEqual([]);
  });

  it('a note opened again while its topic downloads shows that transfer and starts no second one', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    setPlatformDownloader(async () => {
      await held;
      return fakeTransfer({ chunks: split(PDF, 2) })();
    });
    const first = make().d;
    const done = first.download(topic(), hooks().h);
    // Once the address is in, the status leaves idle and the transfer waits on the held promise,
    // so the second screen meets a running download.
    await vi.waitFor(() => expect(views).toBe(1));
    // the screen of the first tap has gone; a new one of the same note listens
    const { d: again, statuses } = make();
    await again.download(topic({ id: 58, title: 'Rivers' }), hooks().h);
    expect(said).toEqual([DOWNLOAD_IN_PROGRESS]);
    release();
    await done;
    // The second screen began listening after the opening status was set, so "0.0:0" appears once
    // here. Then 107 of 215 bytes round to 0.5, and the rest gives 1.0.
    expect(statuses).toEqual(['0.0:0', '0.5:0.5', '1.0:1', `${DOWNLOAD_COMPLETE}:0`]);
    expect(again.isIdle).toBe(true);
  });
});
