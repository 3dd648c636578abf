/*
 * Checks that coordinates reach the map link unchanged, with the base address passed in so that
 * the configured one plays no part.
 */
import { describe, expect, it } from 'vitest';

import { shopPickupPointUrl, webMapsSearchUrl } from './mapLinks';

describe('web-maps search links', () => {
  it.each([
    ['31.5204', '74.3587', 'https://www.google.com/maps/search/?api=1&query=31.5204,74.3587'],
    // Texts go in as the server sent them, not re-written as numbers.
    ['31.50', '74.30', 'https://www.google.com/maps/search/?api=1&query=31.50,74.30'],
  ])('joins %s and %s with a bare comma', (lat, lng, url) => {
    expect(webMapsSearchUrl(lat, lng, 'https://www.google.com')).toBe(url);
  });

  // The coordinates here come from the settings, so moving the shop's point means changing this
  // expected link too.
  it("writes the shop's pick-up point with the decimal writer", () => {
    expect(shopPickupPointUrl('https://maps.example')).toBe(
      'https://maps.example/maps/search/?api=1&query=31.5204,74.3587',
    );
  });
});
