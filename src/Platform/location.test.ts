/*
 * Checks the step from plugin permission states to the app's own permission words, then
 * `LocalDeviceLocation` on top of a hand-made `Geolocation`. The fake goes in through the
 * constructor and answers at once, so no browser prompt or timer takes part. Each case scripts the
 * instance by setting its public fields before calling it.
 */
import { describe, expect, it } from 'vitest';

import { LocalDeviceLocation, LocationError, fromPermissionState } from './location';

describe('permission states', () => {
  it.each([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
  ] as const)('%s is %s', (state, permission) => {
    expect(fromPermissionState(state)).toBe(permission);
  });
});

/** A browser geolocation that answers with a fixed position, or refuses. */
function browserGeolocation(answer: { latitude: number; longitude: number } | 'refused'): Geolocation {
  return {
    getCurrentPosition(success, failure) {
      if (answer === 'refused') {
        // `LocalDeviceLocation` picks its reason by comparing `code` with the constants on the
        // same error object: 1 equals `PERMISSION_DENIED`, so the reason becomes
        // 'permissionDenied'.
        failure?.({
          code: 1,
          message: 'User denied Geolocation',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        });
        return;
      }
      success({
        coords: {
          ...answer,
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
          toJSON: () => ({}),
        },
        timestamp: 1,
        toJSON: () => ({}),
      });
    },
    watchPosition: () => 0,
    clearWatch: () => undefined,
  };
}

describe('the local device location', () => {
  it('takes the scripted answer of a request as the permission from then on', async () => {
    const location = new LocalDeviceLocation(browserGeolocation({ latitude: 31.5204, longitude: 74.3587 }));
    // Starting from 'denied' gives the last check its meaning: `getCurrentPosition` would reject
    // if the request had not overwritten this field.
    location.permission = 'denied';
    location.requestAnswer = 'whileInUse';
    expect(await location.requestPermission()).toBe('whileInUse');
    expect(await location.checkPermission()).toBe('whileInUse');
    expect(location.permissionRequests).toBe(1);
    expect(await location.getCurrentPosition()).toMatchObject({ latitude: 31.5204, longitude: 74.3587 });
  });

  it.each([
    ['a scripted refusal', { permission: 'deniedForever' as const }, 'ok', 'permissionDenied'],
    ['a service that is off', { serviceEnabled: false }, 'ok', 'serviceDisabled'],
    ["the browser's refusal", {}, 'refused', 'permissionDenied'],
  ])('gives no position with %s', async (_what, script, browser, reason) => {
    const location = new LocalDeviceLocation(
      browserGeolocation(browser === 'refused' ? 'refused' : { latitude: 1, longitude: 2 }),
    );
    // An empty script leaves `permission` undefined and the service on, so the call gets past both
    // guards and reaches the fake's refusal.
    Object.assign(location, script);
    const failure = location.getCurrentPosition();
    // One rejected promise serves both checks, so the position is requested only once.
    await expect(failure).rejects.toBeInstanceOf(LocationError);
    await expect(failure).rejects.toMatchObject({ reason });
  });
});
