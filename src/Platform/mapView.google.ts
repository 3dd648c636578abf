// Google's map, for the Android app: the Maps JavaScript API in the WebView, loaded with the
// maps key the first time a map is shown. Normal map type with the compass, zoom controls and
// every gesture; no device-location layer; the pins are the only markers.
/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

import { mapsApiKey } from '../settings';
import type { CameraPosition, CreateMapView, LatLng, MapMarker, MapViewController } from './mapView';

let configured = false;

/**
 * The flag belongs to the module, so however many maps are created, the key and version are handed
 * to the loader once. It has to run before the first `importLibrary`, which loads the API with
 * these options.
 */
function configure(): void {
  if (configured) return;
  configured = true;
  setOptions({ key: mapsApiKey, v: 'weekly' });
}

const toGoogle = (point: LatLng): google.maps.LatLngLiteral => ({
  lat: point.latitude,
  lng: point.longitude,
});

/** How long an animated camera move takes. */
const ANIMATION_MS = 600;

/**
 * Fast at first, slow at the end: halfway through the time (t = 0.5) the move is already 0.875
 * done.
 */
const ease = (t: number) => 1 - Math.pow(1 - t, 3);

/** Headings turn the short way round. */
function headingBetween(from: number, to: number, t: number): number {
  // `%` keeps the sign of its left side, so adding 540 makes the value positive before the second
  // `%`; the turn then lies from -180 up to, but not including, 180. From 350 to 10: -340 + 540 =
  // 200, less 180 is a turn of 20, ending at 370 rather than swinging back through 340 degrees.
  const turn = ((((to - from) % 360) + 540) % 360) - 180;
  return from + turn * t;
}

export const createGoogleMapView: CreateMapView = async (element, initialCamera, listeners) => {
  configure();
  const [{ Map }, { Marker }] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
  const map = new Map(element, {
    center: toGoogle(initialCamera.target),
    zoom: initialCamera.zoom,
    heading: initialCamera.bearing,
    tilt: initialCamera.tilt,
    mapTypeId: 'roadmap',
    gestureHandling: 'greedy',
    zoomControl: true,
    rotateControl: true,
    mapTypeControl: true,
    streetViewControl: false,
    fullscreenControl: false,
    clickableIcons: false,
  });

  const camera = (): CameraPosition => {
    // The map's getters can return undefined, hence a fallback for each value.
    const centre = map.getCenter();
    return {
      target: centre ? { latitude: centre.lat(), longitude: centre.lng() } : initialCamera.target,
      zoom: map.getZoom() ?? initialCamera.zoom,
      bearing: map.getHeading() ?? 0,
      tilt: map.getTilt() ?? 0,
    };
  };

  // Kept so that `dispose` can remove them. A move that changes both centre and zoom can report
  // the camera twice.
  const subscriptions = [
    map.addListener('center_changed', () => listeners.onCameraMove(camera())),
    map.addListener('zoom_changed', () => listeners.onCameraMove(camera())),
    map.addListener('idle', () => listeners.onCameraIdle()),
    map.addListener('click', (event: google.maps.MapMouseEvent) => {
      if (event.latLng) listeners.onTap({ latitude: event.latLng.lat(), longitude: event.latLng.lng() });
    }),
  ];

  let shown: google.maps.Marker[] = [];
  // The id of the latest requested frame, shared by `animateCamera` and `dispose` so that either
  // can stop a running move.
  let frame = 0;

  const controller: MapViewController = {
    async animateCamera(next) {
      // A new move replaces the running one and starts from wherever the camera is now; otherwise
      // two step loops would pull the map towards different targets.
      cancelAnimationFrame(frame);
      const from = camera();
      const started = performance.now();
      const step = (now: number) => {
        // Capped at 1 so that a late last frame lands on the target instead of passing it. Zooming
        // from 10 to 18, 300 ms in: t = 0.5, k = 0.875, zoom 17.
        const t = Math.min(1, (now - started) / ANIMATION_MS);
        const k = ease(t);
        map.moveCamera({
          center: {
            lat: from.target.latitude + (next.target.latitude - from.target.latitude) * k,
            lng: from.target.longitude + (next.target.longitude - from.target.longitude) * k,
          },
          zoom: from.zoom + (next.zoom - from.zoom) * k,
          heading: headingBetween(from.bearing, next.bearing, k),
          tilt: from.tilt + (next.tilt - from.tilt) * k,
        });
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
    camera,
    setMarkers(markers: readonly MapMarker[]) {
      // A marker stays on the map until its map is set to null, so the old ones go before the list
      // is replaced.
      for (const marker of shown) marker.setMap(null);
      shown = markers.map(
        (marker) => new Marker({ map, position: toGoogle(marker.position), title: marker.markerId }),
      );
    },
    dispose() {
      cancelAnimationFrame(frame);
      for (const subscription of subscriptions) subscription.remove();
      for (const marker of shown) marker.setMap(null);
      shown = [];
    },
  };
  return controller;
};
