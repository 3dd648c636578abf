// The one shared HTTP client. It sends GET, POST, PUT and DELETE with request headers and an
// optional URL-encoded form, and yields the reply's status and body text. It sets no time-out,
// retries nothing and leaves certificate checks to the platform (standard verification).
//
// Transport: `fetch` in the browser; on Android Capacitor's native HTTP, so that the "Cookie"
// header and servers without CORS work. Browsers never send a "Cookie" header set by a page.
import { Capacitor, CapacitorHttp } from '@capacitor/core';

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

export const fetchTransport: HttpTransport = {
  async send(request) {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'follow',
      });
    } catch (error) {
      throw new NetworkError(
        `${request.method} ${scrubText(request.url)} failed: ${messageOf(error)}`,
        error,
      );
    }
    try {
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw new NetworkError(`${request.method} ${scrubText(request.url)}: the reply broke off`, error);
    }
  },
};

/**
 * Android's native HTTP. It hands JSON replies over already parsed; they are written back to
 * text here, which loses how whole-valued decimals were written ("2.0" arrives as 2).
 */
export const nativeTransport: HttpTransport = {
  async send(request) {
    try {
      const reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        responseType: 'text',
      });
      const data: unknown = reply.data;
      const body =
        typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
      return { status: reply.status, body };
    } catch (error) {
      throw new NetworkError(
        `${request.method} ${scrubText(request.url)} failed: ${messageOf(error)}`,
        error,
      );
    }
  },
};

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
  ioc ??= Capacitor.isNativePlatform() ? nativeTransport : fetchTransport;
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
