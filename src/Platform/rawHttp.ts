// The app's HTTP on Android: "RawHttp", a native plugin of our own (RawHttpPlugin.java over the
// plain Java class RawHttpClient). It sends the request as given, "Cookie" header included, and
// hands back the status, the reply headers and the body text unparsed, so the app's own decoder
// sees "2.0" as the server wrote it. (Capacitor's own native HTTP parses every JSON reply itself
// and turns "2.0" into 2.)
//
// The plugin never sends a request twice by itself, checks certificates the standard way and gives
// up after the connect and read time-outs it is given; a time-out rejects with the code "TIMEOUT",
// any other missing reply with "NETWORK". Both reach the app as a NetworkError.
import { registerPlugin } from '@capacitor/core';

import { scrubText } from '../Core/debugLog';
import { NetworkError } from '../Core/Server/errors';
import type { HttpReply, HttpTimeouts, HttpTransport, WireRequest } from '../Core/Server/http';

export interface RawHttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The encoded body; absent for none. */
  body?: string;
  connectTimeoutMs: number;
  readTimeoutMs: number;
}

export interface RawHttpReply {
  status: number;
  /** Names in lower case; no "Set-Cookie". */
  headers: Record<string, string>;
  body: string;
}

/** The native side as the app sees it; tests hand in a fake. */
export interface RawHttpPlugin {
  request(options: RawHttpRequest): Promise<RawHttpReply>;
}

export const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

/** The rejection code of a request that ran out of time. */
export const TIMEOUT_CODE = 'TIMEOUT';

function failureText(error: unknown): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (code === TIMEOUT_CODE) return 'no answer in time';
  return error instanceof Error ? error.message : String(error);
}

/** The transport over the native plugin. */
export function rawHttpTransport(plugin: RawHttpPlugin, timeouts: HttpTimeouts): HttpTransport {
  return {
    async send(request: WireRequest): Promise<HttpReply> {
      const what = `${request.method} ${scrubText(request.url)}`;
      let reply: unknown;
      try {
        reply = await plugin.request({
          method: request.method,
          url: request.url,
          headers: request.headers,
          ...(request.body === undefined ? {} : { body: request.body }),
          connectTimeoutMs: timeouts.connectMs,
          readTimeoutMs: timeouts.readMs,
        });
      } catch (error) {
        throw new NetworkError(`${what} failed: ${failureText(error)}`, error);
      }
      const { status, body } = (reply ?? {}) as Partial<RawHttpReply>;
      if (typeof status !== 'number' || !Number.isInteger(status) || typeof body !== 'string') {
        throw new NetworkError(`${what}: the native HTTP gave no usable reply`);
      }
      return { status, body };
    },
  };
}
