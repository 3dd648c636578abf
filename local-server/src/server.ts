// The shop server's stand-in: every peer the app talks to, on one Fastify instance.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { stringify } from 'lossless-json';

import { Control, type Fault, type LoggedRequest } from './control';
import { API_PREFIX, MEDIA_PREFIX } from './conventions';
import { imagePng, PICTURE_TYPE } from './images';
import { registerAccount } from './routes/account';
import { registerCatalogue } from './routes/catalogue';
import { registerAddress } from './routes/address';
import { registerAuth } from './routes/auth';
import { registerBigCategoryControl } from './routes/bigCategory';
import { registerCart } from './routes/cart';
import { registerCustomer } from './routes/customer';
import { registerDeviceGeocoder } from './routes/google';
import { registerGoogleWebServices } from './routes/googleMaps';
import { registerLocation } from './routes/location';
import { registerOrders } from './routes/orders';
import { registerPayment } from './routes/payment';
import {
  registerAppSettingControl,
  registerListingControl,
  registerSettings,
  registerStoreListing,
} from './routes/settings';
import { ShopState } from './state';

export interface ServerOptions {
  /** Switches on the control API under /__control/. */
  test?: boolean;
}

/**
 * The routes read the same `state` and `control` objects handed out here, so a test that changes
 * them changes later replies. Reach the data through `state.data` each time: `state.reset()` puts
 * a new seed there, and a reference kept from before goes stale.
 */
export interface StandIn {
  app: FastifyInstance;
  state: ShopState;
  control: Control;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Filled in by the body parsers in `buildServer`; a request without a body leaves it
     * undefined, which the log records as ''.
     */
    rawBody?: string;
  }
}

const LOOPBACK_ORIGIN = /^(https?|capacitor):\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

function headersOf(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Each call makes its own state and control, so several instances can run side by side. Nothing
 * listens yet: the caller picks the port, as `startTestShop` does with port 0.
 */
export async function buildServer(options: ServerOptions = {}): Promise<StandIn> {
  // With `forceCloseConnections`, `app.close()` ends idle keep-alive connections too instead of
  // waiting for clients to let go.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const state = new ShopState();
  const control = new Control();

  // Replies keep each number's kind: the seed's 2.0 goes out as 2.0, not 2.
  app.setReplySerializer((payload) => stringify(payload) ?? 'null');

  await app.register(cors, {
    // Requests without an Origin header, such as those from Node's `fetch`, come in as undefined
    // and are accepted.
    origin: (origin, callback) => callback(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });

  // Form bodies are kept as sent (field order, raw text) for the request log, then parsed in order.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      request.rawBody = text;
      const fields: Record<string, string> = {};
      // For a repeated field the last value wins: "a=1&a=2" parses to { a: '2' }, while `rawBody`
      // still shows both.
      for (const [name, value] of new URLSearchParams(text)) fields[name] = value;
      done(null, fields);
    },
  );
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    // `JSON.parse('')` would throw, so an empty body counts as an empty object rather than a 400.
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('The body is not JSON') as Error & { statusCode: number };
      // Fastify takes the reply's status from `statusCode`; without it the error would go out as a
      // 500. The request ends here, before the hook below, and so is not logged.
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = typeof body === 'string' ? body : body.toString('utf8');
    done(null, request.rawBody);
  });

  // Has to be a preHandler: that stage comes after body parsing, so `rawBody` is already set when
  // the entry is built.
  app.addHook('preHandler', async (request, reply) => {
    const url = new URL(request.url, 'http://stand-in');
    // Control calls are neither logged nor faulted, so a test can always reset or read the log
    // without disturbing it.
    if (url.pathname.startsWith('/__control/')) return;
    let entry: LoggedRequest | undefined;
    if (request.method !== 'OPTIONS') {
      entry = {
        method: request.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        headers: headersOf(request),
        body: request.rawBody ?? '',
      };
      // Logged before any fault is applied, so requests that are delayed, dropped or answered with
      // an error are recorded too.
      control.log(entry);
    }
    if (!options.test) return;
    const fault = control.takeFault(request.method, url.pathname);
    if (!fault) return;
    // The delay comes first and combines with the rest: { delayMs: 1000, status: 503 } answers 503
    // after a second. With a delay alone, the request goes on to its real route.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      if (entry !== undefined) entry.dropped = true;
      // Hijacking keeps Fastify from sending a reply of its own; destroying the socket then gives
      // the client a network failure instead of an HTTP status.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // Either field is enough: a body alone goes out with 200, a status alone with an empty body.
    // Returning the reply keeps the route handler from running.
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? 'text/html; charset=utf-8')
        .send(fault.body ?? '');
    }
  });

  if (options.test) {
    app.post('/__control/reset', async () => {
      state.reset();
      control.reset();
      return { ok: true };
    });
    app.post('/__control/fault', async (request, reply) => {
      const fault = request.body as Partial<Fault> | undefined;
      if (!fault || typeof fault !== 'object' || typeof fault.path !== 'string') {
        return reply.code(400).send({ error: 'a fault needs at least "path"' });
      }
      control.addFault(fault as Fault);
      return { ok: true };
    });
    app.get('/__control/requests', async () => control.requests);
    registerListingControl(app, state);
    registerAppSettingControl(app, state);
    registerBigCategoryControl(app, state);
    app.delete('/__control/requests', async () => {
      control.clearRequests();
      return { ok: true };
    });
  }

  // Not awaited, so these routes are loaded when the app is made ready, for instance by
  // `listen()`.
  app.register(
    async (api) => {
      registerCatalogue(api, state);
      registerAuth(api, state);
      registerCustomer(api, state);
      registerAddress(api, state);
      registerLocation(api, state);
      registerSettings(api, state);
      registerCart(api, state);
      registerOrders(api, state);
      registerPayment(api, state);
      registerAccount(api, state);
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );

  registerStoreListing(app, state);
  registerDeviceGeocoder(app, state);
  registerGoogleWebServices(app, state);

  // Images named by the records, drawn on the fly.
  app.get(`${MEDIA_PREFIX}*`, async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const png = imagePng(path);
    // An unknown picture gets an HTML page, unlike the JSON message of the not-found handler
    // below.
    if (png === undefined) return reply.code(404).type('text/html; charset=utf-8').send('<h1>Not Found</h1>');
    return reply.type(PICTURE_TYPE).header('cache-control', 'public, max-age=3600').send(png);
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ message: `The route ${request.url.split('?')[0]} could not be found.` });
  });

  return { app, state, control };
}
