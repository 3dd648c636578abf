// The heading and six-cell code field that the sign-in code page and the password-reset code
// page share.
import { PinFieldAutoFill } from '../../Core/All_Widgets/SMS_OTP/PinFieldAutoFill';
import type { TextEditingController } from '../../Core/All_Widgets/TextEditingController';
import { CODE_LENGTH } from './otpScreenState';

/**
 * `code` and `onCodeChanged` belong together: the page owns the digits, passes them in and must
 * store each reported change.
 */
interface CodeEntryProps {
  code: string;
  onCodeChanged(code: string): void;
  /**
   * The sign-in code page passes the controller of its state here, so that the state can reach the
   * field's text.
   */
  controller?: TextEditingController;
}

/**
 * Submitting the field does nothing on purpose: a page acts on `onCodeChanged` or on a button of
 * its own.
 */
export function CodeEntry({ code, onCodeChanged, controller }: CodeEntryProps) {
  return (
    <>
      <h1 className="otp-screen-title">
        <span>Verify Your</span> <span>Phone Number</span>
      </h1>
      <p className="otp-screen-help">Enter your OTP code here</p>
      <div className="otp-screen-field">
        <PinFieldAutoFill
          codeLength={CODE_LENGTH}
          keyboardType="number"
          textInputAction="done"
          controller={controller}
          currentCode={code}
          onCodeChanged={onCodeChanged}
          onCodeSubmitted={() => undefined}
        />
      </div>
    </>
  );
}
