import type { HttpClient } from './Api';

/**
 * The process-wide factory of HTTP clients: every client the app makes after start-up comes
 * from the installed overrides, so a host shell (or a test) can swap the transport in one place.
 * Certificates are verified the platform's normal way; nothing here relaxes that.
 */
export class PostHttpOverrides {
  createHttpClient(): HttpClient {
    // the platform's `fetch`, as the REST client's own default (kept apart so start-up does not
    // bring the client's code along)
    return (input, init) => fetch(input, init);
  }
}

let installed: PostHttpOverrides = new PostHttpOverrides();

export function installHttpOverrides(overrides: PostHttpOverrides): void {
  installed = overrides;
}

/** A fresh client for one call. */
export function createHttpClient(): HttpClient {
  return installed.createHttpClient();
}
