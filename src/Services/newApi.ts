import { loadOnce } from '../framework';
import type { Api } from './Api';
import { createHttpClient } from './PostHttpOverrides';

type ApiModule = typeof import('./Api');
let loaded: ApiModule | null = null;

/**
 * Fetches the REST client's code (with every record it reads) ahead of its first call; a failed
 * fetch of the code may be tried again by the next call.
 */
export const preloadApi: () => Promise<ApiModule> = loadOnce(() => import('./Api').then((m) => (loaded = m)));

/**
 * The one way the app makes a REST client: a fresh `Api` for one call, on a client from the
 * installed HTTP overrides, so a host shell or a test swaps the transport for every caller.
 * Until the client's code is in, the `Api` handed out loads it at its first call (every call
 * is asynchronous), so that code and its records stay out of the start-up's script.
 *
 * Every view model gets its client the same way: a constructor parameter holding a function
 * that returns the client, defaulting to this one, called afresh for each request:
 * `private readonly api: () => Api = newApi`, or typed by the calls it makes,
 * `private readonly api: () => Pick<Api, 'getContactApi'> = newApi`. Other dependencies come
 * before it when they are required and after it when they are not. Tests hand in a function
 * over the recording HTTP client (`src/testing/recordingClient.ts`).
 */
export function newApi(): Api {
  const client = createHttpClient();
  if (loaded !== null) return new loaded.Api(client);
  return new Proxy({} as Api, {
    get(_target, name) {
      // not a promise itself, whatever awaits it
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        preloadApi().then((m) => {
          const api = new m.Api(client) as unknown as Record<string, (...a: unknown[]) => unknown>;
          return api[name]!(...args);
        });
    },
  });
}

export type ApiFactory = () => Api;
