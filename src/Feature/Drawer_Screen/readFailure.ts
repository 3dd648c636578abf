// What an account page says when its read did not come.
import { NetworkError } from '../../Core/Server/errors';

/** "<What> could not be loaded", with the likely cause: no connection, or an answer it could not use. */
export function readFailureText(error: unknown, what: string): string {
  return error instanceof NetworkError
    ? `${what} could not be loaded: the shop could not be reached. Please check your internet connection and try again.`
    : `${what} could not be loaded. Please try again.`;
}
