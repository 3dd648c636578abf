// The state of the delivery-location map (`MapScreen`): locating the device, the address lookup
// through both geocoders, the service-area check, the place search and "Save Address".
//
// The service-area check decides whether "Save Address" is offered. The flag starts cleared and
// the check runs after every lookup that sets the address text and after every place pick, so the
// button follows the address shown. The "error" dialog shows when the check fails after the
// first locating or after a place pick, and when a later check turns the flag off; not at every
// stop of the camera.
import { debugLog } from '../../Core/debugLog';
import type { JsonValue } from '../../Core/json';
import type { Placemark } from '../../Platform/geocoder';
import type { DeviceLocation } from '../../Platform/location';
import type { LatLng } from '../../Platform/mapView';
import type { PlacePrediction } from '../../Platform/places';
import {
  closeUpCamera,
  determinePosition,
  firstCameraPosition,
  MapPickerState,
  placeCamera,
  type FoundAddress,
} from './mapPickerState';
import { isInServiceArea } from './serviceArea';

/** What "Save Address" hands to the save form. */
export interface SaveAddressInput {
  addressText: string;
  country: string;
  city: string;
  state: string;
  position: LatLng;
}

/** The services the map uses; the screen passes the real ones, tests their own. */
export interface MapScreenServices {
  location: DeviceLocation;
  /** The Geocoding web service's address text of a point; null when none was found. */
  geocode(point: LatLng): Promise<string | null>;
  /** The device's reverse geocoder; fails when it cannot answer. */
  placemarks(point: LatLng): Promise<Placemark[]>;
  /** The shop's delivery routes as they come ("address-get-routes"). */
  routes(): Promise<JsonValue>;
  /** Where a picked place lies; null when the service cannot say. */
  placeLocation(placeId: string): Promise<LatLng | null>;
  /** The "error" dialog: no service in this area. */
  showOutOfArea(): void;
  /** Tells that a picked place could not be found ("This place could not be found..."). */
  showPlaceNotFound(): void;
  /** Writes "backtopayment" = "yes" (not waited for). */
  rememberBackToPayment(): void;
  /** Replaces the map with the save form. */
  openSaveAddress(input: SaveAddressInput): Promise<void>;
}

interface FoundPlace extends FoundAddress {
  placemarks: Placemark[];
}

export class MapScreenState extends MapPickerState<FoundPlace> {
  /** The first camera position of the map. */
  static get _kGooglePlex() {
    return firstCameraPosition();
  }

  /** From the device's reverse geocoder: country, administrative area and locality. */
  country = '';
  state = '';
  city = '';
  /** The shop's delivery routes as read; empty until (and unless) the read succeeds. */
  deliveryRoutes: JsonValue = [];
  /** The result of the last service-area check. */
  inService = false;
  /** A service-area check waits for the delivery routes (the panel shows it is waiting). */
  checking = false;
  /** Picked places whose details are still on their way. */
  private picking = 0;
  /** The next check is the one after the first locating: it shows the dialog when it fails. */
  private announceNextCheck = false;
  private routesRead: Promise<void> = Promise.resolve();
  private saving = false;

  constructor(private readonly services: MapScreenServices) {
    super();
  }

  /**
   * "Save Address" is offered: the address shown is in the service area and was found for the
   * pin's point. While the map moves, or a lookup is on its way, the pin and the text disagree,
   * and saving would keep the new point with the old address (which may be outside every area).
   */
  get canSave(): boolean {
    return this.inService && this.addressIsCurrent && this.picking === 0;
  }

  /** Starts the locating and the read of the delivery routes; waits for neither. */
  init(): void {
    if (!this.begin()) return;
    this.routesRead = this.services.routes().then(
      (routes) => {
        this.deliveryRoutes = routes;
      },
      (error: unknown) => debugLog('the delivery routes could not be read', error),
    );
    void this.get_current();
  }

  /** Locates the device, moves the camera to the fix and looks its address up. */
  async get_current(): Promise<void> {
    let fix: LatLng;
    try {
      fix = await this._determinePosition();
    } catch (error) {
      debugLog('the map could not locate the device', error instanceof Error ? error.message : error);
      return;
    }
    const controller = await this.mapController.promise;
    if (this.closed) return;
    this.place(fix);
    this.announceNextCheck = true;
    await controller.animateCamera(closeUpCamera(fix));
    this.notifyListeners();
    await this.lookupAddress(fix);
  }

  _determinePosition(): Promise<LatLng> {
    return determinePosition(this.services.location, 'openSettings');
  }

  /** Both geocoders at the point; nothing is kept unless both have answered. */
  get_address(point: LatLng): Promise<FoundPlace | null> {
    return this.lookUp(point);
  }

  protected override async lookUp(point: LatLng): Promise<FoundPlace | null> {
    const text = await this.services.geocode(point);
    if (text === null) return null;
    try {
      return { text, placemarks: await this.services.placemarks(point) };
    } catch (error) {
      debugLog("the device's geocoder did not answer", error);
      return null;
    }
  }

  protected override lookupKept(found: FoundPlace): void {
    const [first] = found.placemarks;
    if (first) {
      this.country = first.country ?? '';
      this.city = first.locality ?? '';
      this.state = first.administrativeArea ?? '';
    }
    const announce = this.announceNextCheck;
    this.announceNextCheck = false;
    void this.check_area(found.text, announce);
  }

  /**
   * The service-area check of an address text. The routes are waited for when their read has not
   * ended yet. A failed check shows the "error" dialog when `announce` is set or when the flag was
   * set until now.
   */
  async check_area(addressText: string, announce: boolean): Promise<void> {
    this.checking = true;
    this.notifyListeners();
    await this.routesRead;
    this.checking = false;
    if (this.closed) return;
    const wasInService = this.inService;
    this.inService = isInServiceArea(addressText, this.deliveryRoutes);
    this.notifyListeners();
    if (!this.inService && (announce || wasInService)) this.services.showOutOfArea();
  }

  /**
   * A prediction picked in the place search: the address text becomes its description and the
   * check runs on it, while its details are asked for; "Save Address" waits for them. A place
   * whose location cannot be had is taken back: the address text and the in-service flag return
   * to what they were, pin and camera stay, and the customer is told to search again. Otherwise
   * the camera moves there.
   */
  async onPlacePicked(prediction: PlacePrediction): Promise<void> {
    if (this.closed) return;
    const before = { text: this.addressText, inService: this.inService };
    this.picking += 1;
    this.dropPendingLookups();
    this.addressText = prediction.description;
    this.notifyListeners();
    const checked = this.check_area(prediction.description, true);
    let location: LatLng | null = null;
    try {
      location = await this.services.placeLocation(prediction.placeId ?? '0');
    } catch (error) {
      debugLog('the picked place could not be found', error);
    }
    await checked;
    this.picking -= 1;
    if (this.closed) return;
    if (location === null) {
      this.addressText = before.text;
      this.inService = before.inService;
      this.notifyListeners();
      this.services.showPlaceNotFound();
      return;
    }
    this.notifyListeners();
    const controller = await this.mapController.promise;
    await controller.animateCamera(placeCamera(location));
  }

  /** "Save Address": hands the field's text, the place names and the position to the save form. */
  async saveAddress(): Promise<void> {
    const position = this.position;
    if (position === null || !this.canSave || this.saving || this.closed) return;
    this.saving = true;
    try {
      this.services.rememberBackToPayment();
      await this.services.openSaveAddress({
        addressText: this.addressField.text,
        country: this.country,
        city: this.city,
        state: this.state,
        position,
      });
    } finally {
      this.saving = false;
    }
  }
}
