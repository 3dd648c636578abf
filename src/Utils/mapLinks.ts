// The web-maps search links of pick-up points: the order history's pick-up orders, the pick-up
// checkout's warehouses and the Qurbani pick-up tab all open one of these through the URL
// launcher (src/Platform/urlLauncher.ts).
import { shopPickupPoint, webMapsUrl } from '../settings';
import { decimalText } from './numberText';

/**
 * The search link of a point given as two texts, joined by a bare comma as they stand (a
 * warehouse's "latitude" and "longitude" as the server sent them).
 */
export function webMapsSearchUrl(latitude: string, longitude: string, base: string = webMapsUrl): string {
  return `${base}/maps/search/?api=1&query=${latitude},${longitude}`;
}

/** The search link of the shop's own pick-up point (a setting, the same for every order). */
export function shopPickupPointUrl(base: string = webMapsUrl): string {
  return webMapsSearchUrl(
    decimalText(shopPickupPoint.latitude, true),
    decimalText(shopPickupPoint.longitude, true),
    base,
  );
}
