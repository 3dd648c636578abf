// The main shell's decisions, apart from its drawing: what the app bar's address area shows, which
// page a tab shows, what opens once the saved addresses are read, and the current city.
import { debugLog } from '../../Core/debugLog';
import type { Placemark, ReverseGeocoder } from '../../Platform/geocoder';
import { isGranted, type DeviceLocation } from '../../Platform/location';

export const LOCATION_DENIED = 'Location permission denied';
export const PICK_ADDRESS = 'Pick Address';
export const SAVE_ADDRESS = 'Save Address';
export const ADD_ADDRESS = 'Add Address';
export const SEARCH_HINT = 'Search your favourite products';
export const EXIT_TITLE = 'exit application?';
export const EXIT_TEXT = 'Do you want to Exit application';
export const EXIT_CONTINUE = 'Continue';
export const EXIT_YES = 'Yes,Exit';
/** The pause between "Yes,Exit" and asking the system to close the app. */
export const EXIT_DELAY_MS = 500;

/**
 * The city text when the position or its place cannot be had. The error itself (a request
 * address, a parser's message) goes to the debug console only.
 */
export const CITY_NOT_FOUND = 'Error: location not found';
/** The saved addresses could not be read: the shell says so instead of offering "Add Address". */
export const ADDRESSES_NOT_READ = 'Your saved addresses could not be loaded.';
export const TRY_AGAIN = 'Try Again';
/** A search whose request or reply failed (not one that found nothing). */
export const SEARCH_FAILED = 'Search failed. Please try again.';

function notFound(error: unknown): string {
  debugLog('the current city could not be found', error);
  return CITY_NOT_FOUND;
}

/** The city of a place mark list: the first mark's locality. */
export function cityOf(marks: readonly Placemark[]): string {
  const first = marks[0];
  if (!first) throw new Error('No place is known at this position');
  return first.locality ?? '';
}

/**
 * The shell's city text: with the location permission (asked for when not granted) the locality
 * of the current position, else "Location permission denied"; "Error: location not found" when
 * a step fails.
 */
export async function currentCity(location: DeviceLocation, geocoder: ReverseGeocoder): Promise<string> {
  let granted: boolean;
  try {
    granted = isGranted(await location.checkPermission()) || isGranted(await location.requestPermission());
  } catch (error) {
    return notFound(error);
  }
  if (!granted) return LOCATION_DENIED;
  try {
    const position = await location.getCurrentPosition();
    return cityOf(await geocoder.placemarkFromCoordinates(position.latitude, position.longitude));
  } catch (error) {
    return notFound(error);
  }
}

/** What the app bar shows beside the logo while search mode is off. */
export type AddressArea =
  /** The token has not been read yet: nothing, so a customer is never shown as a visitor. */
  | { readonly kind: 'none' }
  /** A visitor: the city text in capitals. */
  | { readonly kind: 'city'; readonly text: string }
  /** The saved addresses are being read: a small spinner. */
  | { readonly kind: 'loading' }
  /** Saved addresses, no delivery location chosen: "Pick Address". */
  | { readonly kind: 'pick' }
  /** A delivery location is chosen: its label above its address text. */
  | { readonly kind: 'chosen'; readonly label: string; readonly address: string }
  /** No saved addresses: "Save Address". */
  | { readonly kind: 'save' }
  /** The saved addresses could not be read: "Try Again". */
  | { readonly kind: 'failed' };

export interface AddressAreaState {
  /** The stored token as read at start; undefined until read, null for a visitor. */
  token: string | null | undefined;
  loading: boolean;
  /** The last read of the saved addresses failed. */
  failed?: boolean;
  addressCount: number;
  /** `ApiProvider.addressLabel`. */
  label: string;
  /** `ApiProvider.fullAddress`. */
  fullAddress: string;
  city: string;
}

/** The first of the address area's cases that applies. */
export function addressArea(state: AddressAreaState): AddressArea {
  if (state.token === undefined) return { kind: 'none' };
  if (state.token === null) return { kind: 'city', text: state.city.toUpperCase() };
  if (state.loading) return { kind: 'loading' };
  if (state.failed === true) return { kind: 'failed' };
  if (state.addressCount > 0) {
    return state.label === ''
      ? { kind: 'pick' }
      : { kind: 'chosen', label: state.label, address: state.fullAddress };
  }
  return { kind: 'save' };
}

/** What opens by itself once a customer's saved addresses have been read (or failed to be). */
export function sheetAfterAddressRead(
  addressCount: number,
  label: string,
): 'chooser' | 'addAddress' | 'none' {
  if (addressCount === 0) return 'addAddress';
  return label === '' ? 'chooser' : 'none';
}

/** The page of a tab while no search text is entered. */
export type TabPage = 'home' | 'empty' | 'deals' | 'favourites';

export function pageForTab(tab: number): TabPage {
  switch (tab) {
    case 1:
      return 'empty';
    case 2:
      return 'deals';
    case 3:
      return 'favourites';
    default:
      return 'home';
  }
}
