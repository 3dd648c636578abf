// State holder of the server's version announcement, the promo-code check and the profile edit.
//
// `loading` is true while a promo-code check or a profile edit runs, and both always end with it
// false again: also when no token is stored or the shop cannot be reached, which they tell the
// customer with a red notice before the call fails.
import { Colors } from '../../../Utils/Colors';
import { prefs } from '../../../MyApp';
import { installedVersion } from '../../../Platform/packageInfo';
import { showNotice } from '../../All_Widgets/dialogs';
import { ChangeNotifier } from '../../ChangeNotifier';
import { debugLog } from '../../debugLog';
import type { JsonObject } from '../../json';
import { MissingTokenError, NetworkError } from '../../Server/errors';
import { initialize_api_client, type HttpReply } from '../../Server/http';
import { asText, expectObject } from '../../Server/replies';
import { apiUrl, bearerHeaders, decodeReply, requiredToken } from '../../Server/rest';
import { JsonFields, optional, text, wholeNumber } from '../read';
import { bearerWhenStored, loggedFailure } from './holderReads';
import { acceptedPromo, applyPromo, resetPromo } from './promoGlobals';

export { promoGlobals, type PromoValues } from './promoGlobals';

/** Keys of the version announcement in the key-value store. */
export const ANDROID_VERSION_KEY = 'android_app_version';
export const IOS_VERSION_KEY = 'ios_app_version';
export const INSTALLED_VERSION_KEY = 'mobile_app_version';

export const PROFILE_UPDATED = 'You are profile updated successfully';
export const PROFILE_NOT_UPDATED = 'error';
export const PROMO_NEEDS_SIGN_IN = 'Please sign in to apply a promo code';
export const PROFILE_NEEDS_SIGN_IN = 'Please sign in to update your profile';
export const NO_CONNECTION = 'Could not reach the shop. Please check your internet connection and try again.';
export const UNREADABLE_REPLY = "The shop's answer could not be read. Please try again.";

/** The floating notice: the text centred on the given colour, for one second. */
export function Progress(content: string, colour: string): void {
  showNotice(content, colour).catch((error: unknown) => debugLog('the notice did not show', error));
}

/** What the customer is told when a promo check or a profile edit fails before an answer. */
function failureNotice(error: unknown, needsSignIn: string): string {
  if (error instanceof MissingTokenError) return needsSignIn;
  if (error instanceof NetworkError) return NO_CONNECTION;
  return UNREADABLE_REPLY;
}

export class AppVersionCheckProvider extends ChangeNotifier {
  /** A promo-code check or a profile edit is under way. */
  loading = false;

  setloading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  /**
   * Reads the server's version announcement and keeps it, with the installed version, under the
   * three version keys (a missing value as "null"). A reply other than 200 changes nothing.
   */
  async appVersionData(): Promise<void> {
    try {
      const reply = await initialize_api_client().get(apiUrl('mobile/version'), await bearerWhenStored());
      if (reply.status !== 200) return;
      const data = expectObject(decodeReply(reply, 'version'), 'version').data;
      const announcement = expectObject(data, 'version', 'data');
      const installed = await installedVersion();
      const store = await prefs();
      await store.setString(ANDROID_VERSION_KEY, asText(announcement.version_android));
      await store.setString(IOS_VERSION_KEY, asText(announcement.version));
      await store.setString(INSTALLED_VERSION_KEY, installed);
      const f = JsonFields.of(announcement, 'version');
      f.read('id', optional(wholeNumber));
      for (const key of ['version_android', 'version', 'name']) f.read(key, optional(text));
      this.notifyListeners();
    } catch (error) {
      loggedFailure('AppVersionCheckProvider.appVersionData', error);
    }
  }

  /** Runs a promo check or a profile edit; `loading` ends false and the customer hears of a failure. */
  private async busy<T>(needsSignIn: string, work: () => Promise<T>): Promise<T> {
    this.setloading(true);
    try {
      return await work();
    } catch (error) {
      Progress(failureNotice(error, needsSignIn), Colors.errorRed);
      throw error;
    } finally {
      if (this.loading) this.setloading(false);
    }
  }

  /**
   * Checks a promo code for an order amount and sets the promo values: an accepted code ("success"
   * true) sets all eight and shows the server's message on green; a refused one ("success" false)
   * shows it on red; either a refusal or an answer without "success" clears the applied code.
   * Returns the reply body.
   */
  async promo_code(code: string, amount: string): Promise<string> {
    return this.busy(PROMO_NEEDS_SIGN_IN, async () => {
      const token = await requiredToken('AppVersionCheckProvider.promo_code');
      const reply = await initialize_api_client().post(apiUrl('apply-promo-code'), {
        headers: bearerHeaders(token),
        form: { code, total_amount: amount },
      });
      this.setloading(false);
      const answer = expectObject(decodeReply(reply, 'promo code'), 'promo code');
      if (answer.success === true) {
        const values = acceptedPromo(answer);
        this.notifyListeners();
        applyPromo(values);
        Progress(messageOf(answer, 'Promo code applied'), Colors.primary);
      } else {
        if (answer.success === false) {
          Progress(messageOf(answer, 'This promo code cannot be used'), Colors.errorRed);
        }
        resetPromo();
      }
      this.setloading(false);
      return reply.body;
    });
  }

  /** Saves the customer's names and e-mail (never the phone number); returns the reply body. */
  async edit(firstname: string, lastname: string, email: string): Promise<string> {
    return this.busy(PROFILE_NEEDS_SIGN_IN, async () => {
      const token = await requiredToken('AppVersionCheckProvider.edit');
      const reply: HttpReply = await initialize_api_client().post(apiUrl('user/edit'), {
        headers: bearerHeaders(token),
        form: { firstname, lastname, email },
      });
      this.setloading(false);
      if (reply.status === 200) {
        this.notifyListeners();
        Progress(PROFILE_UPDATED, Colors.primary);
      } else {
        Progress(PROFILE_NOT_UPDATED, Colors.errorRed);
      }
      this.loading = false;
      return reply.body;
    });
  }
}

/** The answer's "message" as text; `fallback` when it has none. */
function messageOf(answer: JsonObject, fallback: string): string {
  const message = answer.message;
  if (message === undefined || message === null) return fallback;
  const shown = asText(message);
  return shown.trim() === '' ? fallback : shown;
}
