/** The request never got a reply: no connection, or the connection dropped mid-reply. */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    super('The request could not reach the server', { cause });
    this.name = 'ConnectionError';
  }
}
