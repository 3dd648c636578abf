/*
 * Drives the delivery-location map's state from a device fix, tap, camera stop or place pick
 * through to the address text, the service-area flag and the save form, and tests
 * `determinePosition` on its own. `setUp` supplies services that answer at once, and a test
 * overrides those it wants to delay, fail or record. `opened` adds the opening order of `init`,
 * `onMapCreated` and a wait, so with the default services a test begins with the fix already
 * looked up. Two of the three fixed points lie in a served area and the Islamabad one lies in
 * none.
 */
import { describe, expect, it, vi } from 'vitest';

import { decodeJson, type JsonValue } from '../../Core/json';
import type { Placemark } from '../../Platform/geocoder';
import type { LatLng } from '../../Platform/mapView';
import {
  LOCATION_PERMISSIONS_DENIED,
  LOCATION_PERMISSIONS_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  MARKER_ID,
  determinePosition,
} from './mapPickerState';
import { MapScreenState, type MapScreenServices, type SaveAddressInput } from './mapScreenState';
import { FakeLocation, FakeMap, cameraAt, deferred, settle, type Deferred } from './mapTestKit';

/**
 * Has to equal the default fix of `FakeLocation`: tests that set no fix expect the position and
 * its address here.
 */
const JOHAR_TOWN: LatLng = { latitude: 31.4697, longitude: 74.2728 };
const ISLAMABAD: LatLng = { latitude: 33.7077, longitude: 73.0498 };
const GULBERG: LatLng = { latitude: 31.5204, longitude: 74.3587 };

/**
 * The Gulberg address reads "Gulberg III, Lahore" where the area reads "Gulberg, Lahore", and the
 * tests still expect it to be served. A plain search for the whole area text inside the address
 * would therefore not be enough.
 */
const ROUTES: JsonValue = decodeJson(
  JSON.stringify([
    { areas: [{ area: 'Johar Town, Lahore, Pakistan' }, { area: 'Gulberg, Lahore, Pakistan' }] },
  ]),
);

/** The address each point geocodes to. */
const ADDRESS = new Map<LatLng, string>([
  [JOHAR_TOWN, 'Plot 45, Khayaban-e-Firdousi, Johar Town, Lahore, Pakistan, '],
  [GULBERG, '12, Main Boulevard Gulberg, Gulberg III, Lahore, Pakistan, '],
  [ISLAMABAD, 'The Centaurus Mall, Jinnah Avenue, F-8, Islamabad, Pakistan, '],
]);

/**
 * Only the fields the tests look at are filled: the locality comes out as the state's `city` and
 * the administrative area as its `state`.
 */
const mark = (country: string, locality: string, area: string): Placemark => ({
  name: null,
  street: null,
  isoCountryCode: 'PK',
  country,
  postalCode: null,
  administrativeArea: area,
  subAdministrativeArea: null,
  locality,
  subLocality: null,
  thoroughfare: null,
  subThoroughfare: null,
});

/**
 * `ADDRESS` is keyed by object, so `get` would miss an equal copy of a point. The coordinates are
 * compared instead, because the fix arrives as a new object and one test passes a spread copy. An
 * unlisted point gives null, which means no address was found.
 */
function addressOf(point: LatLng): string | null {
  for (const [known, text] of ADDRESS)
    if (known.latitude === point.latitude && known.longitude === point.longitude) return text;
  return null;
}

/** A map screen whose services answer at once, unless a test holds them back. */
function setUp(overrides: Partial<MapScreenServices> = {}) {
  const location = new FakeLocation();
  const map = new FakeMap();
  // Filled by the default `geocode` only; a test that overrides it has to keep its own record. The
  // same goes for `saved` and `openSaveAddress`.
  const geocoded: LatLng[] = [];
  const saved: SaveAddressInput[] = [];
  const services: MapScreenServices = {
    location,
    geocode: async (point) => {
      geocoded.push(point);
      return addressOf(point);
    },
    // Answers Lahore for every point, Islamabad included, so the place names do not show which
    // point was looked up.
    placemarks: async () => [mark('Pakistan', 'Lahore', 'Punjab')],
    routes: async () => ROUTES,
    placeLocation: async () => ISLAMABAD,
    showOutOfArea: vi.fn(),
    showPlaceNotFound: vi.fn(),
    rememberBackToPayment: vi.fn(),
    openSaveAddress: async (input) => {
      saved.push(input);
    },
    ...overrides,
  };
  const state = new MapScreenState(services);
  return { state, map, location, services, geocoded, saved };
}

async function opened(overrides: Partial<MapScreenServices> = {}, script?: (location: FakeLocation) => void) {
  const kit = setUp(overrides);
  // Runs before `init`, so that the locating already meets the changed permission or fix.
  script?.(kit.location);
  kit.state.init();
  kit.state.onMapCreated(kit.map);
  await settle();
  return kit;
}

describe('locating the device', () => {
  it('opens at the start target and moves to the fix with the close-up camera', async () => {
    // The target is left out of the match because it comes from the settings; only the zoom,
    // bearing and tilt are fixed here.
    expect(MapScreenState._kGooglePlex).toMatchObject({ zoom: 14.4746, bearing: 0, tilt: 0 });
    const { state, map } = await opened();
    // The camera's numbers are written out rather than taken from `closeUpCamera`, so a change to
    // them there fails this test.
    expect(map.moves).toEqual([
      { target: JOHAR_TOWN, zoom: 19.151926040649414, bearing: 192.8334901395799, tilt: 59.440717697143555 },
    ]);
    expect(state.position).toEqual(JOHAR_TOWN);
    expect(state.pins).toEqual([{ markerId: MARKER_ID, position: JOHAR_TOWN }]);
    expect(state.addressField.text).toBe(ADDRESS.get(JOHAR_TOWN));
    expect([state.country, state.city, state.state]).toEqual(['Pakistan', 'Lahore', 'Punjab']);
  });

  it('waits for the map before it moves the camera', async () => {
    const kit = setUp();
    kit.state.init();
    await settle();
    // The locating has had time to finish, yet no position is set: the fix is placed only once
    // there is a map to move.
    expect(kit.state.position).toBeNull();
    kit.state.onMapCreated(kit.map);
    // The controller is a one-shot value, so this second map is ignored and the single move goes
    // to the first one.
    kit.state.onMapCreated(new FakeMap());
    await settle();
    expect(kit.map.moves).toHaveLength(1);
  });

  // Each row gives the permission held, the answer to a request, the error and the number of
  // requests. The first row's answer is never used, as only "denied" leads to a request. In the
  // third row the request itself returns "deniedForever", which passes the inner check and is
  // caught by the one after it.
  it.each([
    ['deniedForever', 'whileInUse', LOCATION_PERMISSIONS_DENIED_FOREVER, 0],
    ['denied', 'denied', LOCATION_PERMISSIONS_DENIED, 1],
    ['denied', 'deniedForever', LOCATION_PERMISSIONS_DENIED_FOREVER, 1],
  ] as const)(
    'with the permission %s (asked: %s) fails with "%s"',
    async (permission, answer, text, asked) => {
      const location = new FakeLocation();
      location.permission = permission;
      location.requestAnswer = answer;
      await expect(determinePosition(location, 'openSettings')).rejects.toThrow(text);
      expect(location.requests).toBe(asked);
    },
  );

  it('opens the location settings when the service is off and goes on; the edit map fails instead', async () => {
    const location = new FakeLocation();
    location.serviceEnabled = false;
    // Opening the settings is not waited for, and the steps go on to the fix even though the
    // service is still off.
    await expect(determinePosition(location, 'openSettings')).resolves.toEqual(JOHAR_TOWN);
    expect(location.settingsOpened).toBe(1);
    await expect(determinePosition(location, 'fail')).rejects.toThrow(LOCATION_SERVICES_DISABLED);
    // The count stays at 1 because "fail" throws before the settings call is reached.
    expect(location.settingsOpened).toBe(1);
  });

  it('without the permission keeps the loader until a pan, then the check decides without a dialog', async () => {
    const { state, map, services, geocoded } = await opened({}, (location) => {
      location.permission = 'deniedForever';
    });
    expect([state.position, map.moves.length, geocoded.length]).toEqual([null, 0, 0]);
    // With no fix, this move gives the first position. It starts no lookup, so there is no address
    // yet that could be saved.
    state.onCameraMove(cameraAt(ISLAMABAD));
    expect(state.canSave).toBe(false);
    state.onCameraIdle();
    await settle();
    expect(state.inService).toBe(false);
    // The flag was already off before this lookup, so it does not turn off here and no dialog is
    // due.
    expect(services.showOutOfArea).not.toHaveBeenCalled();
    state.onCameraMove(cameraAt(GULBERG));
    state.onCameraIdle();
    await settle();
    expect(state.canSave).toBe(true);
  });
});

describe('the address lookup', () => {
  it('looks up once per stop of the camera, never per move', async () => {
    const { state, geocoded } = await opened();
    // Drops the record of the opening lookup so that only the moves below are counted.
    geocoded.length = 0;
    for (let i = 1; i <= 20; i += 1)
      state.onCameraMove(cameraAt({ latitude: 31.5 + i / 1000, longitude: 74.3 }));
    // Twenty moves, from latitude 31.501 to 31.52, placed the pin each time without asking for a
    // single address.
    expect(geocoded).toEqual([]);
    state.onCameraMove(cameraAt(GULBERG));
    state.onCameraIdle();
    await settle();
    expect(geocoded).toEqual([GULBERG]);
    expect(state.addressText).toBe(ADDRESS.get(GULBERG));
  });

  it('keeps nothing until both geocoders have answered, and nothing when one fails', async () => {
    // The override reads this variable at each call, so assigning a new deferred before a tap
    // gives the next lookup a reply of its own.
    let device: Deferred<Placemark[]> = deferred();
    const { state } = await opened({ placemarks: () => device.promise }, () => undefined);
    // The locating's lookup is still waiting for the device geocoder.
    expect(state.addressText).toBe('');
    device.resolve([mark('Pakistan', 'Lahore', 'Punjab')]);
    await settle();
    expect(state.addressText).toBe(ADDRESS.get(JOHAR_TOWN));

    device = deferred();
    state.onTap(GULBERG);
    device.reject(new Error('no geocoder'));
    await settle();
    // One geocoder did answer, but its text is not used alone: the address and city of the earlier
    // point stay together.
    expect([state.addressText, state.city]).toEqual([ADDRESS.get(JOHAR_TOWN), 'Lahore']);
    // The panel says the point's address was not found, until a lookup starts again.
    expect([state.lookupFailed, state.canSave]).toEqual([true, false]);
    device = deferred();
    state.onTap(JOHAR_TOWN);
    // Checked without waiting, because the failure mark is cleared as the lookup starts and not
    // when its reply arrives.
    expect(state.lookupFailed).toBe(false);
    device.resolve([mark('Pakistan', 'Lahore', 'Punjab')]);
    await settle();
    expect([state.lookupFailed, state.canSave]).toEqual([false, true]);
  });

  it('keeps the place names when the device geocoder knows no place there', async () => {
    // The first list answers the opening lookup and the empty one answers the tap. The address
    // text moves on to Gulberg, while an empty list leaves the country and city as they were.
    const marks: Placemark[][] = [[mark('Pakistan', 'Lahore', 'Punjab')], []];
    const { state } = await opened({ placemarks: async () => marks.shift() ?? [] });
    state.onTap(GULBERG);
    await settle();
    expect([state.addressText, state.country, state.city]).toEqual([
      ADDRESS.get(GULBERG),
      'Pakistan',
      'Lahore',
    ]);
  });

  it('lets only the lookup of the current point set the address text', async () => {
    const replies = new Map<LatLng, Deferred<string | null>>();
    const { state } = await opened({
      geocode: (point) => {
        const reply = deferred<string | null>();
        replies.set(point, reply);
        return reply.promise;
      },
    });
    replies.get(JOHAR_TOWN)?.resolve(ADDRESS.get(JOHAR_TOWN)!);
    await settle();
    state.onTap(GULBERG);
    // The second tap takes a later ticket, so its reply is kept although it arrives first, and
    // Gulberg's reply is dropped when it comes afterwards.
    state.onTap(ISLAMABAD);
    replies.get(ISLAMABAD)?.resolve(ADDRESS.get(ISLAMABAD)!);
    await settle();
    replies.get(GULBERG)?.resolve(ADDRESS.get(GULBERG)!);
    await settle();
    expect(state.addressText).toBe(ADDRESS.get(ISLAMABAD));

    // A move after the tap makes its reply stale too.
    state.onTap(GULBERG);
    // A move starts no lookup, so the tap's ticket is still the latest. Here it is the comparison
    // of the point with the position that rejects the reply.
    state.onCameraMove(cameraAt({ latitude: 31.6, longitude: 74.4 }));
    // The new tap replaced Gulberg's entry in the map, so this resolves the reply of the latest
    // lookup and not the one used above.
    replies.get(GULBERG)?.resolve(ADDRESS.get(GULBERG)!);
    await settle();
    expect(state.addressText).toBe(ADDRESS.get(ISLAMABAD));
  });

  it('says it is looking up while the latest lookup runs, and stops saying so when it fails', async () => {
    const replies: Array<[LatLng, Deferred<string | null>]> = [];
    // Finds a reply by coordinates, because the opening lookup asks with a new object made from
    // the fix.
    const answer = (point: LatLng, text: string | null) =>
      replies
        .find(([asked]) => asked.latitude === point.latitude && asked.longitude === point.longitude)?.[1]
        .resolve(text);
    const { state } = await opened({
      geocode: (point) => {
        const reply = deferred<string | null>();
        replies.push([point, reply]);
        return reply.promise;
      },
    });
    expect(state.lookingUp).toBe(true);
    answer(JOHAR_TOWN, ADDRESS.get(JOHAR_TOWN)!);
    await settle();
    expect([state.lookingUp, state.canSave]).toEqual([false, true]);

    const redraws = vi.fn();
    state.addListener(redraws);
    state.onTap(GULBERG);
    state.onTap(ISLAMABAD);
    expect([state.lookingUp, state.canSave]).toEqual([true, false]);
    // The overtaken lookup ends first: the latest still runs.
    answer(GULBERG, ADDRESS.get(GULBERG)!);
    await settle();
    // Only the latest ticket may end the waiting. If the taps took tickets 2 and 3, the end of 2
    // is not recorded while 3 is still running.
    expect(state.lookingUp).toBe(true);
    // Forgets the redraws caused by the taps, so the last assertion shows that the failed lookup
    // itself notifies. Without that the panel would go on showing that it waits.
    redraws.mockClear();
    answer(ISLAMABAD, null);
    await settle();
    expect(state.lookingUp).toBe(false);
    expect(redraws).toHaveBeenCalled();
  });
});

describe('the service-area check', () => {
  it('starts cleared and offers "Save Address" once the fix is found in an area', async () => {
    const kit = setUp();
    // Built with `setUp`, since `opened` would already have located the device and checked the
    // area.
    expect(kit.state.inService).toBe(false);
    kit.state.init();
    kit.state.onMapCreated(kit.map);
    await settle();
    expect(kit.state.canSave).toBe(true);
    expect(kit.services.showOutOfArea).not.toHaveBeenCalled();
  });

  it('shows the dialog after a locating outside every area', async () => {
    const { state, services } = await opened({}, (location) => {
      location.fix = ISLAMABAD;
    });
    expect(state.canSave).toBe(false);
    // The flag was off before this too, so it is the locating that brings up the dialog. A pan
    // without a fix, tested above, ends in the same flag and stays silent.
    expect(services.showOutOfArea).toHaveBeenCalledTimes(1);
  });

  it('follows the address after each lookup; the dialog shows only when the flag turns off', async () => {
    const { state, services } = await opened();
    // A pan and its stop: the move places the pin, and only the idle call looks the address up.
    const rest = async (point: LatLng) => {
      state.onCameraMove(cameraAt(point));
      state.onCameraIdle();
      await settle();
    };
    await rest(ISLAMABAD);
    expect([state.canSave, vi.mocked(services.showOutOfArea).mock.calls.length]).toEqual([false, 1]);
    // A copy with equal coordinates causes another lookup out of the area, but the flag is already
    // off, so the count stays at 1.
    await rest({ ...ISLAMABAD });
    expect(services.showOutOfArea).toHaveBeenCalledTimes(1);
    await rest(GULBERG);
    expect([state.canSave, vi.mocked(services.showOutOfArea).mock.calls.length]).toEqual([true, 1]);
  });

  it('hides "Save Address" while the pin has moved on from the address shown', async () => {
    const { state, saved } = await opened();
    expect(state.canSave).toBe(true);
    // Panning away: the text still names the old, served place, but the pin is elsewhere.
    state.onCameraMove(cameraAt(ISLAMABAD));
    expect(state.canSave).toBe(false);
    // Called directly to show that `saveAddress` checks for itself and does not rely on the button
    // being hidden.
    await state.saveAddress();
    expect(saved).toEqual([]);
    state.onCameraMove(cameraAt(GULBERG));
    state.onCameraIdle();
    await settle();
    expect(state.canSave).toBe(true);
  });

  it('waits for the routes when they have not arrived yet', async () => {
    const routes = deferred<JsonValue>();
    const { state, services } = await opened({ routes: () => routes.promise });
    // The address is known but the areas are not, so the flag stays off and `checking` tells this
    // apart from being out of the area.
    expect([state.inService, state.checking]).toEqual([false, true]);
    routes.resolve(ROUTES);
    await settle();
    expect(state.checking).toBe(false);
    expect(state.canSave).toBe(true);
    // Had the missing routes been taken for an empty list, the dialog would have shown before they
    // arrived.
    expect(services.showOutOfArea).not.toHaveBeenCalled();
  });

  it('finds no area when the routes could not be read', async () => {
    // The failed request counts as having no areas: the address is found, nothing matches it, and
    // the customer gets the dialog instead of an endless wait.
    const { state, services } = await opened({ routes: async () => Promise.reject(new Error('502')) });
    expect(state.canSave).toBe(false);
    expect(services.showOutOfArea).toHaveBeenCalledTimes(1);
  });
});

describe('the place search', () => {
  it('checks the description, then moves the camera to the place', async () => {
    const asked: string[] = [];
    const { state, map, services } = await opened({
      placeLocation: async (placeId) => {
        asked.push(placeId);
        return ISLAMABAD;
      },
    });
    // A pick without an id is asked for under the id "0", as the record below shows.
    await state.onPlacePicked({ description: 'The Centaurus Mall, F-8, Islamabad, Pakistan', placeId: null });
    await settle();
    expect(state.addressText).toBe('The Centaurus Mall, F-8, Islamabad, Pakistan');
    // The description alone turns the flag off after the served fix, which accounts for the one
    // dialog.
    expect([state.canSave, vi.mocked(services.showOutOfArea).mock.calls.length]).toEqual([false, 1]);
    expect(asked).toEqual(['0']);
    // The last move is compared because the first is still the close-up at the fix.
    expect(map.moves.at(-1)).toEqual({ target: ISLAMABAD, zoom: 17, bearing: 0, tilt: 0 });

    await state.onPlacePicked({
      description: 'Liberty Market, Gulberg III, Lahore, Pakistan',
      placeId: 'p1',
    });
    await settle();
    expect(state.canSave).toBe(true);
    expect(asked).toEqual(['0', 'p1']);
  });

  it.each([
    ['has no location', async () => null],
    ['cannot be asked for', async () => Promise.reject(new Error('no connection'))],
  ])('changes nothing and says so when the place %s', async (_case, placeLocation) => {
    const { state, map, services } = await opened({ placeLocation });
    const before = [state.position, state.addressText, state.inService, state.canSave];
    await state.onPlacePicked({ description: 'Somewhere, Gulberg, Lahore', placeId: 'x' });
    await settle();
    // The one move is the opening one to the fix, so the failed pick never reached the camera.
    expect(map.moves).toHaveLength(1);
    expect([state.position, state.addressText, state.inService, state.canSave]).toEqual(before);
    expect(services.showPlaceNotFound).toHaveBeenCalledTimes(1);
  });

  it('a pick that cannot be found out of the area offers no "Save Address" for the old point', async () => {
    // The start is out of the area while the description picked below is in a served one. If the
    // verdict on the description outlived the failed pick, saving would be offered with the pin
    // still in Islamabad.
    const { state, services } = await opened({ placeLocation: async () => null }, (location) => {
      location.fix = ISLAMABAD;
    });
    expect(state.canSave).toBe(false);
    await state.onPlacePicked({
      description: 'Liberty Market, Gulberg III, Lahore, Pakistan',
      placeId: 'p1',
    });
    await settle();
    expect([state.canSave, state.addressText]).toEqual([false, ADDRESS.get(ISLAMABAD)]);
    expect(services.showPlaceNotFound).toHaveBeenCalledTimes(1);
  });
});

describe('"Save Address"', () => {
  it('remembers the way back and hands the field, the place names and the position on, once', async () => {
    // Never resolved, so the first save form stays open and the second call has to be ignored.
    const opening = deferred<void>();
    const saved: SaveAddressInput[] = [];
    const { state, services } = await opened({
      openSaveAddress: (input) => {
        saved.push(input);
        return opening.promise;
      },
    });
    void state.saveAddress();
    void state.saveAddress();
    // Nothing is waited for between the calls and this check, so the way back and the form are
    // both handled before `saveAddress` first pauses.
    expect(services.rememberBackToPayment).toHaveBeenCalledTimes(1);
    expect(saved).toEqual([
      {
        addressText: ADDRESS.get(JOHAR_TOWN),
        country: 'Pakistan',
        city: 'Lahore',
        state: 'Punjab',
        position: JOHAR_TOWN,
      },
    ]);
  });

  it('does nothing out of service', async () => {
    const { state, saved } = await opened({}, (location) => {
      location.fix = ISLAMABAD;
    });
    // The address is found and current here, so it is the service-area flag alone that stops the
    // save.
    await state.saveAddress();
    expect(saved).toEqual([]);
  });
});
