// `SaveAddress`: the form on which the customer completes, labels and saves the place picked on
// the map. The map replaces itself with it, handing over the address text, country, city, state
// and position. A save that the shop accepts leads to a new main shell (or, when the save did not
// start on the map, to a new address book); a refusal shows the shop's message and keeps
// everything typed.
import { IonIcon } from '@ionic/react';
import { briefcaseOutline, homeOutline, pencil } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { Address_Api } from '../../Core/All_Models/Repo/Address_Api';
import { showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { AddressList } from '../pages';
import { storedToken } from '../../Core/Server/rest';
import { prefs } from '../../MyApp';
import type { LatLng } from '../../Platform/mapView';
import { AddressFieldRows, AddressFormPage, useAddressFields } from './AddressFormPage';
import { AddressTextField } from './AddressTextField';
import {
  BACK_TO_PAYMENT_KEY,
  LABELS,
  OTHERS,
  SELECT_LABEL,
  hasErrors,
  requestFailureText,
  saveAddressForm,
  validateAddressFields,
  type FieldErrors,
  type SaveAddressFields,
} from './addressForm';

/**
 * Starting values for the form, except position: it has no field of its own and goes into the
 * request as it was handed over.
 */
export interface SaveAddressProps {
  addressText: string;
  country: string;
  city: string;
  state: string;
  position: LatLng;
}

/**
 * Matched to LABELS by index, so both lists must keep the same order and length.
 */
const CHIP_ICONS = [homeOutline, briefcaseOutline, pencil] as const;

/**
 * Imported at the moment of the call, so this module has no static import of the shell.
 */
const loadShell = async () =>
  (await import('../Bottom_Navigation/BottomNavigationScreen')).BottomNavigationScreen;

export function SaveAddress({ addressText, country, city, state, position }: SaveAddressProps) {
  // The map hands over no street, house or label text, so these start empty; only the label can
  // block a save, and only while "Others" is chosen.
  const { fields, edit } = useAddressFields<SaveAddressFields>(() => ({
    address: addressText,
    street: '',
    house: '',
    country,
    state,
    city,
    otherLabel: '',
  }));
  // Null means no chip is chosen. "Home" is index 0, so checks must compare with null and not test
  // for truthiness.
  const [chosen, setChosen] = useState<number | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas loading changes only with the next render; a second tap in
  // between would otherwise send the address twice.
  const busy = useRef(false);
  const otherLabelShown = chosen === OTHERS;

  // Lets one save run at a time. The finally block frees the form after every outcome, including
  // the early returns of saveOnce and a thrown navigation error.
  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await saveOnce();
    } finally {
      busy.current = false;
    }
  };

  // Checks run from the session to the form: token, fields, label, then the request. Each failed
  // step returns before anything is sent.
  const saveOnce = async () => {
    let token: string | null;
    try {
      token = await storedToken();
    } catch (error) {
      debugLog('the token could not be read', error);
      showAlertDialog(requestFailureText(error, 'saved'));
      return;
    }
    // A null token means nobody is signed in, unlike the read error above. The shell is pushed on
    // top, so the form is not replaced.
    if (token === null) {
      await Navigator.push(await loadShell());
      return;
    }
    const found = validateAddressFields(fields, otherLabelShown);
    // Set even when nothing failed, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;
    // Reached only with valid fields, so a form lacking both an address and a label shows the
    // field message first and this dialog on the next try.
    if (chosen === null) {
      showAlertDialog(SELECT_LABEL);
      return;
    }
    setLoading(true);
    // Stays false both for a refusal and for a thrown error, so the two share the exit below.
    let saved = false;
    try {
      const reply = await Address_Api.save_address(saveAddressForm(fields, chosen, position));
      saved = reply.saved;
      if (!reply.saved) showAlertDialog(reply.message);
    } catch (error) {
      debugLog('saving the address failed', error);
      showAlertDialog(requestFailureText(error, 'saved'));
    }
    // Only a failed save ends the loading state; after a success it stays on until the page is
    // replaced.
    if (!saved) {
      setLoading(false);
      return;
    }
    // The address is already stored here, so a failed read must not look like a failed save. It
    // leaves null, which leads to AddressList.
    let backToPayment: string | null = null;
    try {
      backToPayment = await (await prefs()).getString(BACK_TO_PAYMENT_KEY);
    } catch (error) {
      debugLog('"backtopayment" could not be read', error);
    }
    const next = backToPayment === 'yes' ? await loadShell() : AddressList;
    await Navigator.pushReplacement(next);
  };

  // Hiding the other label's field does not empty it. Typing "Mum's flat" under "Others" and then
  // choosing "Home" still sends "Home", because chosenLabelText reads the typed text only for
  // index 2.
  return (
    <AddressFormPage
      title="Address"
      onSubmit={() => void save()}
      button={{ text: 'Save', look: 'secondary' }}
      loading={loading}
    >
      <p className="address-form-heading">Select Label</p>
      <div className="label-chips" role="radiogroup" aria-label="Select Label">
        {LABELS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={chosen === index}
            className={`label-chip${chosen === index ? ' chosen' : ''}`}
            onClick={() => setChosen(index)}
          >
            <IonIcon icon={CHIP_ICONS[index]} aria-hidden="true" />
            <span>{label}</span>
          </button>
        ))}
      </div>
      {otherLabelShown ? (
        <AddressTextField
          heading="Other Label"
          hint="add other label"
          value={fields.otherLabel}
          onChange={edit('otherLabel')}
          error={errors.otherLabel}
        />
      ) : null}
      <AddressFieldRows
        fields={fields}
        errors={errors}
        edit={edit}
        streetHint="Street Name / Tower No"
        stateBesideCity
      />
    </AddressFormPage>
  );
}
