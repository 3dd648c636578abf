// The customer's order lists, ten a page and newest first, and the cancelling of pending
// orders; the same for Qurbani orders.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { formOf, pagedEnvelope, statusEnvelope } from '../conventions';
import type { OrderRow, QurbaniOrderRow } from '../seed';
import type { ShopState } from '../state';
import { numberOf, queryOf, refuse, signedIn, stamp, walletValue, wholeOf } from './common';

const MAX_NOTE = 500;

/** The "page" query value (1 when absent), or undefined after sending the refusal. */
function pageOf(request: FastifyRequest, reply: FastifyReply): number | undefined {
  const text = queryOf(request).page ?? '';
  const page = text === '' ? 1 : wholeOf(text);
  if (page === undefined || page < 1) {
    void refuse(reply, 422, 'The page must be a whole number from 1.');
    return undefined;
  }
  return page;
}

/** The form's order id and note, or undefined after sending the refusal. */
function cancelForm(request: FastifyRequest, reply: FastifyReply) {
  const form = formOf(request);
  const orderId = wholeOf(form.orderid ?? '');
  const note = form.cancel_note ?? '';
  if (orderId === undefined) {
    void refuse(reply, 422, 'The orderid must be a whole number.');
    return undefined;
  }
  if (note.length > MAX_NOTE) {
    void refuse(reply, 422, 'The cancel note is too long.');
    return undefined;
  }
  return { orderId, note };
}

export function registerOrders(api: FastifyInstance, state: ShopState): void {
  const orderList = async (request: FastifyRequest, reply: FastifyReply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const page = pageOf(request, reply);
    if (page === undefined) return reply;
    return pagedEnvelope(customer.orders, page);
  };
  api.get('/get-orders-paginate', orderList);
  // The tracking page draws the express and same-day orders of the same list.
  api.get('/get-orders-paginate-traking-test', orderList);

  api.post('/change-order-cancel-customer', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const form = cancelForm(request, reply);
    if (form === undefined) return reply;
    // Another customer's order is answered like one that does not exist.
    const order: OrderRow | undefined = customer.orders.find((o) => o.id === form.orderId);
    if (order === undefined) return refuse(reply, 404, 'Order not found.');
    if (order.status !== 'pending') {
      return refuse(reply, 422, 'Only pending orders can be cancelled. Please call customer care.');
    }
    order.status = 'cancel';
    order.updated_at = stamp();
    // What the wallet paid goes back to it.
    const refund = Number(order.wallet_amount);
    if (refund > 0) {
      customer.wallet.total_amount = walletValue(numberOf(customer.wallet.total_amount) + refund);
      order.payment_status = 'unpaid';
    }
    return statusEnvelope('Success', 'Your order has been cancelled', null);
  });

  api.get('/get-subscription-orders-paginate', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const page = pageOf(request, reply);
    if (page === undefined) return reply;
    return pagedEnvelope(customer.qurbaniOrders, page);
  });

  api.post('/change-order-cancel-subscription', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const form = cancelForm(request, reply);
    if (form === undefined) return reply;
    const order: QurbaniOrderRow | undefined = customer.qurbaniOrders.find((o) => o.id === form.orderId);
    if (order === undefined) return refuse(reply, 404, 'Order not found.');
    if (order.status !== 'pending') {
      return refuse(reply, 422, 'Only pending orders can be cancelled. Please call customer care.');
    }
    order.status = 'cancel';
    // The animals booked go back on sale.
    for (const line of order.order_item) {
      const day = state.data.productVariations.find((v) => v.id === line.variation_id);
      if (day !== undefined) day.remaining += Number(line.quantity);
    }
    return statusEnvelope('Success', 'Your Qurbani order has been cancelled', null);
  });
}
