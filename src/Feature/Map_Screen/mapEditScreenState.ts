// The state of the address edit map (`MapEditScreen`): the delivery-location map without place
// search, area check or place names. It opens at the address's stored position, also when the
// device cannot be located, and "Edit Address" hands the field's text and the chosen point on.
import type { Address } from '../../Core/All_Models/Address';
import { debugLog } from '../../Core/debugLog';
import type { DeviceLocation } from '../../Platform/location';
import type { LatLng } from '../../Platform/mapView';
import { parseLatlngPosition } from './latlng';
import { closeUpCamera, determinePosition, firstCameraPosition, MapPickerState } from './mapPickerState';

/** What "Edit Address" hands to the edit form. */
export interface EditAddressInput {
  address: Address;
  addressText: string;
  position: LatLng;
}

export interface MapEditScreenServices {
  location: DeviceLocation;
  /** The Geocoding web service's address text of a point; null when none was found. */
  geocode(point: LatLng): Promise<string | null>;
  /** Opens the edit form over the map; resolves when the form has closed. */
  openEditAddress(input: EditAddressInput): Promise<void>;
}

export class MapEditScreenState extends MapPickerState {
  static get _kGooglePlex() {
    return firstCameraPosition();
  }

  private editing = false;

  constructor(
    readonly address: Address,
    private readonly services: MapEditScreenServices,
  ) {
    super();
  }

  /** The chosen point, as the edit form gets it. */
  get pos(): LatLng | null {
    return this.position;
  }

  init(): void {
    if (!this.begin()) return;
    void this.get_current();
  }

  /**
   * Locates the device (its fix becomes the position), then moves the camera to the stored
   * position. Without a fix the camera still goes there, and its moves give the position.
   */
  async get_current(): Promise<void> {
    let fix: LatLng | null = null;
    try {
      fix = await this._determinePosition();
    } catch (error) {
      debugLog('the edit map could not locate the device', error instanceof Error ? error.message : error);
    }
    const controller = await this.mapController.promise;
    if (this.closed) return;
    if (fix !== null) this.place(fix);
    const stored = parseLatlngPosition(this.address.latlng);
    if (stored !== null) await controller.animateCamera(closeUpCamera(stored));
    else debugLog('the stored position of the address cannot be read');
    this.notifyListeners();
    if (this.position !== null) await this.lookupAddress(this.position);
  }

  _determinePosition(): Promise<LatLng> {
    return determinePosition(this.services.location, 'fail');
  }

  get_address(point: LatLng): Promise<{ text: string } | null> {
    return this.lookUp(point);
  }

  protected override async lookUp(point: LatLng): Promise<{ text: string } | null> {
    const text = await this.services.geocode(point);
    return text === null ? null : { text };
  }

  /** The customer typed in the address field; the next lookup overwrites it. */
  typeAddress(text: string): void {
    this.addressField.text = text;
  }

  /** "Edit Address": opens the edit form with the field's text and the position; once at a time. */
  async editAddress(): Promise<void> {
    const position = this.position;
    if (position === null || this.editing || this.closed) return;
    this.editing = true;
    try {
      await this.services.openEditAddress({
        address: this.address,
        addressText: this.addressField.text,
        position,
      });
    } finally {
      this.editing = false;
    }
  }
}
