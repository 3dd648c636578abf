// Shop-wide reads: app settings, the version announcement, delivery slots, warehouses and
// their pick-up times, the FAQ; and the app's store listing page with its test control.
import type { FastifyInstance } from 'fastify';

import { statusEnvelope } from '../conventions';
import type { SlotRow } from '../seed';
import type { ShopState } from '../state';
import { idParam, queryOf, refuse } from './common';

/** A slot reply: the shop sends "message" null on these. */
const slotReply = (rows: SlotRow[]) => ({ status: 'Success', message: null, data: rows });

/** Dotted whole numbers, or the empty text for a listing that shows no version. */
const VERSION = /^(\d{1,6}(\.\d{1,6}){0,5})?$/;

export function registerSettings(api: FastifyInstance, state: ShopState): void {
  // A bare array, read by position.
  api.get('/get-app-setting', async () => state.data.appSettings);

  // Open to visitors too: the splash screen reads it before anyone signs in.
  api.get('/mobile/version', async () => statusEnvelope('Success', 'App version', state.data.version));

  api.get('/get-slots', async () => slotReply(state.data.slots.scheduled));
  api.get('/get-slots-sameday-new', async () => slotReply(state.data.slots.sameDay));
  api.get('/get-slots-subscriptions', async () => slotReply(state.data.slots.qurbani));

  api.get('/get-warehouses', async () => statusEnvelope('Success', 'Warehouses', state.data.warehouses));

  api.get('/get-warehouses-details/:id', async (request, reply) => {
    const id = idParam(request);
    if (id === undefined || !state.data.warehouses.some((w) => w.id === id)) {
      return refuse(reply, 404, 'Warehouse not found.');
    }
    const times = state.data.pickupTimes.filter((t) => t.warehouse_id === id);
    return statusEnvelope('Success', 'Pick-up times', times);
  });

  api.get('/get-faqs', async () => statusEnvelope('Success', 'FAQs', state.data.faqs));
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The app's store page, "/store/apps/details?id=<app id>". The version stands in the element
 * marked itemprop="softwareVersion"; a listing whose version is empty has no such element.
 */
export function registerStoreListing(app: FastifyInstance, state: ShopState): void {
  app.get('/store/apps/details', async (request, reply) => {
    const listing = state.data.storeListing;
    if (queryOf(request).id !== listing.appId) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html><body><h1>Not Found</h1><p>We could not find that app.</p></body></html>',
        );
    }
    const version =
      listing.version === ''
        ? ''
        : '<div class="detail"><span class="label">Current Version</span> ' +
          `<span itemprop="softwareVersion">${escapeHtml(listing.version)}</span></div>`;
    const page =
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<title>Orchadia - Apps on the store</title></head><body>' +
      `<h1 itemprop="name">Orchadia</h1><p>Fresh fruit, vegetables, meat and Qurbani, delivered.</p>` +
      `<div class="detail"><span class="label">App id</span> <span>${escapeHtml(listing.appId)}</span></div>` +
      version +
      '</body></html>';
    return reply.type('text/html; charset=utf-8').send(page);
  });
}

/** Test runs set the listed version: POST /__control/listing-version {"version":"1.2.3"}. */
export function registerListingControl(app: FastifyInstance, state: ShopState): void {
  app.post('/__control/listing-version', async (request, reply) => {
    const body = request.body as { version?: unknown } | undefined;
    const version = body?.version;
    if (typeof version !== 'string' || !VERSION.test(version)) {
      return reply.code(400).send({ error: '"version" must be dotted whole numbers ("1.2.3") or ""' });
    }
    state.data.storeListing.version = version;
    return { ok: true, version };
  });
}

/**
 * Test runs change an app setting until the next reset: POST /__control/app-setting
 * {"position", "value", "message"}. A field left out stays as it is; null drops it from the
 * entry. "get-app-setting" and the order checks read the changed list.
 */
export function registerAppSettingControl(app: FastifyInstance, state: ShopState): void {
  app.post('/__control/app-setting', async (request, reply) => {
    const body = request.body as { position?: unknown; value?: unknown; message?: unknown } | undefined;
    const position = body?.position;
    const setting =
      typeof position === 'number' && Number.isInteger(position)
        ? state.data.appSettings[position]
        : undefined;
    if (setting === undefined) {
      return reply.code(400).send({ error: '"position" must be the position of an existing setting' });
    }
    const { value, message } = body ?? {};
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return reply.code(400).send({ error: '"value" must be text or null' });
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      return reply.code(400).send({ error: '"message" must be text or null' });
    }
    if (value === null) delete setting.value;
    else if (value !== undefined) setting.value = value;
    if (message !== undefined) setting.message = message;
    return { ok: true, setting };
  });
}
