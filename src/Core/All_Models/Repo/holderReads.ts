// Small pieces the state holders' server reads share.
import { debugLog } from '../../debugLog';
import type { HttpHeaders } from '../../Server/http';
import { bearerHeaders, storedToken } from '../../Server/rest';

/** "Authorization" with the stored token, or no header when none is stored. */
export async function bearerWhenStored(): Promise<HttpHeaders> {
  const token = await storedToken();
  return token === null ? {} : bearerHeaders(token);
}

/** Writes a holder's failed read to the debug console and hands the failure on. */
export function loggedFailure(what: string, error: unknown): never {
  debugLog(`${what} failed`, error);
  throw error;
}
