/**
 * The app folder of stored topic PDFs and the names in it. A stored file is named by the
 * topic's id, its title and ".zelo"; the Downloads tab shows the name without that id and
 * ".zelo".
 */
import { reportError } from '../framework';
import type { DirEntry, Documents } from '../platform';

/** Inside the documents folder; the dot makes the last folder hidden. */
export const DOWNLOAD_FOLDER = 'zez.ivazazuru/.nomedia';
export const STORED_EXTENSION = '.zelo';

/** Stands for "/" (and "\") in a stored name: it looks like the title's slash but separates nothing. */
export const SLASH_STAND_IN = '\u2215';

/**
 * The topic's id followed by its title, as the server sends it, with path separators replaced
 * and control characters removed, so the name can never leave the folder or break a listing.
 */
export function storedBaseName(topicId: number, title: string | null): string {
  const clean = (title ?? '')
    .replace(/[/\\]/g, SLASH_STAND_IN)
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '');
  return `${topicId}${clean}`;
}

export function storedFileName(topicId: number, title: string | null): string {
  return `${storedBaseName(topicId, title)}${STORED_EXTENSION}`;
}

export function storedFilePath(topicId: number, title: string | null): string {
  return `${DOWNLOAD_FOLDER}/${storedFileName(topicId, title)}`;
}

function lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What was written into a stored file: for which topic, and how many bytes. */
export interface StoredRecord {
  topicId: number;
  size: number;
}

/**
 * The records of the stored files, by file name. Kept beside the folder (not in it, so the tab
 * never lists it): two topics whose id and title run together ("1" + "45 Rivers", "14" +
 * "5 Rivers") make one name, and only the record tells whose file it is.
 */
export const RECORDS_PATH = 'zez.ivazazuru/downloads.json';

type Records = Record<string, StoredRecord>;

function isRecord(v: unknown): v is StoredRecord {
  if (typeof v !== 'object' || v === null) return false;
  const { topicId, size } = v as Partial<StoredRecord>;
  return Number.isSafeInteger(topicId) && Number.isSafeInteger(size);
}

/** The records kept; none when the file is missing or cannot be read. */
export async function readRecords(documents: Documents): Promise<Records> {
  let parsed: unknown;
  try {
    if (!(await documents.exists(RECORDS_PATH))) return {};
    parsed = JSON.parse(new TextDecoder().decode(await documents.readBytes(RECORDS_PATH)));
  } catch {
    return {};
  }
  const out: Records = Object.create(null) as Records;
  if (typeof parsed !== 'object' || parsed === null) return out;
  for (const [name, rec] of Object.entries(parsed))
    if (isRecord(rec)) out[name] = { topicId: rec.topicId, size: rec.size };
  return out;
}

// one change of the records at a time, so two transfers ending together both stay recorded
let changes: Promise<unknown> = Promise.resolve();

function changeRecords(documents: Documents, change: (r: Records) => void): Promise<void> {
  const next = changes.then(async () => {
    const records = await readRecords(documents);
    change(records);
    await documents.writeBytes(RECORDS_PATH, new TextEncoder().encode(JSON.stringify(records)));
  });
  changes = next.catch(() => undefined);
  return next;
}

/** The file `name` now holds the given topic's PDF. */
export function recordStored(documents: Documents, name: string, record: StoredRecord): Promise<void> {
  return changeRecords(documents, (r) => {
    r[name] = record;
  });
}

/** The file `name` was deleted (or is to be fetched anew). */
export function forgetStored(documents: Documents, name: string): Promise<void> {
  return changeRecords(documents, (r) => {
    delete r[name];
  });
}

/** The topic id a stored file starts with: the recorded one, or else its leading digits. */
function leadingId(name: string, topicId: number | null | undefined): string {
  if (topicId !== null && topicId !== undefined && name.startsWith(String(topicId))) return String(topicId);
  return /^[0-9]*/.exec(name)![0];
}

/** The title a viewer gets for a stored file: its name without the leading topic id (".zelo" still on it). */
export function viewerTitle(path: string, topicId?: number | null): string {
  const name = lastPart(path);
  return name.slice(leadingId(name, topicId).length);
}

/** The name a row of the Downloads tab shows: without the leading topic id and without any ".zelo". */
export function displayName(path: string, topicId?: number | null): string {
  return viewerTitle(path, topicId).split(STORED_EXTENSION).join('');
}

/** A viewer's bar title: the given title with every ".zelo" removed. */
export function barTitle(title: string): string {
  return title.split(STORED_EXTENSION).join('');
}

function takenFor(records: Records, topicId: number, title: string | null): boolean {
  return records[storedFileName(topicId, title)]?.topicId === topicId;
}

/** Whether the stored file `fileName` is there and was written for the topic. */
export async function isStoredFor(documents: Documents, fileName: string, topicId: number): Promise<boolean> {
  if (!(await documents.exists(`${DOWNLOAD_FOLDER}/${fileName}`))) return false;
  return (await readRecords(documents))[fileName]?.topicId === topicId;
}

/** Whether the topic's own file is in the app folder: a file of its name written for another topic is not. */
export function isTopicStored(documents: Documents, topicId: number, title: string | null): Promise<boolean> {
  return isStoredFor(documents, storedFileName(topicId, title), topicId);
}

/**
 * For each topic in order, whether its own file is stored; all false when the folder is
 * missing. This is the single-note screen's check on entry.
 */
export async function storedTopicFlags(
  documents: Documents,
  topics: readonly { id: number | null; title: string | null }[],
): Promise<boolean[]> {
  if (!(await documents.exists(DOWNLOAD_FOLDER))) return topics.map(() => false);
  const records = await readRecords(documents);
  const out: boolean[] = [];
  for (const t of topics)
    out.push(
      t.id !== null &&
        takenFor(records, t.id, t.title) &&
        (await documents.exists(storedFilePath(t.id, t.title))),
    );
  return out;
}

/** A stored file and the topic it was written for (null when no record says). */
export type StoredFile = DirEntry & { topicId: number | null };

/** The folder's entries, in the file system's order; empty when the folder is missing. */
export async function listStoredFiles(documents: Documents): Promise<StoredFile[]> {
  if (!(await documents.exists(DOWNLOAD_FOLDER))) return [];
  const records = await readRecords(documents);
  return (await documents.list(DOWNLOAD_FOLDER))
    .filter((e) => !e.isDirectory)
    .map((e) => ({ ...e, topicId: records[e.name]?.topicId ?? null }));
}

/** Deletes a stored file and its record; the record it had, if any. */
export async function deleteStored(documents: Documents, path: string): Promise<StoredRecord | null> {
  const name = lastPart(path);
  const record = (await readRecords(documents))[name] ?? null;
  await documents.delete(path);
  // a record left without its file takes no file for its topic
  await forgetStored(documents, name).catch(reportError);
  return record;
}
