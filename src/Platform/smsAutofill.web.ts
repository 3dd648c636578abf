// The "sms_autofill" channel where no SMS can be read: the browser, local runs and tests. On the
// web the code reaches the field through the keyboard's one-time-code suggestion instead. This
// channel only keeps track of what the app asked of it; tests play the platform's side with
// `emit`, which sends "smscode" exactly as the Android side does when it finds a code.
import { WebPlugin } from '@capacitor/core';

import type { SmsAutofillPlugin } from './smsAutofill';

/** One message the app sent on the channel, oldest first. */
export type SmsAutofillCall =
  | { method: 'listenForCode'; smsCodeRegexPattern: string }
  | { method: 'getAppSignature' }
  | { method: 'unregisterListener' };

export class SmsAutofillWeb extends WebPlugin implements SmsAutofillPlugin {
  private readonly sent: SmsAutofillCall[] = [];
  private watching = false;

  async listenForCode(options: { smsCodeRegexPattern: string }): Promise<void> {
    this.sent.push({ method: 'listenForCode', smsCodeRegexPattern: options.smsCodeRegexPattern });
    this.watching = true;
  }

  /** There is no SMS signature on the web: the answer carries nothing. */
  async getAppSignature(): Promise<{ signature?: string }> {
    this.sent.push({ method: 'getAppSignature' });
    return {};
  }

  async unregisterListener(): Promise<void> {
    this.sent.push({ method: 'unregisterListener' });
    this.watching = false;
  }

  /**
   * Sends "smscode" with `code` to the app, as the platform does when an SMS matched. The value
   * is passed on as it is, so tests can also send something that is not text.
   */
  emit(code: unknown): void {
    this.notifyListeners('smscode', { code });
  }

  /** True between "listenForCode" and "unregisterListener". */
  get listening(): boolean {
    return this.watching;
  }

  get calls(): readonly SmsAutofillCall[] {
    return this.sent;
  }
}
