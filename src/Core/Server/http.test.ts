/*
 * Drives the `fetch` transport through HttpClient against a local server whose handlers answer
 * late, stop halfway or write in pieces. One server and one client serve all cases; the handler is
 * picked by the request's path. The client's time-outs are cut to fractions of a second, and the
 * handlers' pauses are chosen around them, so changing one side means checking the other.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NetworkError } from './errors';
import { createFetchTransport, HttpClient } from './http';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Replies that take their time, by path. */
const routes: Record<string, (reply: ServerResponse) => Promise<void>> = {
  '/slow-head': async (reply) => {
    // Far beyond the 450 ms (150 + 300) the client allows for the reply's head.
    await pause(3000);
    reply.end('{}');
  },
  '/stalled-body': async (reply) => {
    reply.writeHead(200, { 'content-type': 'application/json' });
    reply.write('{"status":"Success","data":[');
    // and nothing more
  },
  '/trickle': async (reply) => {
    reply.writeHead(200, { 'content-type': 'application/json' });
    // Five pauses of 100 ms make about 500 ms, longer than the read time-out of 300 ms, yet each
    // wait stays within it.
    for (const piece of ['{"weight":', '2.0', ',"name":', '"عائشہ"', '}']) {
      reply.write(piece);
      await pause(100);
    }
    reply.end();
  },
  '/bom': async (reply) => {
    reply.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    reply.end(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"city":"لاہور"}')]));
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, reply) => {
    void routes[request.url ?? '']?.(reply);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only once every connection has ended, so those still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const client = new HttpClient(createFetchTransport({ connectMs: 150, readMs: 300 }));

describe('the browser transport', () => {
  it.each([
    ['the reply does not start', '/slow-head'],
    ['the body stops coming', '/stalled-body'],
  ])('ends with a network failure when %s in time', async (_, path) => {
    const started = Date.now();
    const error = await client.get(`${base}${path}`).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toMatch(/no answer in time/);
    // Below the 3000 ms of "/slow-head", so the client itself must have given up.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('waits as long as the body keeps coming, each piece within the read time-out', async () => {
    const reply = await client.get(`${base}/trickle`);
    expect(reply).toEqual({ status: 200, body: '{"weight":2.0,"name":"عائشہ"}' });
  });

  it('reads the body as UTF-8 text without its byte-order mark', async () => {
    expect((await client.get(`${base}/bom`)).body).toBe('{"city":"لاہور"}');
  });

  it('ends with a network failure when nothing listens', async () => {
    // Borrows a free port from the system and releases it, which leaves an address where nothing
    // listens.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(client.get(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(NetworkError);
  });
});
