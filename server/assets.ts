/**
 * The file host's content, drawn on first request and kept in memory for the process:
 * topic PDFs and book samples (pdf-lib), topic audio (WAV tones), pictures (SVG).
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { bookById, categoryById, images, noteById, topicById, type ImageSpec } from './data.ts';

export interface Asset {
  body: Buffer;
  type: string;
}

/**
 * Holds promises and not finished assets, so two requests for one path that arrive together share
 * a single build.
 */
const cache = new Map<string, Promise<Asset | null>>();

/** The asset at a file-host path ("pdf/topic-3.pdf"), or null when there is none. */
export function loadAsset(path: string): Promise<Asset | null> {
  let p = cache.get(path);
  if (!p) {
    p = build(path);
    cache.set(path, p);
    // a failed build is not remembered, so the next request tries again
    p.catch(() => cache.delete(path));
  }
  return p;
}

/**
 * Tries each path pattern in turn and the picture table last. The patterns are anchored at both
 * ends, and at most nine digits keep the number exact. An id without a record gives null, as does
 * a topic whose audio is not wav.
 */
async function build(path: string): Promise<Asset | null> {
  let m: RegExpExecArray | null;
  if ((m = /^pdf\/topic-([0-9]{1,9})\.pdf$/.exec(path))) {
    const t = topicById.get(Number(m[1]));
    return t ? { body: await topicPdf(t.id), type: 'application/pdf' } : null;
  }
  if ((m = /^pdf\/book-sample-([0-9]{1,9})\.pdf$/.exec(path))) {
    const b = bookById.get(Number(m[1]));
    return b ? { body: await bookSamplePdf(b.id), type: 'application/pdf' } : null;
  }
  if ((m = /^audio\/topic-([0-9]{1,9})\.wav$/.exec(path))) {
    const t = topicById.get(Number(m[1]));
    return t && t.audio === 'wav' ? { body: toneWav(t.id, t.audioSeconds), type: 'audio/wav' } : null;
  }
  const picture = images.get(path);
  if (picture) return { body: Buffer.from(svg(picture), 'utf8'), type: 'image/svg+xml' };
  return null;
}

// ------------------------------------------------------------------ PDF

const PAGE: [number, number] = [595.28, 841.89]; // A4
const INK = rgb(0.13, 0.13, 0.18);
const PURPLE = rgb(0.37, 0.2, 0.6);

/**
 * The standard Helvetica fonts hold no Devanagari, so these phrases are swapped for Latin text.
 * drawable replaces them in the order listed, so a phrase that contains another must stand before
 * it.
 */
const transliterated: Record<string, string> = {
  'हिंदी व्याकरण': 'Hindi Vyakaran (Grammar)',
  'संज्ञा और सर्वनाम': 'Sangya aur Sarvanam (Nouns and Pronouns)',
  'संधि और समास': 'Sandhi aur Samas (Joining and Compounds)',
  'संज्ञा के पाँच भेद होते हैं': 'Sangya (noun) has five kinds',
  'सर्वनाम संज्ञा के स्थान पर आता है': 'A sarvanam (pronoun) stands in place of a noun',
  'व्यक्तिवाचक संज्ञा किसी विशेष व्यक्ति का नाम है': 'A vyaktivachak sangya is the name of a particular person',
  'संधि के तीन भेद: स्वर, व्यंजन, विसर्ग': 'Three kinds of sandhi: svar, vyanjan, visarg',
  'समास के छह भेद होते हैं': 'There are six kinds of samas',
  'विद्यालय = विद्या + आलय (दीर्घ संधि)': 'Vidyalaya = vidya + aalaya (deergh sandhi)',
};

/** Text the standard font can draw: known Hindi phrases spelt in Latin letters, "₹" as "Rs.". */
function drawable(font: PDFFont, text: string): string {
  let t = text;
  for (const [k, v] of Object.entries(transliterated)) t = t.split(k).join(v);
  t = t.replace(/₹/g, 'Rs. ');
  // pdf-lib throws when a standard font cannot encode a character, so whatever the font lacks
  // becomes a question mark. Spreading the string goes by code point, so a character made of two
  // UTF-16 units gives one mark and not two.
  const ok = new Set(font.getCharacterSet());
  return [...t].map((ch) => (ok.has(ch.codePointAt(0)!) ? ch : '?')).join('');
}

/**
 * Greedy wrap by measured width; font and size must be those the line is drawn with. A word wider
 * than the column gets a line of its own and runs over. Empty text gives no lines.
 */
function wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(next, size) > width && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * A cursor that moves down the page: y counts points from the bottom edge, as PDF does, and falls
 * with each line. It starts at 0, below the limit that text checks, so even a first line written
 * without newPage would open a page.
 */
class Writer {
  page!: PDFPage;
  y = 0;
  pageNo = 0;
  constructor(
    readonly doc: PDFDocument,
    readonly font: PDFFont,
    readonly bold: PDFFont,
    readonly footer: string,
  ) {}
  /**
   * Puts the cursor at 841.89 - 72 = 769.89. The header band and footer are drawn at fixed heights
   * and leave y alone. The footer goes through drawable because it can hold a Hindi title.
   */
  newPage(): void {
    this.page = this.doc.addPage(PAGE);
    this.pageNo++;
    this.y = PAGE[1] - 72;
    this.page.drawRectangle({ x: 0, y: PAGE[1] - 28, width: PAGE[0], height: 28, color: PURPLE });
    this.page.drawText('Zelo Dodev', {
      x: 40,
      y: PAGE[1] - 19,
      size: 11,
      font: this.bold,
      color: rgb(1, 1, 1),
    });
    this.page.drawText(drawable(this.font, this.footer), {
      x: 40,
      y: 30,
      size: 9,
      font: this.font,
      color: rgb(0.45, 0.45, 0.5),
    });
    this.page.drawText(`Page ${this.pageNo}`, {
      x: PAGE[0] - 90,
      y: 30,
      size: 9,
      font: this.font,
      color: rgb(0.45, 0.45, 0.5),
    });
  }
  /**
   * The column is 595.28 - 80 = 515.28 points wide, with 40 free on each side. The page check is
   * made for each line, so a long paragraph flows onto a new page and stays above the footer. With
   * the defaults a line takes 11 + 4 = 15 points, and 47 fit on a page.
   */
  text(s: string, size = 11, bold = false, gap = 4): void {
    const f = bold ? this.bold : this.font;
    for (const line of wrap(f, drawable(f, s), size, PAGE[0] - 80)) {
      if (this.y < 70) this.newPage();
      this.page.drawText(line, { x: 40, y: this.y, size, font: f, color: bold ? PURPLE : INK });
      this.y -= size + gap;
    }
  }
  space(h: number): void {
    this.y -= h;
  }
}

const practice = [
  'Read the statement twice and underline the key terms before looking at the options.',
  'Eliminate the options that contradict a fact you are sure of; guess only between two.',
  'Revise this topic again after one day, one week and one month for long-term recall.',
  'Make a one-page summary of this chapter in your own words and keep it for the last week.',
  'Solve the previous years’ questions of this topic under a time limit of one minute each.',
];

/**
 * Fixed dates replace the current time that pdf-lib would put in. Callers unpack document, regular
 * font and bold font in this order.
 */
async function newDoc(title: string): Promise<[PDFDocument, PDFFont, PDFFont]> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setAuthor('Zelo Dodev');
  doc.setProducer('Zelo Dodev fixture server');
  doc.setCreationDate(new Date('2026-01-15T10:30:00Z'));
  doc.setModificationDate(new Date('2026-01-15T10:30:00Z'));
  return [
    doc,
    await doc.embedFont(StandardFonts.Helvetica),
    await doc.embedFont(StandardFonts.HelveticaBold),
  ];
}

async function topicPdf(topicId: number): Promise<Buffer> {
  const t = topicById.get(topicId)!;
  const n = noteById.get(t.noteId)!;
  const cat = categoryById.get(n.categoryId)!;
  // indexOf compares by identity, so the note's list must hold the very object that topicById
  // returns; otherwise the chapter would read 0.
  const chapter = n.topics.indexOf(t) + 1;
  const [doc, font, bold] = await newDoc(`${t.title} – ${n.title}`);
  const w = new Writer(doc, font, bold, `${n.title} · Chapter ${chapter}`);
  w.newPage();
  w.space(120);
  w.text(cat.title, 14, true);
  w.space(10);
  w.text(`Chapter ${chapter}`, 12);
  w.text(t.title, 26, true, 8);
  w.space(14);
  w.text(n.title, 12);
  w.space(30);
  w.text(`${t.pages} pages · topic ${t.id}`, 10);
  for (let p = 2; p <= t.pages; p++) {
    w.newPage();
    w.text(p === 2 ? 'Key points' : `Practice and revision (${p - 2})`, 16, true, 10);
    w.space(6);
    // Adding p shifts the advice from page to page: the first point on page 3 takes practice[3],
    // on page 4 practice[4], and the second point on page 4 wraps round to practice[0].
    const points =
      p === 2 ? t.points : t.points.map((x, i) => `${practice[(p + i) % practice.length]} Example: ${x}.`);
    points.forEach((pt, i) => {
      w.text(`${i + 1}. ${pt}`, 12, false, 6);
      w.space(6);
    });
    w.space(10);
    w.text(
      `Notes: ${t.title} is a scoring area of ${cat.title}. Learn the definitions exactly, connect each fact to one example, and test yourself with the questions at the end of the chapter.`,
      11,
    );
  }
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

async function bookSamplePdf(bookId: number): Promise<Buffer> {
  const b = bookById.get(bookId)!;
  const [doc, font, bold] = await newDoc(`${b.title} – sample`);
  const w = new Writer(doc, font, bold, `${b.title} · free sample`);
  w.newPage();
  w.space(140);
  w.text(b.title, 26, true, 8);
  w.text(`by ${b.author}`, 14);
  w.space(20);
  w.text('Free sample: preface, contents and the first chapter.', 11);
  w.newPage();
  w.text('Contents', 18, true, 10);
  // This statement starts with a bracket, so the semicolon before it must stay, or the array would
  // be read as an index on the call above.
  [
    'Preface',
    'How to use this book',
    'Chapter 1: Foundations',
    'Chapter 2: Core concepts',
    'Chapter 3: Practice sets',
    'Previous years’ papers',
  ].forEach((c, i) => w.text(`${i + 1}.  ${c}`, 12, false, 8));
  // The cover and the contents page are made whatever samplePages says; from 3 on it sets how many
  // chapter pages follow.
  for (let p = 3; p <= b.samplePages; p++) {
    w.newPage();
    w.text(p === 3 ? 'Chapter 1: Foundations' : 'Chapter 1 (continued)', 16, true, 10);
    for (const s of practice) w.text(s, 12, false, 8);
  }
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

// ------------------------------------------------------------------ audio

const RATE = 16000;

/** A mono 16-bit WAV of soft tones: a pentatonic phrase that repeats, different per topic. */
export function toneWav(seed: number, seconds: number): Buffer {
  const samples = RATE * seconds;
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0, 'ascii');
  // RIFF sizes leave out the first 8 bytes, hence 44 - 8 = 36 plus the data. One second of sound
  // is 32000 data bytes, so 32036 is written here and the file has 32044.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples * 2, 40);
  const scale = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25];
  const noteLen = Math.round(RATE * 0.5);
  for (let i = 0; i < samples; i++) {
    const k = Math.floor(i / noteLen);
    // k counts half-second notes. With seed 1, notes 0 to 4 take indexes 3, 4, 5, 0 and 2: one
    // step up each time, and one more after every fourth note.
    const f = scale[(k * 7 + seed * 3 + Math.floor(k / 4)) % scale.length]!;
    const pos = (i % noteLen) / noteLen;
    // Rises over the first twentieth of a note and falls over the last sixth, so the sound is near
    // zero where notes meet; a jump there would click.
    const env = Math.min(1, pos * 20) * Math.min(1, (1 - pos) * 6);
    const v = Math.sin((2 * Math.PI * f * i) / RATE) * 0.25 * env;
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

// ------------------------------------------------------------------ pictures

function esc(s: string): string {
  // One pass over the string, so the ampersands it puts in are not escaped again. The result goes
  // into XML, where a raw ampersand in a title would break the picture.
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Unlike wrap this counts characters and not measured width, and it keeps four lines at most;
 * further text is dropped.
 */
function lines(text: string, max: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const w of text.split(/\s+/)) {
    if ((line + ' ' + w).trim().length > max && line) {
      out.push(line);
      line = w;
    } else line = (line + ' ' + w).trim();
  }
  if (line) out.push(line);
  return out.slice(0, 4);
}

function svg(picture: ImageSpec): string {
  const sizes = {
    banner: [1200, 500, 64, 30],
    cover: [360, 480, 30, 18],
    tile: [300, 300, 28, 16],
    avatar: [200, 200, 72, 0],
  } as const;
  const [w, h, size, sub] = sizes[picture.shape];
  const a = `hsl(${picture.hue},62%,46%)`;
  const b = `hsl(${(picture.hue + 40) % 360},70%,30%)`;
  let body: string;
  if (picture.shape === 'avatar') {
    // Up to two initials, from words that begin with a Latin letter: "Test Series 2" gives TS, and
    // a title with no such word gives an empty circle.
    const initials = picture.title
      .split(/\s+/)
      .filter((x) => /^[A-Za-z]/.test(x))
      .slice(0, 2)
      .map((x) => x[0])
      .join('');
    body = `<circle cx="100" cy="100" r="96" fill="url(#g)"/><text x="100" y="124" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${esc(initials)}</text>`;
  } else {
    const max = picture.shape === 'banner' ? 30 : picture.shape === 'cover' ? 18 : 16;
    const title = lines(picture.title, max);
    // The baseline of the first title line. Other shapes than the banner centre the block: a tile
    // with two lines starts at 150 - 33.6 = 116.4, has its second line at 150 and its subtitle at
    // 116.4 + 67.2 + 16 = 199.6.
    const top = picture.shape === 'banner' ? 170 : h / 2 - (title.length * size * 1.2) / 2;
    body =
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.35}" fill="#fff" fill-opacity="0.08"/>` +
      title
        .map(
          (l, i) =>
            `<text x="${w / 2}" y="${top + i * size * 1.2}" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${esc(l)}</text>`,
        )
        .join('') +
      `<text x="${w / 2}" y="${top + title.length * size * 1.2 + sub}" font-size="${sub}" text-anchor="middle" fill="#fff" fill-opacity="0.85" font-family="sans-serif">${esc(picture.subtitle)}</text>`;
  }
  // Both kinds of body fill with the gradient named g, so its id must not change here alone.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>${body}</svg>`;
}
