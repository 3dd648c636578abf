// The app's own on/off control: a small pill with a round knob, used by the checkout views and
// the Qurbani tabs for the wallet, online-payment and delivery-instructions toggles. It keeps no
// state: the host holds the value and draws the switch again with the new one.
//
//   <CustomSwitch value={walletOn} onChanged={setWalletOn} label="Wallet" />
import './CustomSwitch.css';

export interface CustomSwitchProps {
  /** Whether the switch is shown on. */
  value: boolean;
  /** A tap asks for the opposite of `value`; the switch changes only when redrawn. */
  onChanged(value: boolean): void;
  /** The row's text, which names the switch for assistive technology. */
  label: string;
}

export function CustomSwitch({ value, onChanged, label }: CustomSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={value ? 'custom-switch on' : 'custom-switch'}
      onClick={() => onChanged(!value)}
    >
      <span className="custom-switch-knob" aria-hidden="true" />
    </button>
  );
}
