// The map view: one interface for the Google map of the Android app and the offline map of the
// browser, local runs and tests.
//
// - Android with a maps key: the Google Maps JavaScript API (mapView.google.ts), loaded by
//   `@googlemaps/js-api-loader` the first time a map is shown.
// - Everywhere else: an offline Leaflet map without tiles (mapView.local.ts) that draws a grid,
//   the camera's centre and the pins; test builds can read and drive it through
//   `window.__shopTest.map`.
//
// Both are loaded on demand, so nothing of them is in the first bundle.
import { Capacitor } from '@capacitor/core';

import { mapsApiKey } from '../settings';
import { usesLocalServices } from './platformMode';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks from: its target, zoom, bearing (degrees from north) and tilt (degrees). */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  markerId: string;
  position: LatLng;
}

/** What the map tells its page. */
export interface MapViewListeners {
  /** Many times a second while the camera moves (drag, fling or an animated move). */
  onCameraMove(camera: CameraPosition): void;
  /** Once when the camera has come to rest. */
  onCameraIdle(): void;
  /** A tap on the map, at this point. */
  onTap(point: LatLng): void;
}

/** The handle of a map on screen. */
export interface MapViewController {
  /** Starts an animated camera move; resolves once the map has taken it (it may still run). */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** The camera as it is now. */
  camera(): CameraPosition;
  /** The markers shown, replacing the earlier ones. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Takes the map off the page. */
  dispose(): void;
}

/** Builds a map into an element. */
export type CreateMapView = (
  element: HTMLElement,
  initialCamera: CameraPosition,
  listeners: MapViewListeners,
) => Promise<MapViewController>;

/** True when this build and device show Google's map. */
export function usesGoogleMap(): boolean {
  return !usesLocalServices && Capacitor.isNativePlatform() && mapsApiKey !== '';
}

/** The map implementation of this build and device, loaded on first use. */
export async function loadMapView(): Promise<CreateMapView> {
  if (usesGoogleMap()) return (await import('./mapView.google')).createGoogleMapView;
  return (await import('./mapView.local')).createLocalMapView;
}

/** True when both points are the very same. */
export function samePoint(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  return !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;
}
