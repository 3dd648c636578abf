// `MapEditScreen`: moves a saved address to another point. The map opens at the address's stored
// position; taps and camera moves choose the point as on the delivery-location map, and the
// address found there fills the field, which the customer may also type in. "Edit Address" opens
// the edit form over the map.
import './MapScreen.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import type { Address } from '../../Core/All_Models/Address';
import { useListenable } from '../../Core/ChangeNotifier';
import { Navigator } from '../../Core/Navigator';
import { EditAddress } from '../pages';
import { lookUpAddressText } from '../../Platform/geocoding';
import { deviceLocation } from '../../Platform/location';
import { MapViewHost } from '../../Platform/mapViewHost';
import { MapEditScreenState, type MapEditScreenServices } from './mapEditScreenState';
import { TAP_ON_MAP } from './mapPickerState';

export interface MapEditScreenProps {
  address: Address;
}

/**
 * Gathers the device position, the address lookup and the navigation that the state object works
 * with. The component calls this inside its useState initializer, so one set of services lives as
 * long as the state does.
 */
function mapEditScreenServices(): MapEditScreenServices {
  return {
    location: deviceLocation(),
    geocode: (point) => lookUpAddressText(point),
    // Awaiting the push without returning its result gives the state a promise that carries no
    // value.
    openEditAddress: async (input) => {
      await Navigator.push(EditAddress, input);
    },
  };
}

export function MapEditScreen({ address }: MapEditScreenProps) {
  // The initializer runs on the first render only, so later renders keep the same state object; a
  // different address passed to an already mounted screen would not reach it.
  const [state] = useState(() => new MapEditScreenState(address, mapEditScreenServices()));
  useListenable(state);
  // Subscribed separately from the state: the textarea is controlled, so a typed character stays
  // visible only if the field's new text is rendered.
  const field = useListenable(state.addressField);

  // Starts the state after the first render and closes it on unmount. The state object keeps its
  // identity, so rendering again does not restart it.
  useEffect(() => {
    state.init();
    return () => state.close();
  }, [state]);

  return (
    <IonPage className="map-screen">
      <IonContent scrollY={false}>
        <div className="map-screen-body">
          <MapViewHost
            initialCameraPosition={MapEditScreenState._kGooglePlex}
            markers={state.pins}
            onMapCreated={(controller) => state.onMapCreated(controller)}
            onCameraMove={(camera) => state.onCameraMove(camera)}
            onCameraIdle={() => state.onCameraIdle()}
            onTap={(point) => state.onTap(point)}
          />
          <section className="map-panel" aria-label="Delivery location">
            <p className="map-panel-title">{TAP_ON_MAP}</p>
            <label className="map-address-field">
              <IonIcon icon={location} aria-hidden="true" />
              <textarea
                rows={3}
                placeholder="Your Delivery Address"
                aria-label="Your Delivery Address"
                value={field.text}
                onChange={(event) => state.typeAddress(event.target.value)}
              />
            </label>
            <button type="button" className="map-save-button edit" onClick={() => void state.editAddress()}>
              <IonIcon icon={location} aria-hidden="true" />
              Edit Address
            </button>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
