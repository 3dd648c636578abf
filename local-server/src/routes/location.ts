// Which delivery modes the shop offers at a point, and how far it lies from the warehouse.
import type { FastifyInstance } from 'fastify';

import { formOf } from '../conventions';
import type { ShopState } from '../state';
import { coordinateOf, refuse, signedIn, whereabouts } from './common';

export function registerLocation(api: FastifyInstance, state: ShopState): void {
  // {"status","message","data": four mode settings, "distance": whole kilometres}.
  api.post('/check-customer-location-test', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const form = formOf(request);
    const lat = coordinateOf(form.userlat ?? '');
    const lon = coordinateOf(form.userlon ?? '');
    if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return refuse(reply, 422, 'The userlat and userlon must be coordinates.');
    }
    const place = whereabouts(state, lat, lon);
    return {
      status: 'Success',
      message: place.zone === undefined ? 'We do not deliver here yet' : place.zone.name,
      data: place.tabSettings,
      distance: place.distance,
    };
  });
}
