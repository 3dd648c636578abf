// How the shop server speaks: the reply envelopes, bearer tokens and form bodies.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const API_PREFIX = '/orchadiaapp/api/';
export const MEDIA_PREFIX = '/orchadiaapp/';

/** {"status","message","data"}: most replies. */
export function statusEnvelope(status: 'Success' | 'Error' | string, message: string, data: unknown) {
  return { status, message, data };
}

/** {"success","message"}: order, payment and promo replies. */
export function outcomeEnvelope(success: boolean, message: string, extra: Record<string, unknown> = {}) {
  return { success, message, ...extra };
}

/** A page of a paged list: {"data":{"data":[...],"total":n}}. Pages count from 1. */
export function pagedEnvelope<T>(all: readonly T[], page: number, perPage = 10) {
  const start = (Math.max(1, page) - 1) * perPage;
  return statusEnvelope('Success', 'Success', {
    current_page: page,
    data: all.slice(start, start + perPage),
    per_page: perPage,
    total: all.length,
  });
}

/** Form fields in the order they were sent. */
export type FormFields = Record<string, string>;

export function formOf(request: FastifyRequest): FormFields {
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const fields: FormFields = {};
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      fields[name] = Array.isArray(value) ? String(value[value.length - 1]) : String(value);
    }
    return fields;
  }
  return {};
}

/**
 * Issued bearer tokens. The server hands out "N|secret"; the app keeps and sends back only the
 * secret, so the secret alone identifies the customer.
 */
export class TokenBook {
  private next = 1;
  private readonly bySecret = new Map<string, number>();

  issue(customerId: number): string {
    const secret = randomBytes(20).toString('hex');
    this.bySecret.set(secret, customerId);
    return `${this.next++}|${secret}`;
  }

  /** Issues a fixed secret (test set-ups that need a known token). */
  issueKnown(customerId: number, secret: string): string {
    this.bySecret.set(secret, customerId);
    return `${this.next++}|${secret}`;
  }

  customerOf(secret: string): number | undefined {
    return this.bySecret.get(secret);
  }

  revokeCustomer(customerId: number): void {
    for (const [secret, id] of this.bySecret) if (id === customerId) this.bySecret.delete(secret);
  }

  clear(): void {
    this.bySecret.clear();
    this.next = 1;
  }
}

/** The secret of "Authorization: Bearer <secret>", or undefined when the header is absent. */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

/** The shop's refusal of a missing or unknown token. */
export function sendUnauthenticated(reply: FastifyReply) {
  return reply.code(401).send({ message: 'Unauthenticated.' });
}

/** The customer of the request's bearer token; sends the shop's 401 and returns undefined otherwise. */
export function customerIdOf(
  tokens: TokenBook,
  request: FastifyRequest,
  reply: FastifyReply,
): number | undefined {
  const secret = bearerOf(request);
  const id = secret === undefined ? undefined : tokens.customerOf(secret);
  if (id === undefined) {
    void sendUnauthenticated(reply);
    return undefined;
  }
  return id;
}
