/*
 * Runs the edit map's state against a fake device, a fake map and recorded service calls, and
 * checks where the camera goes, which point becomes the position and what the edit form is handed.
 * `opened` starts the locating with `init`, reports the map and then waits, because `get_current`
 * goes on only once it has the map's controller. The fix and the stored position are different
 * points, so mixing them up fails an assertion. The last test builds its state by hand to keep the
 * locating pending.
 */
import { describe, expect, it } from 'vitest';

import { Address } from '../../Core/All_Models/Address';
import type { LatLng } from '../../Platform/mapView';
import { MapEditScreenState, type EditAddressInput, type MapEditScreenServices } from './mapEditScreenState';
import { closeUpCamera } from './mapPickerState';
import { FakeLocation, FakeMap, cameraAt, deferred, settle } from './mapTestKit';

/**
 * Has to equal the point `FakeLocation` reports by default, since no test here sets a fix.
 */
const FIX: LatLng = { latitude: 31.4697, longitude: 74.2728 };
const STORED: LatLng = { latitude: 33.5, longitude: 73.25 };

const address = (latlng: string) =>
  new Address({
    id: 12,
    label: 'Office',
    latlng,
    location_address: 'Plot 45, Block G, Johar Town, Lahore',
    street_no: '',
    house_no: '',
    country: 'Pakistan',
    state: 'Punjab',
    city: 'Lahore',
  });

async function opened(latlng: string, script?: (location: FakeLocation) => void) {
  const location = new FakeLocation();
  // Has to run before `init`, which asks at once whether the location service is on.
  script?.(location);
  const map = new FakeMap();
  const geocoded: LatLng[] = [];
  const edits: EditAddressInput[] = [];
  const services: MapEditScreenServices = {
    location,
    geocode: async (point) => {
      geocoded.push(point);
      return `Address at ${point.latitude}, `;
    },
    openEditAddress: async (input) => {
      edits.push(input);
    },
  };
  const state = new MapEditScreenState(address(latlng), services);
  state.init();
  state.onMapCreated(map);
  await settle();
  return { state, map, location, geocoded, edits };
}

describe('the address edit map', () => {
  it.each([
    ['the save form', '{latitide: 33.5, longitude: 73.25}'],
    ['JSON', '{"latitude": 33.5, "longitude": 73.25}'],
  ])('moves the camera to a position written by %s, the fix being the position', async (_case, latlng) => {
    const { state, map, geocoded } = await opened(latlng);
    // The fake map reports no camera move back to the state, so the position stays at the fix
    // placed before the animation.
    expect(map.moves).toEqual([closeUpCamera(STORED)]);
    expect(state.pos).toEqual(FIX);
    expect(geocoded).toEqual([FIX]);
  });

  it('shows the stored position without a device fix, and the camera gives the position', async () => {
    const { state, map, geocoded, location } = await opened(
      '{latitide: 33.5, longitude: 73.25}',
      (device) => {
        device.serviceEnabled = false;
      },
    );
    expect(location.settingsOpened).toBe(0);
    expect(map.moves).toEqual([closeUpCamera(STORED)]);
    // Without a fix nothing is placed, and `get_current` skips its lookup while the position is
    // null.
    expect([state.pos, geocoded.length]).toEqual([null, 0]);
    state.onCameraMove(cameraAt(STORED));
    state.onCameraIdle();
    await settle();
    expect(state.pos).toEqual(STORED);
    expect(state.addressField.text).toBe('Address at 33.5, ');
  });

  it('leaves the camera where it is for a position it cannot read; the fix stays', async () => {
    const { state, map } = await opened('somewhere in Lahore');
    expect(map.moves).toEqual([]);
    expect(state.pos).toEqual(FIX);
  });

  it('hands on what the customer typed over the address and the chosen point, once at a time', async () => {
    const { state, edits } = await opened('{latitide: 33.5, longitude: 73.25}');
    state.addressField.text = 'Gate 2, Plot 45, Johar Town';
    const first = state.editAddress();
    // `editing` is set before the first call starts waiting, so this second call returns at once
    // and only one form is opened.
    void state.editAddress();
    await first;
    expect(edits).toEqual([
      { address: state.address, addressText: 'Gate 2, Plot 45, Johar Town', position: FIX },
    ]);
  });

  it('does nothing on "Edit Address" before any point is known', async () => {
    const map = new FakeMap();
    const edits: EditAddressInput[] = [];
    const hold = deferred<LatLng>();
    const location = new FakeLocation();
    // `hold` is never resolved, so `get_current` stays at its first wait and the position is still
    // null when "Edit Address" is pressed.
    location.getCurrentPosition = async () => ({ ...(await hold.promise), accuracy: 1, timestamp: 0 });
    const state = new MapEditScreenState(address('{latitide: 33.5, longitude: 73.25}'), {
      location,
      geocode: async () => null,
      openEditAddress: async (input) => {
        edits.push(input);
      },
    });
    state.init();
    state.onMapCreated(map);
    await state.editAddress();
    expect(edits).toEqual([]);
  });
});
