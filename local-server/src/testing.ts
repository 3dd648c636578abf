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

/** Seeded customers by name, for tests that act as one of them. */
export const SEEDED = { ayesha: 1, bilal: 2, hamza: 3, sana: 4 } as const;

export interface ShopCall {
  /** A form body, sent URL-encoded in the given field order. */
  form?: Record<string, string>;
  /** A seeded customer's id (their known token), or a raw secret. */
  as?: number | string;
}

export interface ShopReply {
  status: number;
  contentType: string;
  text: string;
  /** The body parsed as JSON (numbers as plain numbers); undefined when it is no JSON. */
  json: unknown;
}

/** The bearer secret of a seeded customer. */
export function secretOf(shop: TestShop, customerId: number): string {
  const token = shop.state.customer(customerId)?.token ?? '';
  return token.slice(token.indexOf('|') + 1);
}

/** One request to the shop's REST API ("orchadiaapp/api/" + path) over real HTTP. */
export async function callShop(
  shop: TestShop,
  method: string,
  path: string,
  call: ShopCall = {},
): Promise<ShopReply> {
  const headers: Record<string, string> = {};
  if (call.as !== undefined) {
    headers.authorization = `Bearer ${typeof call.as === 'number' ? secretOf(shop, call.as) : call.as}`;
  }
  let body: string | undefined;
  if (call.form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = new URLSearchParams(Object.entries(call.form)).toString();
  }
  const reply = await fetch(`${shop.url}orchadiaapp/api/${path}`, { method, headers, body });
  const text = await reply.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: reply.status, contentType: reply.headers.get('content-type') ?? '', text, json };
}

/** {"status","message","data"} as the tests read it. */
export interface StatusReply<T = unknown> {
  status: string;
  message: string;
  data: T;
}

/** {"success","message",...} as the tests read it. */
export interface OutcomeReply {
  success: boolean;
  message: string;
  [extra: string]: unknown;
}
