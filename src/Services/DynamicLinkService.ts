import { platform } from '../platform';
import { configValue, isConfigLoaded } from '../platform/config';

/** The path of the app's long links. */
export const LINK_PATH = '/ezHe';

export type LinkTarget = { type: 'note'; id: number; title: string } | { type: 'book'; id: number };

/**
 * The deep-link domain: a deployment setting; the browser build's links open the app's own
 * origin, where the long link's address is the launch link.
 */
function linkDomain(): string {
  const configured = isConfigLoaded() ? configValue('DEEP_LINK_DOMAIN') : undefined;
  return (configured && configured !== '' ? configured : location.origin).replace(/\/+$/, '');
}

/** Builds the long link with every value escaped as a query value. */
export function buildLongLink(domain: string, id: string, name: string, type: 'note' | 'book'): string {
  const url = new URL(LINK_PATH, domain + '/');
  url.search = new URLSearchParams({ id, name, type }).toString();
  return url.href;
}

/**
 * Reads a launch link: "book" opens the book, any other type (or none) the note. Only a link
 * whose `id` is not a decimal number gives null.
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
  if (idText === null || !/^[0-9]{1,15}$/.test(idText)) return null;
  const id = Number(idText);
  const type = params.get('type');
  if (type === 'book') return { type: 'book', id };
  return { type: 'note', id, title: params.get('name') ?? 'null' };
}

/** Builds the short links that the note and book screens share. One shared instance. */
export class DynamicLinkService {
  private static _singleton: DynamicLinkService | null = null;

  static get instance(): DynamicLinkService {
    DynamicLinkService._singleton ??= new DynamicLinkService();
    return DynamicLinkService._singleton;
  }

  private constructor() {}

  createDynamicLink(id: string, name: string): Promise<string> {
    return this.shorten(buildLongLink(linkDomain(), id, name, 'note'));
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
