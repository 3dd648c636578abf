// Google's Places web services for the map's place search: "autocomplete/json" for the
// predictions of a typed text (in Pakistan only) and "details/json" for where a picked place
// lies, both under `placesBaseUrl` with the maps key. The stand-in answers them in local runs and
// tests, in Google's JSON. An error status goes to the debug console.
import { debugLog } from '../Core/debugLog';
import { sharedHttpClient } from '../Core/Server/http';
import { decodeJson, isJsonObject, JsonNumber, type JsonValue } from '../Core/json';
import { mapsApiKey, placesBaseUrl } from '../settings';
import type { LatLng } from './mapView';

/** One prediction of the place search. */
export interface PlacePrediction {
  description: string;
  /** Null when the service gave none. */
  placeId: string | null;
}

/** Where the services are and the key they are asked with. */
export interface PlacesEndpoint {
  baseUrl: string;
  key: string;
}

const defaultEndpoint = (): PlacesEndpoint => ({ baseUrl: placesBaseUrl, key: mapsApiKey });

/** The autocomplete request: "input", one component restriction ("country:pk"), "key"; no types. */
export function autocompleteUrl(input: string, endpoint: PlacesEndpoint = defaultEndpoint()): string {
  return (
    `${endpoint.baseUrl}autocomplete/json?input=${encodeURIComponent(input)}` +
    `&components=country:pk&key=${encodeURIComponent(endpoint.key)}`
  );
}

/** The details request of a place id ("0" stands for a prediction without one). */
export function detailsUrl(placeId: string, endpoint: PlacesEndpoint = defaultEndpoint()): string {
  return `${endpoint.baseUrl}details/json?place_id=${encodeURIComponent(placeId)}&key=${encodeURIComponent(endpoint.key)}`;
}

/** "OK" and "ZERO_RESULTS" are answers; any other "status" is the service's error. */
function statusOf(reply: JsonValue, what: string): 'ok' | 'none' | 'error' {
  const status = isJsonObject(reply) ? reply.status : undefined;
  if (status === 'OK') return 'ok';
  if (status === 'ZERO_RESULTS') return 'none';
  const message = isJsonObject(reply) && typeof reply.error_message === 'string' ? reply.error_message : '';
  debugLog(`Places ${what}: ${typeof status === 'string' ? status : 'no status'}`, message);
  return 'error';
}

async function getJson(url: string, what: string): Promise<JsonValue | undefined> {
  try {
    const reply = await sharedHttpClient().get(url);
    return decodeJson(reply.body, `Places ${what}`);
  } catch (error) {
    debugLog(`Places ${what} failed`, error);
    return undefined;
  }
}

/**
 * The predictions of a typed text, in reply order; none for an empty text or on any failure, told
 * apart from a search that found nothing by "ok" (false: no reply, an unreadable one, an error
 * status).
 */
export async function autocomplete(
  input: string,
  endpoint: PlacesEndpoint = defaultEndpoint(),
): Promise<{ ok: boolean; predictions: PlacePrediction[] }> {
  if (input === '') return { ok: true, predictions: [] };
  const reply = await getJson(autocompleteUrl(input, endpoint), 'autocomplete');
  if (reply === undefined || !isJsonObject(reply)) return { ok: false, predictions: [] };
  const status = statusOf(reply, 'autocomplete');
  if (status !== 'ok') return { ok: status === 'none', predictions: [] };
  const predictions = Array.isArray(reply.predictions) ? reply.predictions : [];
  const found: PlacePrediction[] = [];
  for (const prediction of predictions) {
    if (!isJsonObject(prediction) || typeof prediction.description !== 'string') continue;
    found.push({
      description: prediction.description,
      placeId: typeof prediction.place_id === 'string' ? prediction.place_id : null,
    });
  }
  return { ok: true, predictions: found };
}

function coordinate(value: JsonValue | undefined): number | null {
  return value instanceof JsonNumber && Number.isFinite(value.value) ? value.value : null;
}

/** Where a place lies ("result"."geometry"."location"); null when the service cannot say. */
export async function placeLocation(
  placeId: string,
  endpoint: PlacesEndpoint = defaultEndpoint(),
): Promise<LatLng | null> {
  const reply = await getJson(detailsUrl(placeId, endpoint), 'details');
  if (reply === undefined || statusOf(reply, 'details') !== 'ok' || !isJsonObject(reply)) return null;
  const result = reply.result;
  const geometry = isJsonObject(result) ? result.geometry : undefined;
  const location = isJsonObject(geometry) ? geometry.location : undefined;
  if (!isJsonObject(location)) return null;
  const latitude = coordinate(location.lat);
  const longitude = coordinate(location.lng);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
