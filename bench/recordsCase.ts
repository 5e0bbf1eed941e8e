// Reading a large reply through the REST client (decode, strict parse, records) against a bare
// JSON.parse of the same text. Target: under 4 times the bare parse for a 2 MB page of notes.
// Shared by the Node run and the Chromium run.
import { loadConfig } from '../src/platform/config';
import { Api } from '../src/Services/Api';

const NOTES = 5000;
const TARGET = 4;

function note(i: number) {
  return {
    id: 1000 + i,
    title: `Indian Polity notes, part ${i}`,
    no_of_pages: 80 + (i % 90),
    position: i,
    exam_type: 'Competitive Exam',
    exam_name: '12',
    exam_courses: '34',
    description: `Fundamental rights, parliament and judiciary in brief, revision set ${i} ₹`,
    file: `uploads/dodev/${i}.pdf`,
    sample_file: `uploads/dodev/${i}-sample.pdf`,
    image: `uploads/covers/${i}.png`,
    status: 1,
    publish_status: 1,
    colored_price: 300,
    colored_discount: 400,
    both_price: 0,
    both_discount: 0,
    new_colored_price: 250,
    new_colored_discount: 350,
    new_blackandwhite_price: 150,
    new_blackandwhite_discount: 200,
    weight: 500,
    type: 'note',
    book_category: '2',
    ebook_price: 99,
    ebook_discount: 199,
    category_id: '3',
    subcategory_id: '7',
    topics:
      i % 5 === 0
        ? [
            {
              id: i * 10,
              dodev_id: 1000 + i,
              title: 'Preamble',
              topicpdf: `uploads/topics/${i}.pdf`,
              created_at: '2024-01-01 10:00:00',
              updated_at: '2024-01-01 10:00:00',
              views: 12,
              audio: 'null',
              pay_type: 'free',
              download_access: 1,
              access: true,
            },
          ]
        : [],
    like_status: i % 3 === 0,
    likes: i % 97,
    total_comment: i % 13,
  };
}

// A page of trending notes: the reply of about 2 MB that the target is set for.
function trending(i: number) {
  return {
    id: 1000 + i,
    title: i % 10 === 0 ? `भारतीय राजव्यवस्था नोट्स, भाग ${i}` : `Indian Polity handwritten notes, part ${i}`,
    image: `uploads/covers/${i}.png`,
    description:
      `Complete notes for the preliminary and main examinations: the Constitution, fundamental rights, ` +
      `directive principles, parliament, the judiciary, local government and recent amendments, with ` +
      `previous years' questions and revision tables. Set ${i}.`,
  };
}

const pageText = JSON.stringify({
  data: Array.from({ length: NOTES }, (_, i) => trending(i)),
  message: 'Success',
  status: true,
});
// one in ten titles is in Hindi above; without them the decoder stays on its one-byte path
const englishText = JSON.stringify({
  data: Array.from({ length: NOTES }, (_, i) => ({
    ...trending(i),
    title: `Indian Polity handwritten notes, part ${i}`,
  })),
  message: 'Success',
  status: true,
});
// The notes of one sub-category with every one of their 32 keys: a wider record, a larger reply.
const wideText = JSON.stringify({
  data: Array.from({ length: NOTES }, (_, i) => note(i)),
  message: 'Success',
  status: true,
});
// one number that is not a plain integer, in the first note and in the last: the literal is set
// aside and the rest of the reply still goes through the native parser
const fractionText = wideText.replace('"status":1,', '"rating":4.5,"status":1,');
const lastAt = wideText.lastIndexOf('"status":1,');
const fractionLastText = `${wideText.slice(0, lastAt)}"rating":4.5,${wideText.slice(lastAt)}`;
const FRACTION_TARGET = 2;

loadConfig('API_URL_LIVE=http://bench.invalid\nBUCKET_URL_LIVE=http://files.bench.invalid');

// The fake network hands over a copy of the reply's bytes, as a finished download would. A
// standard Response would add its body stream's own cost (several ms per 2 MB in Chromium), which
// is transport, not reading, and which the bare parse does not pay either.
function client(bytes: Uint8Array<ArrayBuffer>) {
  const headers = new Headers({ 'content-type': 'application/json' });
  return () =>
    Promise.resolve({
      status: 200,
      headers,
      arrayBuffer: () => Promise.resolve(bytes.slice().buffer),
    } as Response);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Alternates the two contenders round by round, so that both see the same machine load. */
async function compare(text: string, read: (api: Api) => Promise<{ data: unknown[] | null }>) {
  const bytes = new Uint8Array(new TextEncoder().encode(text));
  const viaApi = () => read(new Api(client(bytes)));
  if ((await viaApi()).data?.length !== NOTES) throw new Error('the reply did not read whole');
  const parse: number[] = [];
  const api: number[] = [];
  const ratios: number[] = [];
  const decodeRatios: number[] = [];
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (let round = 0; round < 65; round++) {
    let start = performance.now();
    JSON.parse(text);
    const p = performance.now() - start;
    start = performance.now();
    await viaApi();
    const a = performance.now() - start;
    start = performance.now();
    decoder.decode(bytes);
    const d = performance.now() - start;
    if (round >= 5) {
      parse.push(p);
      api.push(a);
      ratios.push(a / p);
      decodeRatios.push(d / p);
    }
  }
  // the median of the rounds' ratios: steadier than a ratio of medians on a busy machine
  return {
    mb: bytes.length / 1e6,
    parse: median(parse),
    api: median(api),
    ratio: median(ratios),
    decode: median(decodeRatios),
  };
}

function report(
  log: (line: string) => void,
  label: string,
  r: Awaited<ReturnType<typeof compare>>,
  target?: number,
) {
  const verdict =
    target === undefined
      ? ''
      : r.ratio < target
        ? ` (target under ${target}: ok)`
        : ` (target under ${target}: ABOVE TARGET)`;
  log(
    `${label}: ${NOTES} notes, ${r.mb.toFixed(2)} MB; JSON.parse ${r.parse.toFixed(1)} ms, Api ${r.api.toFixed(1)} ms; ` +
      `ratio ${r.ratio.toFixed(2)}${verdict}; of it UTF-8 decoding alone ${r.decode.toFixed(2)}`,
  );
}

/** Runs every case and writes one line per case. */
export async function runRecordBench(log: (line: string) => void): Promise<void> {
  report(
    log,
    'trending notes page',
    await compare(pageText, (api) => api.getAllDodev('bench-token', 1)),
    TARGET,
  );
  report(
    log,
    'the same page in English only',
    await compare(englishText, (api) => api.getAllDodev('bench-token', 1)),
  );
  const wide = await compare(wideText, (api) => api.getDodevBySubCategory(7, 'bench-token'));
  report(log, 'sub-category notes, 32 keys each', wide);
  for (const [label, text] of [
    ['the same with one fraction in the first note', fractionText],
    ['the same with one fraction in the last note', fractionLastText],
  ] as const) {
    const r = await compare(text, (api) => api.getDodevBySubCategory(7, 'bench-token'));
    report(log, label, r);
    // against the integer-only reply: the time through Api, each relative to its own bare parse
    const vsIntegers = r.ratio / wide.ratio;
    log(
      `  ${label}: ${vsIntegers.toFixed(2)}x the integer-only reply ` +
        `(target at most ${FRACTION_TARGET}: ${vsIntegers <= FRACTION_TARGET ? 'ok' : 'ABOVE TARGET'})`,
    );
  }
}
