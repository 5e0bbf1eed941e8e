/**
 * The app folder of stored topic PDFs and the names in it. A stored file is named by the
 * topic's id, its title and ".zelo"; the Downloads tab shows the name without digits and
 * ".zelo".
 */
import type { Documents } from '../platform';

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

/** The title a viewer gets for a stored file: its name without digits (".zelo" still on it). */
export function viewerTitle(path: string): string {
  return lastPart(path).replace(/[0-9]/g, '');
}

/** The name a row of the Downloads tab shows: without digits and without any ".zelo". */
export function displayName(path: string): string {
  return viewerTitle(path).split(STORED_EXTENSION).join('');
}

/** A viewer's bar title: the given title with every ".zelo" removed. */
export function barTitle(title: string): string {
  return title.split(STORED_EXTENSION).join('');
}

/** Whether the topic's file is in the app folder. */
export async function isTopicStored(
  documents: Documents,
  topicId: number,
  title: string | null,
): Promise<boolean> {
  return documents.exists(storedFilePath(topicId, title));
}

/**
 * For each topic in order, whether its file is stored; all false when the folder is missing.
 * This is the single-note screen's check on entry.
 */
export async function storedTopicFlags(
  documents: Documents,
  topics: readonly { id: number | null; title: string | null }[],
): Promise<boolean[]> {
  if (!(await documents.exists(DOWNLOAD_FOLDER))) return topics.map(() => false);
  const out: boolean[] = [];
  for (const t of topics) out.push(t.id !== null && (await isTopicStored(documents, t.id, t.title)));
  return out;
}

/** The folder's entries, in the file system's order; empty when the folder is missing. */
export async function listStoredFiles(documents: Documents) {
  if (!(await documents.exists(DOWNLOAD_FOLDER))) return [];
  return (await documents.list(DOWNLOAD_FOLDER)).filter((e) => !e.isDirectory);
}
