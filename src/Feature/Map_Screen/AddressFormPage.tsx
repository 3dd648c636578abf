// What the save and edit forms share: the page with its app bar, the form and its button (or the
// loading indicator while a request runs), the rows of the address's own fields, and the state
// that holds what the customer typed.
import './AddressForms.css';

import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';

import { Loading } from '../../Core/All_Widgets/Loading';
import { AddressAppBar } from './AddressAppBar';
import { AddressTextField } from './AddressTextField';
import type { AddressFields, FieldErrors } from './addressForm';

export interface AddressFormPageProps {
  title: string;
  /** The edit form leaves a wider gap above its first line. */
  centred?: boolean;
  onSubmit(): void;
  /** The button's text and look: the secondary button, or brand green with white text. */
  button: { text: string; look: 'secondary' | 'dark' };
  /** While set, the button gives way to the loading indicator. */
  loading: boolean;
  children: ReactNode;
}

export function AddressFormPage({
  title,
  centred,
  onSubmit,
  button,
  loading,
  children,
}: AddressFormPageProps) {
  return (
    <IonPage className="address-form-page">
      <AddressAppBar title={title} />
      <IonContent>
        <form
          className={`address-form${centred ? ' centred' : ''}`}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          {children}
          <div className="address-form-action">
            {loading ? (
              <div className="address-form-loading">
                <Loading />
              </div>
            ) : (
              <button
                type="submit"
                className={`address-form-button ${button.look === 'secondary' ? 'secondary-button' : 'dark'}`}
              >
                {button.text}
              </button>
            )}
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}

export interface AddressFieldRowsProps {
  fields: AddressFields;
  errors: FieldErrors;
  edit(name: keyof AddressFields): (value: string) => void;
  /** The street field's hint: the forms word it differently. */
  streetHint: string;
  /** The save form sets state and city side by side; the edit form gives each its own row. */
  stateBesideCity: boolean;
}

/** Address, street, house, country, state and city, in this order. */
export function AddressFieldRows({
  fields,
  errors,
  edit,
  streetHint,
  stateBesideCity,
}: AddressFieldRowsProps) {
  const stateAndCity = (
    <>
      <AddressTextField heading="State" hint="State" value={fields.state} onChange={edit('state')} />
      <AddressTextField heading="City" hint="City" value={fields.city} onChange={edit('city')} />
    </>
  );
  return (
    <>
      <AddressTextField
        heading="Address"
        value={fields.address}
        onChange={edit('address')}
        error={errors.address}
      />
      <AddressTextField
        heading="Street Name/Tower No"
        hint={streetHint}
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
      {stateBesideCity ? <div className="address-form-pair">{stateAndCity}</div> : stateAndCity}
    </>
  );
}

/** What the customer typed, and the change handler of each field. */
export function useAddressFields<F extends AddressFields>(initial: () => F) {
  const [fields, setFields] = useState<F>(initial);
  const edit = (name: keyof F) => (value: string) => setFields((now) => ({ ...now, [name]: value }));
  return { fields, edit };
}
