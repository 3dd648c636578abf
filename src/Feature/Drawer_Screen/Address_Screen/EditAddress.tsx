// `EditAddress`: the form on which the customer corrects a saved address after choosing its new
// point on the edit map. The label stays as stored. The shop's reply shows in the message line;
// when the shop accepts the change, a new address book opens over the form.
import { useRef, useState } from 'react';

import type { Address } from '../../../Core/All_Models/Address';
import { Address_Api } from '../../../Core/All_Models/Repo/Address_Api';
import { debugLog } from '../../../Core/debugLog';
import { Navigator } from '../../../Core/Navigator';
import { AddressList } from '../../pages';
import type { LatLng } from '../../../Platform/mapView';
import { AddressFieldRows, AddressFormPage, useAddressFields } from '../../Map_Screen/AddressFormPage';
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

export function EditAddress({ address, addressText, position }: EditAddressProps) {
  const { fields, edit } = useAddressFields<AddressFields>(() => ({
    address: addressText,
    street: address.street_no,
    house: address.house_no,
    country: address.country,
    state: address.state,
    city: address.city,
  }));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const busy = useRef(false);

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
      if (saved) await Navigator.push(AddressList);
    } catch (error) {
      debugLog('opening the address book failed', error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <AddressFormPage
      title="Edit Address"
      centred
      onSubmit={() => void submit()}
      button={{ text: 'Edit Address', look: 'dark' }}
      loading={loading}
    >
      {message !== null ? (
        <p className="address-form-message" role="status">
          {message}
        </p>
      ) : null}
      <AddressFieldRows
        fields={fields}
        errors={errors}
        edit={edit}
        streetHint="Street No / Tower No"
        stateBesideCity={false}
      />
    </AddressFormPage>
  );
}
