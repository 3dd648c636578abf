// The customer's account: the customer record and the device push token.
import type { FastifyInstance } from 'fastify';

import { customerIdOf, formOf, sendUnauthenticated, statusEnvelope } from '../conventions';
import type { ShopState } from '../state';

export function registerAccount(api: FastifyInstance, state: ShopState): void {
  // The signed-in customer, fields at the top level.
  api.get('/user', async (request, reply) => {
    const id = customerIdOf(state.tokens, request, reply);
    if (id === undefined) return reply;
    const customer = state.customer(id);
    if (!customer) return sendUnauthenticated(reply);
    return customer.user;
  });

  // The device's push token, kept per customer (the last one sent wins).
  api.post('/user/token', async (request, reply) => {
    const id = customerIdOf(state.tokens, request, reply);
    if (id === undefined) return reply;
    const token = formOf(request).token;
    if (token === undefined || token === '') {
      return reply.code(422).send({
        message: 'The token field is required.',
        errors: { token: ['The token field is required.'] },
      });
    }
    state.pushTokens.set(id, token);
    return statusEnvelope('Success', 'Token updated', null);
  });
}
