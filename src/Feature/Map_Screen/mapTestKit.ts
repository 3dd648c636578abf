// Fakes for the map states' tests: a map that records its camera moves, a scripted device
// location, and promises the test settles by hand.
import type { DeviceLocation, DevicePosition, LocationPermission } from '../../Platform/location';
import type { CameraPosition, LatLng, MapMarker, MapViewController } from '../../Platform/mapView';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Lets every promise callback that is ready run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export class FakeMap implements MapViewController {
  readonly moves: CameraPosition[] = [];
  markers: readonly MapMarker[] = [];

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.moves.push(camera);
  }

  camera(): CameraPosition {
    return (
      this.moves[this.moves.length - 1] ?? {
        target: { latitude: 0, longitude: 0 },
        zoom: 1,
        bearing: 0,
        tilt: 0,
      }
    );
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  dispose(): void {}
}

export class FakeLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  requestAnswer: LocationPermission = 'whileInUse';
  fix: LatLng = { latitude: 31.4697, longitude: 74.2728 };
  settingsOpened = 0;
  requests = 0;

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.requests += 1;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    return { ...this.fix, accuracy: 5, timestamp: 0 };
  }

  async openLocationSettings() {
    this.settingsOpened += 1;
    return true;
  }

  async openAppSettings() {
    return true;
  }
}

/** A camera at rest on a point, as a move notification carries it. */
export const cameraAt = (target: LatLng): CameraPosition => ({ target, zoom: 17, bearing: 0, tilt: 0 });
