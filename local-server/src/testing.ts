// Starting the stand-in inside a test process, on a free port.
import { buildServer, type StandIn } from './server';

export interface TestShop extends StandIn {
  /** "http://127.0.0.1:PORT/": the server base address the app would be built with. */
  url: string;
  close(): Promise<void>;
}

export async function startTestShop(): Promise<TestShop> {
  const standIn = await buildServer({ test: true });
  const address = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  return { ...standIn, url: `${address}/`, close: () => standIn.app.close() };
}
