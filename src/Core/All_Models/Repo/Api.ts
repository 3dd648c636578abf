// REST routines of the customer's account, the catalogue, slots and vouchers. Each routine is a
// small async function that builds its request with the conventions of ../../Server/rest and
// fails with NetworkError, DecodeError or MissingTokenError (../../Server/errors), unless its
// comment says it catches a failure itself.
import { debugLog } from '../../debugLog';
import { DecodeError, isJsonObject, type JsonValue } from '../../json';
import { prefs } from '../../../MyApp';
import { NetworkError } from '../../Server/errors';
import { sharedHttpClient, type FormFields } from '../../Server/http';
import { bearerTokenFrom, dataOf, expectObject, expectText } from '../../Server/replies';
import {
  TOKEN_KEY,
  apiUrl,
  bearerHeaders,
  decodeReply,
  queryComponent,
  requiredToken,
  storedToken,
  type QueryValue,
} from '../../Server/rest';
import {
  AppUser,
  Categorys,
  Product,
  Slots,
  TimeSlot,
  Vouchers,
  readAppUser,
  readCatalogueProduct,
  readCategorys,
  readList,
  readSlots,
} from '../index';

/** What `Api.login` yields: the bearer token for a known number, or the server's refusal. */
export type LoginResult =
  /** The number has an account. The token is not stored: the code screen stores it once confirmed. */
  | { message: ''; token: string }
  /** Refused: the reply's "message". */
  | { message: string; token: null };

/** What `Api.register` yields, keyed as the registration screen reads it. */
export interface RegisterResult {
  'user-created': boolean;
  /** The empty text when created, else the reply's "message". */
  message: string;
}

/** The reply's "status" is "Success" exactly. A reply without a text "status" is not a success. */
export function saysSuccess(value: JsonValue): boolean {
  return isJsonObject(value) && value.status === 'Success';
}

/** The reply's "message" text; a reply without one, or with another kind, fails the call. */
export function messageOf(value: JsonValue, what: string): string {
  return expectText(expectObject(value, what).message, what, 'message');
}

/** Stores the bearer token of a successful registration or password change. */
async function storeToken(token: string): Promise<void> {
  await (await prefs()).setString(TOKEN_KEY, token);
}

/** A status envelope in the shape the token routines expect: "data" as sent. */
function tokenEnvelope(value: JsonValue, what: string) {
  return { status: 'Success', message: '', data: dataOf(value, what) };
}

/** GET of a slot reply: none unless the status is 200; else the reply object as a `TimeSlot`. */
async function readTimeSlot(path: string): Promise<TimeSlot | null> {
  const reply = await sharedHttpClient().get(apiUrl(path));
  if (reply.status !== 200) return null;
  return TimeSlot.fromJson(decodeReply(reply, path));
}

/** The server refused the token: the customer is signed out from then on. */
async function forgetToken(why: string): Promise<AppUser> {
  debugLog(`Api.get_user: ${why}; the stored token is forgotten`);
  await (await prefs()).remove(TOKEN_KEY);
  return AppUser.empty();
}

function isRefusal(status: number): boolean {
  return status === 401 || status === 403;
}

export const Api = {
  /**
   * Asks whether the number has an account. On "Success" yields the bearer token of the reply
   * (the text after the first "|") without storing it; otherwise the reply's "message".
   */
  async login(phone: string): Promise<LoginResult> {
    const reply = await sharedHttpClient().post(apiUrl('auth/login'), { form: { phone } });
    const value = decodeReply(reply, 'auth/login');
    if (!saysSuccess(value)) return { message: messageOf(value, 'auth/login'), token: null };
    return { message: '', token: bearerTokenFrom(tokenEnvelope(value, 'auth/login'), 'auth/login') };
  },

  /**
   * Posts the registration form unchanged. On "Success" stores the new account's bearer token
   * under "token"; a token that cannot be split fails the call and stores nothing.
   */
  async register(form: FormFields): Promise<RegisterResult> {
    const reply = await sharedHttpClient().post(apiUrl('auth/register'), { form });
    const value = decodeReply(reply, 'auth/register');
    if (!saysSuccess(value)) {
      return { 'user-created': false, message: messageOf(value, 'auth/register') };
    }
    await storeToken(bearerTokenFrom(tokenEnvelope(value, 'auth/register'), 'auth/register'));
    return { 'user-created': true, message: '' };
  },

  /**
   * Posts {"phone", "password", "password_confirmation"} unchanged. On "Success" stores the
   * reply's bearer token and yields the empty text; otherwise the reply's "message".
   */
  async change_password(form: FormFields): Promise<string> {
    const reply = await sharedHttpClient().post(apiUrl('auth/change_password'), { form });
    const value = decodeReply(reply, 'auth/change_password');
    if (!saysSuccess(value)) return messageOf(value, 'auth/change_password');
    await storeToken(bearerTokenFrom(tokenEnvelope(value, 'auth/change_password'), 'auth/change_password'));
    return '';
  },

  /**
   * The signed-in customer; the empty customer (id 0) without a stored token, then without a
   * request. The token is forgotten only when the server refuses it: a 401 or 403, or a
   * readable reply that holds no customer. When the server cannot be reached, answers with a
   * 5xx or sends a body that is not JSON, the token stays and the empty customer is returned.
   */
  async get_user(): Promise<AppUser> {
    const token = await storedToken();
    if (token === null) return AppUser.empty();
    let status: number;
    let value: JsonValue;
    try {
      const reply = await sharedHttpClient().get(apiUrl('user'), bearerHeaders(token));
      status = reply.status;
      if (isRefusal(status)) return await forgetToken(`the server refused the token (${status})`);
      if (status >= 500) {
        debugLog(`Api.get_user: the server failed (${status}); the token is kept`);
        return AppUser.empty();
      }
      value = decodeReply(reply, 'user');
    } catch (error) {
      if (!(error instanceof NetworkError || error instanceof DecodeError)) throw error;
      debugLog('Api.get_user: no readable reply; the token is kept', error);
      return AppUser.empty();
    }
    try {
      return readAppUser(value);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      return forgetToken(`the reply (${status}) holds no customer`);
    }
  },

  /** Posts the profile form with the required bearer token; yields the reply's "message". */
  async edit(form: FormFields): Promise<string> {
    const token = await requiredToken('Api.edit');
    const reply = await sharedHttpClient().post(apiUrl('user/edit'), {
      headers: bearerHeaders(token),
      form,
    });
    return messageOf(decodeReply(reply, 'user/edit'), 'user/edit');
  },

  /** Deletes the customer's account (GET "disable"); yields the reply's "message". */
  async delete_account(): Promise<string> {
    const token = await requiredToken('Api.delete_account');
    const reply = await sharedHttpClient().get(apiUrl('disable'), bearerHeaders(token));
    return messageOf(decodeReply(reply, 'disable'), 'disable');
  },

  /**
   * Sends the device's push token to the server for the signed-in customer: only when "token"
   * is stored and not empty. The reply is read as text and not used.
   */
  async update_fcm_token(pushToken: string): Promise<void> {
    const token = await storedToken();
    if (token === null || token === '') return;
    await sharedHttpClient().post(apiUrl('user/token'), {
      headers: bearerHeaders(token),
      form: { token: pushToken },
    });
  },

  /**
   * Products of one category (0 = every category) near the delivery location, `limit` growing
   * with each load. Every entry is read strictly (the catalogue read); reply order is kept.
   */
  async get_product(catid: number, limit: number, userlat: string, userlon: string): Promise<Product[]> {
    const query: Array<[string, QueryValue]> = [['limit', limit]];
    if (catid !== 0) query.push(['catid', catid]);
    query.push(['userlat', queryComponent(userlat)], ['userlon', queryComponent(userlon)]);
    const reply = await sharedHttpClient().get(apiUrl('get-products-testing', query));
    const value = decodeReply(reply, 'get-products-testing');
    return readList(dataOf(value, 'get-products-testing'), 'Product', readCatalogueProduct);
  },

  async all_category(): Promise<Categorys[]> {
    const reply = await sharedHttpClient().get(apiUrl('get-category'));
    return readList(dataOf(decodeReply(reply, 'get-category'), 'get-category'), 'Categorys', readCategorys);
  },

  /** The plain slot list of "get-slots". */
  async all_slots(): Promise<Slots[]> {
    const reply = await sharedHttpClient().get(apiUrl('get-slots'));
    return readList(dataOf(decodeReply(reply, 'get-slots'), 'get-slots'), 'Slots', readSlots);
  },

  /** Scheduled delivery slots; none when the status is not 200. */
  timeSlot(): Promise<TimeSlot | null> {
    return readTimeSlot('get-slots');
  },

  /** Same-day delivery slots; none when the status is not 200. */
  samDayTimeSlot(): Promise<TimeSlot | null> {
    return readTimeSlot('get-slots-sameday-new');
  },

  /** Qurbani delivery and pick-up slots; none when the status is not 200. */
  qurbaniTimeSlot(): Promise<TimeSlot | null> {
    return readTimeSlot('get-slots-subscriptions');
  },

  /** The customer's vouchers; the bearer token is required. */
  async get_vouchers(): Promise<Vouchers[]> {
    const token = await requiredToken('Api.get_vouchers');
    const reply = await sharedHttpClient().get(apiUrl('all-vouchers'), bearerHeaders(token));
    return readList(
      dataOf(decodeReply(reply, 'all-vouchers'), 'all-vouchers'),
      'Vouchers',
      Vouchers.fromJson,
    );
  },
};
