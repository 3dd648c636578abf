// Google's Geocoding web service, asked for the address at a point: a GET of `geocodeUrl` with
// "latlng" and "key" on the shared client, no headers. The stand-in answers it in local runs and
// tests, in Google's JSON.
import { sharedHttpClient } from '../Core/Server/http';
import { decodeJson, isJsonObject, type JsonValue } from '../Core/json';
import { decimalText } from '../Utils/numberText';
import { geocodeUrl, mapsApiKey } from '../settings';
import type { LatLng } from './mapView';

/** The request's address: `geocodeUrl`?latlng=<lat>,<lng>&key=<key>, each number shortest with ".0". */
export function geocodeRequestUrl(
  point: LatLng,
  baseUrl: string = geocodeUrl,
  key: string = mapsApiKey,
): string {
  return (
    `${baseUrl}?latlng=${decimalText(point.latitude, true)},${decimalText(point.longitude, true)}` +
    `&key=${encodeURIComponent(key)}`
  );
}

/**
 * The address text of a reply: the "long_name" of every "address_components" entry of the first
 * of "results", each followed by ", " (so the text ends with ", "). Null when the reply holds no
 * result, or its first result has no readable components.
 */
export function addressTextOf(reply: JsonValue): string | null {
  if (!isJsonObject(reply) || !Array.isArray(reply.results)) return null;
  const first = reply.results[0];
  if (!isJsonObject(first) || !Array.isArray(first.address_components)) return null;
  let text = '';
  for (const component of first.address_components) {
    if (!isJsonObject(component) || typeof component.long_name !== 'string') return null;
    text += `${component.long_name}, `;
  }
  return text === '' ? null : text;
}

/**
 * The address at a point, or null when there is none to be had (no connection, a reply that is
 * not JSON, no results). Never fails.
 */
export async function lookUpAddressText(
  point: LatLng,
  baseUrl: string = geocodeUrl,
  key: string = mapsApiKey,
): Promise<string | null> {
  try {
    const reply = await sharedHttpClient().get(geocodeRequestUrl(point, baseUrl, key));
    return addressTextOf(decodeJson(reply.body, 'geocoding'));
  } catch {
    // The client has written the failure to the debug console already.
    return null;
  }
}
