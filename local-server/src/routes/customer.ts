// The signed-in customer's own records: vouchers, today's deal counts, wallet, referral code
// and reward points with their history.
import type { FastifyInstance } from 'fastify';

import { formOf, statusEnvelope } from '../conventions';
import type { ShopState } from '../state';
import { karachiIsoDay, refuse, signedIn, wholeOf } from './common';

export function registerCustomer(api: FastifyInstance, state: ShopState): void {
  api.get('/all-vouchers', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    return statusEnvelope('Success', 'Vouchers', customer.vouchers);
  });

  // Today's counts; "user_id" must name the token's own customer.
  api.post('/user/deals', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const userId = wholeOf(formOf(request).user_id ?? '');
    if (userId === undefined) return refuse(reply, 422, 'The user_id must be a whole number.');
    if (userId !== customer.user.id) return refuse(reply, 403, 'You may only read your own deal limits.');
    const today = karachiIsoDay();
    return statusEnvelope(
      'Success',
      'Deal limits',
      customer.dealLimits.filter((limit) => limit.date === today),
    );
  });

  api.get('/get-wallet', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    return statusEnvelope('Success', 'Wallet', customer.wallet);
  });

  // The referral code as the whole body, plain text.
  api.get('/get-code', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    return reply.type('text/plain; charset=utf-8').send(customer.referralCode);
  });

  // Bare object.
  api.get('/get-rewards', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    return customer.rewardPoints;
  });

  // Bare array, newest first.
  api.get('/get-reward-history', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    return customer.rewardHistory;
  });
}
