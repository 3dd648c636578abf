// One field of the address forms: its heading above a white single-line field with rounded
// corners, and the field's message under it when the form refused it.
import { useId } from 'react';

export interface AddressTextFieldProps {
  heading: string;
  hint?: string;
  value: string;
  onChange(value: string): void;
  error?: string;
}

export function AddressTextField({ heading, hint, value, onChange, error }: AddressTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className="address-field">
      <label className="address-form-heading" htmlFor={id}>
        {heading}
      </label>
      <input
        id={id}
        type="text"
        className={`address-input${error ? ' has-error' : ''}`}
        placeholder={hint}
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {error ? (
        <p id={errorId} className="address-field-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
