// The international phone-number field: the chosen country with its dialling code before the
// number, the country chosen from a list that opens as a bottom sheet. The text lives in the
// screen's controller; the screen asks `savedPhoneNumber` (./phoneNumberLogic) for the number
// when its form is saved.
import './PhoneNumberField.css';

import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonContent, IonModal } from '@ionic/react';
import { useId, useMemo, useState, type ChangeEvent } from 'react';

import { useListenable } from '../ChangeNotifier';
import {
  allCountries,
  dialCodeOf,
  savedPhoneNumber,
  searchCountries,
  type Country,
  type CountryCode,
  type PhoneNumber,
} from './phoneNumberLogic';
import type { TextEditingController } from './TextEditingController';

// Defined here before the wrapper draws it (the wrappers load the component only on demand).
defineModal();

export interface PhoneNumberFieldProps {
  /** Holds the typed text. */
  controller: TextEditingController;
  /** The chosen country. */
  isoCode: CountryCode;
  onCountryChanged(isoCode: CountryCode): void;
  hintText: string;
  /** At most this many characters; a longer paste is cut. */
  maxLength?: number;
  /** Hears the number after every edit. */
  onInputChanged?(value: PhoneNumber): void;
  /** The field's accessible name. */
  label?: string;
  /** Shows the number without letting it be changed: no typing, no country list. */
  readOnly?: boolean;
}

let countries: Country[] | undefined;

function countryList(): Country[] {
  countries ??= allCountries('en');
  return countries;
}

function countryNamed(isoCode: CountryCode): Country {
  return (
    countryList().find((country) => country.isoCode === isoCode) ?? {
      isoCode,
      name: isoCode,
      dialCode: dialCodeOf(isoCode),
    }
  );
}

export function PhoneNumberField({
  controller,
  isoCode,
  onCountryChanged,
  hintText,
  maxLength,
  onInputChanged,
  label = 'Phone number',
  readOnly = false,
}: PhoneNumberFieldProps) {
  useListenable(controller);
  const [choosing, setChoosing] = useState(false);
  const country = countryNamed(isoCode);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (readOnly) return;
    const element = event.target;
    const text = maxLength === undefined ? element.value : [...element.value].slice(0, maxLength).join('');
    const cursor = Math.min(element.selectionStart ?? text.length, text.length);
    controller.update({ text, selection: { start: cursor, end: cursor } });
    onInputChanged?.(savedPhoneNumber(isoCode, text));
  };

  const choose = (chosen: CountryCode) => {
    setChoosing(false);
    if (chosen !== isoCode) {
      onCountryChanged(chosen);
      onInputChanged?.(savedPhoneNumber(chosen, controller.text));
    }
  };

  return (
    <div className={`phone-number-field${readOnly ? ' is-read-only' : ''}`}>
      <button
        type="button"
        className="phone-number-country"
        aria-label={`${country.isoCode} ${country.dialCode}, Country: ${country.name}`}
        aria-haspopup={readOnly ? undefined : 'dialog'}
        disabled={readOnly}
        onClick={() => setChoosing(true)}
      >
        <span className="phone-number-country-code">{country.isoCode}</span>
        <span className="phone-number-dial-code">{country.dialCode}</span>
        <svg className="phone-number-chevron" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      </button>
      <input
        className="phone-number-input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        value={controller.text}
        placeholder={hintText}
        aria-label={label}
        maxLength={maxLength}
        readOnly={readOnly}
        aria-readonly={readOnly || undefined}
        onChange={onChange}
      />
      <CountrySheet
        open={choosing && !readOnly}
        chosen={isoCode}
        onChosen={choose}
        onClosed={() => setChoosing(false)}
      />
    </div>
  );
}

interface CountrySheetProps {
  open: boolean;
  chosen: CountryCode;
  onChosen(isoCode: CountryCode): void;
  onClosed(): void;
}

/** The country list as a bottom sheet, with a search over names and dialling codes. */
function CountrySheet({ open, chosen, onChosen, onClosed }: CountrySheetProps) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(countryList(), query), [query]);
  const titleId = useId();
  return (
    <IonModal
      isOpen={open}
      className="phone-country-sheet"
      initialBreakpoint={0.85}
      breakpoints={[0, 0.85, 1]}
      aria-labelledby={titleId}
      onDidDismiss={() => {
        setQuery('');
        onClosed();
      }}
    >
      <IonContent>
        <div className="phone-country-sheet-body">
          <h2 id={titleId} className="phone-country-sheet-title">
            Choose your country
          </h2>
          <input
            className="phone-country-search"
            type="search"
            value={query}
            placeholder="Search by country name or dial code"
            aria-label="Search by country name or dial code"
            onChange={(event) => setQuery(event.target.value)}
          />
          <ul className="phone-country-list" aria-label="Countries">
            {shown.map((country) => (
              <li key={country.isoCode}>
                <button
                  type="button"
                  className={country.isoCode === chosen ? 'is-chosen' : undefined}
                  aria-current={country.isoCode === chosen ? 'true' : undefined}
                  onClick={() => onChosen(country.isoCode)}
                >
                  <span className="phone-number-country-code">{country.isoCode}</span>
                  <span className="phone-country-name">{country.name}</span>
                  <span className="phone-country-dial-code">{country.dialCode}</span>
                </button>
              </li>
            ))}
          </ul>
          {shown.length === 0 ? <p className="phone-country-none">No country matches “{query}”</p> : null}
        </div>
      </IonContent>
    </IonModal>
  );
}
