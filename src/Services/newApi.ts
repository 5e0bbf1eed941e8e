import { Api } from './Api';
import { createHttpClient } from './PostHttpOverrides';

/**
 * The one way the app makes a REST client: a fresh `Api` for one call, on a client from the
 * installed HTTP overrides, so a host shell or a test swaps the transport for every caller.
 * View models take this as a constructor default and tests hand them a fake in its place.
 */
export function newApi(): Api {
  return new Api(createHttpClient());
}

export type ApiFactory = () => Api;
