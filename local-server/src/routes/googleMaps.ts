// Google's Geocoding and Places web services, played from the seeded place marks and places and
// answered in Google's JSON. Like Google, they refuse a request without a "key" parameter
// ("REQUEST_DENIED"); local runs send the key empty, which is accepted.
import type { FastifyInstance } from 'fastify';

import type { PlaceMark } from '../seed';
import type { ShopState } from '../state';
import { coordinateOf, distanceKm, queryOf } from './common';

/** Place marks farther than this from the point are not an answer. */
export const GEOCODE_RADIUS_KM = 3;
/** Google gives a handful of results, the nearest first. */
export const GEOCODE_MAX_RESULTS = 5;
/** At most this many predictions, as Google gives. */
export const MAX_PREDICTIONS = 5;

const DENIED = 'You must use an API key to authenticate each request to Google Maps Platform APIs.';

function denied() {
  return { error_message: DENIED, status: 'REQUEST_DENIED' };
}

function invalid(message: string) {
  return { error_message: message, status: 'INVALID_REQUEST' };
}

/** "lat,lng" as two coordinates, or undefined. */
function latlngOf(text: string): { lat: number; lng: number } | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const lat = coordinateOf(parts[0]!.trim());
  const lng = coordinateOf(parts[1]!.trim());
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

function geocodeResult(mark: PlaceMark) {
  return {
    address_components: mark.address_components,
    formatted_address: mark.formatted_address,
    geometry: {
      location: { lat: mark.latitude, lng: mark.longitude },
      location_type: 'ROOFTOP',
    },
    place_id: mark.place_id,
    types: ['street_address'],
  };
}

/** The value of "components=country:xx", lower-cased; undefined when none is asked for. */
function countryOf(components: string | undefined): string | undefined {
  if (components === undefined) return undefined;
  for (const filter of components.split('|')) {
    const [name, value] = filter.split(':');
    if (name === 'country' && value !== undefined) return value.toLowerCase();
  }
  return undefined;
}

export function registerGoogleWebServices(app: FastifyInstance, state: ShopState): void {
  app.get('/maps/api/geocode/json', async (request) => {
    const query = queryOf(request);
    if (query.key === undefined) return { ...denied(), results: [] };
    const point = latlngOf(query.latlng ?? '');
    if (point === undefined) return { ...invalid('Invalid request. Invalid latlng parameter.'), results: [] };
    const results = state.data.placeMarks
      .map((mark) => ({ mark, km: distanceKm(point.lat, point.lng, mark.latitude, mark.longitude) }))
      .filter(({ km }) => km <= GEOCODE_RADIUS_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, GEOCODE_MAX_RESULTS)
      .map(({ mark }) => geocodeResult(mark));
    return {
      plus_code: {},
      results,
      status: results.length > 0 ? 'OK' : 'ZERO_RESULTS',
    };
  });

  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const query = queryOf(request);
    if (query.key === undefined) return { ...denied(), predictions: [] };
    const input = query.input;
    if (input === undefined || input === '') {
      return { ...invalid('Invalid request. Missing the input parameter.'), predictions: [] };
    }
    const country = countryOf(query.components);
    const wanted = input.toLowerCase();
    const predictions =
      country !== undefined && country !== 'pk'
        ? []
        : state.data.places
            .map((place) => place.prediction)
            .filter((prediction) => prediction.description.toLowerCase().includes(wanted))
            .slice(0, MAX_PREDICTIONS);
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const query = queryOf(request);
    if (query.key === undefined) return denied();
    const placeId = query.place_id;
    if (placeId === undefined || placeId === '') {
      return invalid('Invalid request. Missing the place_id parameter.');
    }
    const place = state.data.places.find((entry) => entry.details.place_id === placeId);
    if (place === undefined) return { html_attributions: [], status: 'NOT_FOUND' };
    return { html_attributions: [], result: place.details, status: 'OK' };
  });
}
