import { Api } from './Api';
import { createHttpClient } from './PostHttpOverrides';

/**
 * The one way the app makes a REST client: a fresh `Api` for one call, on a client from the
 * installed HTTP overrides, so a host shell or a test swaps the transport for every caller.
 *
 * Every view model gets its client the same way: a constructor parameter holding a function
 * that returns the client, defaulting to this one, called afresh for each request:
 * `private readonly api: () => Api = newApi`, or typed by the calls it makes,
 * `private readonly api: () => Pick<Api, 'getContactApi'> = newApi`. Other dependencies come
 * before it when they are required and after it when they are not. Tests hand in a function
 * over the recording HTTP client (`src/testing/recordingClient.ts`).
 */
export function newApi(): Api {
  return new Api(createHttpClient());
}

export type ApiFactory = () => Api;
