/*
 * Tries the port checks against real sockets on this machine, with no mocks. A test gets a port
 * number from freePort, occupies it through listenOn where it must be taken, and compares the
 * exact messages. The servers opened on the way are kept in one shared list, which is emptied and
 * closed after each test.
 */
import { createServer, type Server } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { portProblem, portProblems } from './ports';
import { freePort } from './services';

const listening: Server[] = [];

async function listenOn(port: number, host: string): Promise<void> {
  const server = createServer();
  listening.push(server);
  await new Promise<void>((resolve, reject) => {
    // Without this a failed listen would leave the promise pending until the test timed out.
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
}

afterEach(async () => {
  await Promise.all(listening.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('the ports of a local run', () => {
  it.each([
    ['the loopback address', '127.0.0.1'],
    ['every address', '0.0.0.0'],
  ])('a port another program listens on at %s is taken', async (_case, host) => {
    const port = await freePort();
    await listenOn(port, host);
    expect(await portProblem(port)).toBe('is in use by another program');
  });

  it('a free port stays free after the check', async () => {
    const port = await freePort();
    expect(await portProblem(port)).toBeNull();
    // The second check would find the port in use if the first had left its own server listening.
    expect(await portProblem(port)).toBeNull();
  });

  it('names every unusable port with its variable', async () => {
    const [taken, free] = [await freePort(), await freePort()];
    await listenOn(taken, '127.0.0.1');
    // The free port passes for AUTH_EMULATOR_PORT and is reported only when APP_PORT names it
    // again; Number('x') is NaN, so it is no port number.
    expect(
      await portProblems([
        { variable: 'SHOP_PORT', port: taken },
        { variable: 'AUTH_EMULATOR_PORT', port: free },
        { variable: 'APP_PORT', port: free },
        { variable: 'OTHER_PORT', port: Number('x') },
      ]),
    ).toEqual([
      `Port ${taken} (SHOP_PORT) is in use by another program.`,
      `APP_PORT and AUTH_EMULATOR_PORT both name port ${free}.`,
      'OTHER_PORT is not a port number.',
    ]);
  });
});
