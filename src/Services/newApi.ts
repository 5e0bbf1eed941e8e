import type { Api } from './Api';
import { createHttpClient } from './PostHttpOverrides';

type ApiModule = typeof import('./Api');
let loaded: ApiModule | null = null;
let loading: Promise<ApiModule> | null = null;

/** Fetches the REST client's code (with every record it reads) ahead of its first call. */
export function preloadApi(): Promise<ApiModule> {
  return (loading ??= import('./Api').then(
    (m) => (loaded = m),
    (error: unknown) => {
      // a failed fetch of the code may be tried again by the next call
      loading = null;
      throw error;
    },
  ));
}

/**
 * The one way the app makes a REST client: a fresh `Api` for one call, on a client from the
 * installed HTTP overrides, so a host shell or a test swaps the transport for every caller.
 * View models take this as a constructor default and tests hand them a fake in its place.
 * Until the client's code is in, the `Api` handed out loads it at its first call (every call
 * is asynchronous), so that code and its records stay out of the start-up's script.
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
