// What the delivery-location map and the address edit map share: the chosen point and its pin,
// the address looked up for it, the one-shot wait for the map, the locating steps, and the
// camera positions both use. Each screen's state class builds on `MapPickerState`.
//
// The chosen point is the device fix, the last tapped point or the camera's centre, whichever
// came last. Camera moves only move the pin; the address is looked up once per stop, and only a
// lookup that is still about the chosen point when it ends may set the address text.
import { ChangeNotifier } from '../../Core/ChangeNotifier';
import { debugLog } from '../../Core/debugLog';
import { TextEditingController } from '../../Core/All_Widgets/TextEditingController';
import type { DeviceLocation } from '../../Platform/location';
import {
  samePoint,
  type CameraPosition,
  type LatLng,
  type MapMarker,
  type MapViewController,
} from '../../Platform/mapView';
import { mapStartTarget } from '../../settings';

/** The panel's line on both maps. */
export const TAP_ON_MAP = 'Tap On Map To Select Delivery Location';

/** Every pin has this id, so the map shows one, at the last point placed. */
export const MARKER_ID = 'YOUR-MARKER-ID';

/** Where both maps open: the shop's city. */
export function firstCameraPosition(): CameraPosition {
  return { target: mapStartTarget, zoom: 14.4746, bearing: 0, tilt: 0 };
}

/** The camera after the device fix (and, on the edit map, at the stored position). */
export function closeUpCamera(target: LatLng): CameraPosition {
  return { target, zoom: 19.151926040649414, bearing: 192.8334901395799, tilt: 59.440717697143555 };
}

/** The camera after a place is picked in the search. */
export function placeCamera(target: LatLng): CameraPosition {
  return { target, zoom: 17, bearing: 0, tilt: 0 };
}

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSIONS_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSIONS_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/**
 * The locating steps: the location service, the permission (asked for once when it can be), then
 * the current position. With the service off, the delivery-location map opens the system's
 * location settings and goes on (`whenServiceOff` "openSettings"); the edit map fails.
 */
export async function determinePosition(
  location: DeviceLocation,
  whenServiceOff: 'openSettings' | 'fail',
): Promise<LatLng> {
  if (!(await location.isLocationServiceEnabled())) {
    if (whenServiceOff === 'fail') throw new Error(LOCATION_SERVICES_DISABLED);
    location
      .openLocationSettings()
      .catch((error: unknown) => debugLog('the location settings did not open', error));
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new Error(LOCATION_PERMISSIONS_DENIED);
  }
  if (permission === 'deniedForever') throw new Error(LOCATION_PERMISSIONS_DENIED_FOREVER);
  const fix = await location.getCurrentPosition();
  return { latitude: fix.latitude, longitude: fix.longitude };
}

/** A value that arrives once; later offers are ignored. */
export class OneShot<T> {
  readonly promise: Promise<T>;
  private resolve: (value: T) => void = () => undefined;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolve = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}

/** What one address lookup found. */
export interface FoundAddress {
  text: string;
}

export abstract class MapPickerState<Found extends FoundAddress = FoundAddress> extends ChangeNotifier {
  /** The chosen point; null until a fix, a tap or a camera move gives one. */
  position: LatLng | null = null;
  /** The last address found for the position. */
  addressText = '';
  /** The point the address text was found for; the pin may have moved on since. */
  addressPoint: LatLng | null = null;
  /** The last lookup of the pin's point found no address (the panel says so). */
  lookupFailed = false;

  /** The address text is about the pin's point (no move or tap since its lookup). */
  get addressIsCurrent(): boolean {
    return (
      this.position !== null && this.addressPoint !== null && samePoint(this.addressPoint, this.position)
    );
  }
  /** The panel's address field, which the screen's button hands on. */
  readonly addressField = new TextEditingController();
  pins: readonly MapMarker[] = [];
  /** Completed with the map's controller when the map reports that it was created. */
  readonly mapController = new OneShot<MapViewController>();
  /** The screen has gone: late replies change nothing and show nothing. */
  protected closed = false;
  /** Counts the lookups started, so that a reply overtaken by a later one is dropped. */
  private lookups = 0;
  /** The ticket of the last lookup that has ended (or been dropped). */
  private lookupsEnded = 0;
  private begun = false;

  /** The screen's own lookup of the address at a point; null when none was found. Never fails. */
  protected abstract lookUp(point: LatLng): Promise<Found | null>;

  /** Runs after a lookup has set the address text and the field. */
  protected lookupKept(_found: Found): void {}

  onMapCreated(controller: MapViewController): void {
    this.mapController.complete(controller);
  }

  /** The point becomes the position and the pin is placed there. */
  protected place(point: LatLng): void {
    this.position = point;
    this.pins = [{ markerId: MARKER_ID, position: point }];
  }

  onTap(point: LatLng): void {
    if (this.closed) return;
    this.place(point);
    this.notifyListeners();
    void this.lookupAddress(point);
  }

  onCameraMove(camera: CameraPosition): void {
    if (this.closed) return;
    this.place(camera.target);
    this.notifyListeners();
  }

  onCameraIdle(): void {
    if (this.closed || this.position === null) return;
    void this.lookupAddress(this.position);
  }

  /** The address of the pin's point is being looked up (the panel shows it is waiting). */
  get lookingUp(): boolean {
    return this.lookupsEnded !== this.lookups;
  }

  /** Lets the replies of lookups already on their way go unheard. */
  protected dropPendingLookups(): void {
    this.lookups += 1;
    this.lookupsEnded = this.lookups;
  }

  /**
   * Looks the address of the point up; when it is found, is still about the position and no later
   * lookup has started, the address text and the field get it. Resolves true when it was kept.
   */
  protected async lookupAddress(point: LatLng): Promise<boolean> {
    const ticket = ++this.lookups;
    this.lookupFailed = false;
    this.notifyListeners();
    const found = await this.lookUp(point);
    if (ticket === this.lookups) this.lookupsEnded = ticket;
    if (this.closed || found === null || ticket !== this.lookups || !samePoint(point, this.position)) {
      if (!this.closed && ticket === this.lookups) {
        this.lookupFailed = found === null && samePoint(point, this.position);
        this.notifyListeners();
      }
      return false;
    }
    this.addressText = found.text;
    this.addressPoint = point;
    this.addressField.text = found.text;
    this.lookupKept(found);
    this.notifyListeners();
    return true;
  }

  /**
   * The screen is shown; true the first time only, when its opening work is to start. A screen
   * shown again after `close` (React's development checks do that) starts nothing twice.
   */
  protected begin(): boolean {
    this.closed = false;
    if (this.begun) return false;
    this.begun = true;
    return true;
  }

  /** The screen has closed. */
  close(): void {
    this.closed = true;
  }
}
