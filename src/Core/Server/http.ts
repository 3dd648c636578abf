// The one shared HTTP client. It sends GET, POST, PUT and DELETE with request headers and an
// optional URL-encoded form, and yields the reply's status and body text. It retries nothing and
// leaves certificate checks to the platform (standard verification). Every request has a connect
// and a read time-out (`HTTP_TIMEOUTS`); running out of time fails like a dropped connection, with
// a NetworkError, so no caller waits for good.
//
// Transport: `fetch` in the browser; on Android our own native plugin "RawHttp"
// (../../Platform/rawHttp), which hands the body text back unparsed and sends the "Cookie" header
// as given. Browsers never send a "Cookie" header set by a page.
import { Capacitor } from '@capacitor/core';

import { RawHttp, rawHttpTransport, type RawHttpPlugin } from '../../Platform/rawHttp';
import { debugLog, scrubText } from '../debugLog';
import { NetworkError } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Form fields: names to text values, sent in this order. */
export type FormFields = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

export type HttpHeaders = Readonly<Record<string, string>>;

export interface HttpReply {
  status: number;
  body: string;
}

/** What goes on the wire: the body is already encoded. */
export interface WireRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpTransport {
  send(request: WireRequest): Promise<HttpReply>;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

function formEntries(form: FormFields): Array<[string, unknown]> {
  return form instanceof Map ? [...form.entries()] : Object.entries(form);
}

/**
 * Encodes a form as "application/x-www-form-urlencoded" in UTF-8 (a blank becomes "+").
 * Every value must be text; anything else is the caller's mistake and throws.
 */
export function encodeForm(form: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of formEntries(form)) {
    if (typeof value !== 'string') {
      throw new TypeError(`Form field "${name}" must be text, not ${value === null ? 'null' : typeof value}`);
    }
    params.append(name, value);
  }
  return params.toString();
}

/** How long a request may take: to connect (and, for `fetch`, to get the reply's head) and for
 * each later wait for more of the reply. */
export interface HttpTimeouts {
  connectMs: number;
  readMs: number;
}

/** Well above anything the shop server takes to answer. */
export const HTTP_TIMEOUTS: Readonly<HttpTimeouts> = { connectMs: 60_000, readMs: 60_000 };

/** The body as text (UTF-8, a byte-order mark dropped, as `Response.text()`), waiting at most
 * `restart`'s time-out for each piece. */
async function readText(response: Response, restart: () => void): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    restart();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * The browser's `fetch` with time-outs: the reply's head must come within the connect and read
 * time-outs together (the browser does not tell connecting from waiting), and each further piece of
 * the body within the read time-out. Running out of time aborts the request.
 */
export function createFetchTransport(timeouts: HttpTimeouts = HTTP_TIMEOUTS): HttpTransport {
  return {
    async send(request) {
      const what = `${request.method} ${scrubText(request.url)}`;
      const controller = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ms);
      };
      const failure = (error: unknown) => (timedOut ? 'no answer in time' : messageOf(error));
      arm(timeouts.connectMs + timeouts.readMs);
      try {
        let response: Response;
        try {
          response = await fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body,
            redirect: 'follow',
            signal: controller.signal,
          });
        } catch (error) {
          throw new NetworkError(`${what} failed: ${failure(error)}`, error);
        }
        const restart = () => arm(timeouts.readMs);
        restart();
        try {
          return { status: response.status, body: await readText(response, restart) };
        } catch (error) {
          throw new NetworkError(`${what}: the reply broke off (${failure(error)})`, error);
        }
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const fetchTransport: HttpTransport = createFetchTransport();

/** The connection client of a platform: our native plugin on Android, `fetch` everywhere else. */
export function transportForPlatform(platform: string, plugin: RawHttpPlugin = RawHttp): HttpTransport {
  return platform === 'android' ? rawHttpTransport(plugin, HTTP_TIMEOUTS) : fetchTransport;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface SendOptions {
  headers?: HttpHeaders;
  form?: FormFields;
}

export class HttpClient {
  constructor(readonly transport: HttpTransport) {}

  get(url: string, headers?: HttpHeaders): Promise<HttpReply> {
    return this.send('GET', url, { headers });
  }

  delete(url: string, headers?: HttpHeaders): Promise<HttpReply> {
    return this.send('DELETE', url, { headers });
  }

  post(url: string, options: SendOptions = {}): Promise<HttpReply> {
    return this.send('POST', url, options);
  }

  put(url: string, options: SendOptions = {}): Promise<HttpReply> {
    return this.send('PUT', url, options);
  }

  /** GET and DELETE never carry a body. */
  async send(method: HttpMethod, url: string, options: SendOptions = {}): Promise<HttpReply> {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    let body: string | undefined;
    if (options.form !== undefined && method !== 'GET' && method !== 'DELETE') {
      body = encodeForm(options.form);
      headers['Content-Type'] = FORM_CONTENT_TYPE;
    }
    const sent: Record<string, unknown> = {};
    if (options.headers && Object.keys(options.headers).length > 0) sent.headers = options.headers;
    if (body !== undefined && options.form !== undefined) sent.form = options.form;
    debugLog(`${method} ${url}`, ...(Object.keys(sent).length > 0 ? [sent] : []));
    try {
      const reply = await this.transport.send({ method, url, headers, body });
      debugLog(`${method} ${url} -> ${reply.status}`);
      return reply;
    } catch (error) {
      debugLog(`${method} ${url} failed`, error);
      throw error;
    }
  }
}

let ioc: HttpTransport | undefined;
let http: HttpClient | undefined;

/** The underlying connection client of this device, created on first use. */
export function sharedTransport(): HttpTransport {
  ioc ??= transportForPlatform(Capacitor.getPlatform());
  return ioc;
}

/** Builds the shared request client over the connection client. */
export function initialize_api_client(transport: HttpTransport = sharedTransport()): HttpClient {
  return new HttpClient(transport);
}

/** The shared request client, created on first use and never replaced. */
export function sharedHttpClient(): HttpClient {
  http ??= initialize_api_client();
  return http;
}
