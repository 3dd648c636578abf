// The phone's own reverse geocoder, played from the seeded place marks: the app's local builds ask
// here where the device geocoder of a phone would answer. It is not part of the shop's API.
import type { FastifyInstance } from 'fastify';

import type { PlaceMark } from '../seed';
import type { ShopState } from '../state';
import { coordinateOf, distanceKm } from './common';

/** Place marks farther than this from the position are not the phone's answer. */
export const GEOCODER_RADIUS_KM = 5;
/** At most this many results, as a phone geocoder asked for five. */
export const GEOCODER_MAX_RESULTS = 5;

/** A place mark in the fields a phone's geocoder gives (absent parts are null). */
function deviceMark(mark: PlaceMark) {
  return {
    latitude: mark.latitude,
    longitude: mark.longitude,
    name: mark.name,
    street: mark.street,
    isoCountryCode: mark.isoCountryCode,
    country: mark.country,
    postalCode: mark.postalCode,
    administrativeArea: mark.administrativeArea,
    subAdministrativeArea: mark.subAdministrativeArea,
    locality: mark.locality,
    subLocality: mark.subLocality,
    thoroughfare: mark.street,
    subThoroughfare: null,
  };
}

export function registerDeviceGeocoder(app: FastifyInstance, state: ShopState): void {
  // {"placemarks": [...]}: the known place marks within a few kilometres, nearest first; an empty
  // list where the seed knows no place.
  app.get('/maps/device-geocoder', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const lat = coordinateOf(query.lat ?? '');
    const lng = coordinateOf(query.lng ?? '');
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return reply.code(400).send({ message: 'lat and lng must be coordinates.' });
    }
    const placemarks = state.data.placeMarks
      .map((mark) => ({ mark, km: distanceKm(lat, lng, mark.latitude, mark.longitude) }))
      .filter(({ km }) => km <= GEOCODER_RADIUS_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, GEOCODER_MAX_RESULTS)
      .map(({ mark }) => deviceMark(mark));
    return { placemarks };
  });
}
