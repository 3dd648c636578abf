// How a server call fails. Callers tell the kinds apart with `instanceof`:
// - NetworkError: no reply came (no connection, refused certificate, dropped connection);
// - DecodeError (from ../json): a reply came but could not be read as expected;
// - MissingTokenError: the call needs the customer's bearer token and none is stored.
export { DecodeError } from '../json';

export class NetworkError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'NetworkError';
  }
}

export class MissingTokenError extends Error {
  constructor(what: string) {
    super(`${what} needs a signed-in customer, but no token is stored`);
    this.name = 'MissingTokenError';
  }
}
