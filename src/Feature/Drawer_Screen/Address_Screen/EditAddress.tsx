// `EditAddress`: the form on which the customer corrects a saved address after choosing its new
// point on the edit map. The label stays as stored. The shop's reply shows in the message line;
// when the shop accepts the change, a new address book opens over the form.
import '../../Map_Screen/AddressForms.css';

import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';

import type { Address } from '../../../Core/All_Models/Address';
import { Address_Api } from '../../../Core/All_Models/Repo/Address_Api';
import { Loading } from '../../../Core/All_Widgets/Loading';
import { debugLog } from '../../../Core/debugLog';
import { Navigator } from '../../../Core/Navigator';
import type { LatLng } from '../../../Platform/mapView';
import { AddressAppBar } from '../../Map_Screen/AddressAppBar';
import { AddressTextField } from '../../Map_Screen/AddressTextField';
import {
  editAddressForm,
  hasErrors,
  requestFailureText,
  validateAddressFields,
  type AddressFields,
  type FieldErrors,
} from '../../Map_Screen/addressForm';

export interface EditAddressProps {
  address: Address;
  /** The text of the edit map's address field. */
  addressText: string;
  /** The point chosen on the edit map. */
  position: LatLng;
}

const loadAddressBook = async () => (await import('./AddressList')).AddressList;

export function EditAddress({ address, addressText, position }: EditAddressProps) {
  const [fields, setFields] = useState<AddressFields>({
    address: addressText,
    street: address.street_no,
    house: address.house_no,
    country: address.country,
    state: address.state,
    city: address.city,
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const busy = useRef(false);

  const edit = (name: keyof AddressFields) => (value: string) =>
    setFields((now) => ({ ...now, [name]: value }));

  const submit = async () => {
    if (busy.current) return;
    const found = validateAddressFields(fields);
    setErrors(found);
    if (hasErrors(found)) return;
    busy.current = true;
    setLoading(true);
    let saved = false;
    try {
      const reply = await Address_Api.edit_address(editAddressForm(address, fields, position), address.id);
      saved = reply.saved;
      setMessage(reply.message);
    } catch (error) {
      debugLog('changing the address failed', error);
      setMessage(requestFailureText(error, 'changed'));
    }
    setLoading(false);
    try {
      // The form stays below the new address book; a tap meanwhile counts for nothing.
      if (saved) await Navigator.push(await loadAddressBook());
    } catch (error) {
      debugLog('opening the address book failed', error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <IonPage className="address-form-page">
      <AddressAppBar title="Edit Address" />
      <IonContent>
        <form
          className="address-form centred"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          {message !== null ? (
            <p className="address-form-message" role="status">
              {message}
            </p>
          ) : null}
          <AddressTextField
            heading="Address"
            value={fields.address}
            onChange={edit('address')}
            error={errors.address}
          />
          <AddressTextField
            heading="Street Name/Tower No"
            hint="Street No / Tower No"
            value={fields.street}
            onChange={edit('street')}
          />
          <AddressTextField
            heading="House No/Flat No"
            hint="House Number / Flat No"
            value={fields.house}
            onChange={edit('house')}
          />
          <AddressTextField
            heading="Country"
            hint="Country"
            value={fields.country}
            onChange={edit('country')}
            error={errors.country}
          />
          <AddressTextField heading="State" hint="State" value={fields.state} onChange={edit('state')} />
          <AddressTextField heading="City" hint="City" value={fields.city} onChange={edit('city')} />
          <div className="address-form-action">
            {loading ? (
              <div className="address-form-loading">
                <Loading />
              </div>
            ) : (
              <button type="submit" className="address-form-button dark">
                Edit Address
              </button>
            )}
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
