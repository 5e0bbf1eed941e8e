import { reportError } from '../framework';
import { platform } from '../platform';
import { configValue, isConfigLoaded } from '../platform/config';

/** The path of the app's long links. */
export const LINK_PATH = '/ezHe';

/** A note link's `id` is a sub-category's; `noteId`, when the link names one, is the note shared. */
export type LinkTarget =
  { type: 'note'; id: number; title: string; noteId?: number } | { type: 'book'; id: number };

/** The query parameter of a note link that names the note shared within its sub-category. */
export const NOTE_ID_PARAM = 'note_id';

const DECIMAL_ID = /^[0-9]{1,15}$/;

/**
 * The deep-link domain: a deployment setting; the browser build's links open the app's own
 * origin, where the long link's address is the launch link.
 */
function linkDomain(): string {
  const configured = isConfigLoaded() ? configValue('DEEP_LINK_DOMAIN') : undefined;
  return (configured && configured !== '' ? configured : location.origin).replace(/\/+$/, '');
}

/** Builds the long link with every value escaped as a query value; a note's own id goes last. */
export function buildLongLink(
  domain: string,
  id: string,
  name: string,
  type: 'note' | 'book',
  noteId?: string,
): string {
  const url = new URL(LINK_PATH, domain + '/');
  const query = new URLSearchParams({ id, name, type });
  if (noteId !== undefined) query.set(NOTE_ID_PARAM, noteId);
  url.search = query.toString();
  return url.href;
}

/**
 * Reads a launch link: "book" opens the book, any other type (or none) the note, with the
 * note's own id when the link carries one. Only a link whose `id` is not a decimal number
 * gives null.
 */
export function parseLaunchLink(link: string): LinkTarget | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const params = url.searchParams;
  const idText = params.get('id');
  if (idText === null || !DECIMAL_ID.test(idText)) return null;
  const id = Number(idText);
  const type = params.get('type');
  if (type === 'book') return { type: 'book', id };
  const target: LinkTarget = { type: 'note', id, title: params.get('name') ?? 'null' };
  // links shared before notes named themselves, or with a broken note id, open the first note
  const noteText = params.get(NOTE_ID_PARAM);
  if (noteText !== null && DECIMAL_ID.test(noteText)) target.noteId = Number(noteText);
  return target;
}

/** What a launch link opens; a link without a numeric id is reported and dropped (null). */
export function launchTarget(link: string): LinkTarget | null {
  // a launch link carries only the note's id, name and type: nothing secret to keep out
  const params = URL.canParse(link) ? new URL(link).searchParams : new URLSearchParams();
  console.debug('launch link', Object.fromEntries(params), params.get('id'));
  const target = parseLaunchLink(link);
  if (target === null) reportError(new Error('A launch link without a numeric id was dropped'));
  return target;
}

/** Builds the short links that the note and book screens share. One shared instance. */
export class DynamicLinkService {
  private static _singleton: DynamicLinkService | null = null;

  static get instance(): DynamicLinkService {
    DynamicLinkService._singleton ??= new DynamicLinkService();
    return DynamicLinkService._singleton;
  }

  private constructor() {}

  createDynamicLink(id: string, name: string, noteId?: string): Promise<string> {
    return this.shorten(buildLongLink(linkDomain(), id, name, 'note', noteId));
  }

  createBookDynamicLink(id: string, name: string): Promise<string> {
    return this.shorten(buildLongLink(linkDomain(), id, name, 'book'));
  }

  private async shorten(longLink: string): Promise<string> {
    const short = await platform.shortLinks.buildShortLink(longLink);
    console.debug('share link', short);
    return short;
  }
}
