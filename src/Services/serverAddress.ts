import { Api } from './Api';

/** What the student is told when an address from the server is not one the app fetches. */
export const ADDRESS_REFUSED = 'This file could not be opened.';

function originOf(base: string): string | null {
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

/**
 * The address a reply gave for a file (a PDF, a topic's audio, a book's sample), made absolute,
 * when it may be fetched: http(s) on the API's or the file host's origin, or a path relative to
 * the file host. Anything else (another scheme, another host, credentials in the address) is
 * null, so that nothing a server sends can make the app fetch or play from elsewhere.
 */
export function serverAddress(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, Api.imageUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const allowed = [originOf(Api.url), originOf(Api.urll)];
  return allowed.includes(url.origin) ? url.href : null;
}
