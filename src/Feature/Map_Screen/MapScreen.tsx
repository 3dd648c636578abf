// `MapScreen`: the full-screen map on which the customer places a new delivery address. The pin
// follows taps and camera moves, the address of the point is looked up at each stop, a place
// search moves the camera to a picked place, and "Save Address" is offered while the address lies
// in one of the shop's delivery areas. The map writes nothing on the server; the save form does.
import './MapScreen.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { location, search } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { Address_Api } from '../../Core/All_Models/Repo/Address_Api';
import { Loading } from '../../Core/All_Widgets/Loading';
import { DialogAction, showAlertDialog, showMyDialog } from '../../Core/All_Widgets/dialogs';
import { useListenable } from '../../Core/ChangeNotifier';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { SaveAddress } from '../pages';
import { prefs } from '../../MyApp';
import { reverseGeocoder } from '../../Platform/geocoder';
import { lookUpAddressText } from '../../Platform/geocoding';
import { deviceLocation } from '../../Platform/location';
import { MapViewHost } from '../../Platform/mapViewHost';
import { placeLocation, type PlacePrediction } from '../../Platform/places';
import { BACK_TO_PAYMENT_KEY } from './addressForm';
import { TAP_ON_MAP } from './mapPickerState';
import { MapScreenState, type MapScreenServices } from './mapScreenState';
import { PlaceSearchOverlay } from './PlaceSearchOverlay';

export const OUT_OF_AREA_TITLE = 'error';
export const OUT_OF_AREA = 'We dont have service in this area';
export const PLACE_NOT_FOUND = 'This place could not be found. Please search again.';
/**
 * Stands in the panel where the save button would be, unlike PLACE_NOT_FOUND, which opens as a
 * dialog.
 */
export const ADDRESS_NOT_FOUND = 'The address of this point could not be found. Move the pin to try again.';

/**
 * Ties the state object to the device, the geocoders, the shop's route data, the dialogs and the
 * navigation. The state decides when each is used; the functions here only carry the call out.
 */
function mapScreenServices(): MapScreenServices {
  return {
    location: deviceLocation(),
    geocode: (point) => lookUpAddressText(point),
    placemarks: (point) => reverseGeocoder().placemarkFromCoordinates(point.latitude, point.longitude),
    routes: () => Address_Api.get_routes_data(),
    placeLocation: (placeId) => placeLocation(placeId),
    // Returns nothing to the state, so a dialog that fails to open has to be caught here;
    // otherwise it would end as an unhandled rejection.
    showOutOfArea: () => {
      showMyDialog(OUT_OF_AREA_TITLE, OUT_OF_AREA, [DialogAction.close('ok')]).catch((error: unknown) =>
        debugLog('the area dialog did not open', error),
      );
    },
    showPlaceNotFound: () => showAlertDialog(PLACE_NOT_FOUND),
    // Leaves the mark that SaveAddress reads after a successful save: "yes" leads to a new main
    // shell, anything else to the address book. The write is not awaited, and a failure is only
    // logged, so it cannot stop the customer from going on.
    rememberBackToPayment: () => {
      prefs()
        .then((store) => store.setString(BACK_TO_PAYMENT_KEY, 'yes'))
        .catch((error: unknown) => debugLog('"backtopayment" could not be written', error));
    },
    openSaveAddress: async (input) => {
      await Navigator.pushReplacement(SaveAddress, input);
    },
  };
}

export function MapScreen() {
  // Created once per mount by the initializer, so the pin, the address and a running lookup
  // survive each render.
  const [state] = useState(() => new MapScreenState(mapScreenServices()));
  useListenable(state);
  // The returned field is not needed, because the markup reads state.addressField directly; the
  // call is there so that a change of the text alone also redraws the screen.
  useListenable(state.addressField);
  // Kept in the component and not in the state object, as it only decides whether the overlay is
  // mounted. Each opening mounts a new overlay, which therefore starts with an empty text and no
  // predictions.
  const [searching, setSearching] = useState(false);

  // Pairs init with close: the state starts once the screen is mounted and is closed when it goes
  // away.
  useEffect(() => {
    state.init();
    return () => state.close();
  }, [state]);

  // Closes the overlay without waiting for the place to be found, then hands the prediction to the
  // state, which resolves it and reports a place it cannot find through its services.
  const onPicked = useCallback(
    (prediction: PlacePrediction) => {
      setSearching(false);
      void state.onPlacePicked(prediction);
    },
    [state],
  );
  // Keeps one identity across renders because the overlay's back-button effect depends on it. A
  // new function each time would register the handler again whenever the map state changes.
  const onDismissed = useCallback(() => setSearching(false), []);

  // The foot of the panel shows the first case that applies: the loading sign, the failed lookup,
  // the save button, or nothing. With a position set, checking false, lookingUp true and canSave
  // true, the loading case is passed over and, unless a failure is to be shown, the button stays
  // during the lookup. With canSave false, the same lookup shows the loading sign.
  return (
    <IonPage className="map-screen">
      <IonContent scrollY={false}>
        <div className="map-screen-body">
          <MapViewHost
            initialCameraPosition={MapScreenState._kGooglePlex}
            markers={state.pins}
            onMapCreated={(controller) => state.onMapCreated(controller)}
            onCameraMove={(camera) => state.onCameraMove(camera)}
            onCameraIdle={() => state.onCameraIdle()}
            onTap={(point) => state.onTap(point)}
          />
          <button
            type="button"
            className="map-search-box"
            aria-label={state.addressText === '' ? 'Search places' : `Search places: ${state.addressText}`}
            onClick={() => setSearching(true)}
          >
            <span className="map-search-text">{state.addressText}</span>
            <IonIcon icon={search} aria-hidden="true" />
          </button>
          <section className="map-panel" aria-label="Delivery location">
            <p className="map-panel-title">{TAP_ON_MAP}</p>
            <label className="map-address-field">
              <IonIcon icon={location} aria-hidden="true" />
              <textarea
                readOnly
                rows={3}
                placeholder="Your Delivery Address"
                aria-label="Your Delivery Address"
                value={state.addressField.text}
              />
            </label>
            {state.position === null || state.checking || (state.lookingUp && !state.canSave) ? (
              <div className="map-panel-loading">
                <Loading />
              </div>
            ) : state.lookupFailed && !state.addressIsCurrent ? (
              <p className="map-panel-failed" role="alert">
                {ADDRESS_NOT_FOUND}
              </p>
            ) : state.canSave ? (
              <button type="button" className="map-save-button" onClick={() => void state.saveAddress()}>
                <IonIcon icon={location} aria-hidden="true" />
                Save Address
              </button>
            ) : null}
          </section>
          {searching ? <PlaceSearchOverlay onPicked={onPicked} onDismissed={onDismissed} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
