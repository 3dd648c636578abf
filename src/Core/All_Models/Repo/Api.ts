// REST routines of the customer's account, the catalogue, slots and vouchers. Each routine is a
// small async function that builds its request with the conventions of ../../Server/rest and
// fails with NetworkError, DecodeError or MissingTokenError (../../Server/errors), unless its
// comment says it catches a failure itself; `get_user` fails with its own CustomerReadFailed.
import { debugLog } from '../../debugLog';
import { DecodeError, isJsonObject, type JsonValue } from '../../json';
import { prefs } from '../../../MyApp';
import { NetworkError } from '../../Server/errors';
import { sharedHttpClient, type FormFields, type HttpReply } from '../../Server/http';
import { asText, bearerTokenFrom, dataOf, expectObject, messageOf, saysSuccess } from '../../Server/replies';
import {
  TOKEN_KEY,
  apiUrl,
  bearerHeaders,
  decodeReply,
  forgetSignIn,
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

/** Stores the bearer token of a successful registration or password change. */
async function storeToken(token: string): Promise<void> {
  await (await prefs()).setString(TOKEN_KEY, token);
}

/** Shown for a refused registration whose reply has no "message" (or a null one). */
export const REGISTRATION_REFUSED = 'Your registration was not accepted. Please try again.';

/**
 * The "message" of a refused registration as the text to show, whatever its JSON kind: a text as
 * it is, a number as written, an object or list as its JSON text; none (missing or null) gives
 * `REGISTRATION_REFUSED`.
 */
function refusalText(reply: JsonValue, what: string): string {
  const message = expectObject(reply, what).message;
  return message === undefined || message === null ? REGISTRATION_REFUSED : asText(message);
}

/** GET of a slot reply: none unless the status is 200; else the reply object as a `TimeSlot`. */
async function readTimeSlot(path: string): Promise<TimeSlot | null> {
  const reply = await sharedHttpClient().get(apiUrl(path));
  if (reply.status !== 200) return null;
  return TimeSlot.fromJson(decodeReply(reply, path));
}

/** What `Api.delete_account` yields. */
export type AccountDeletion =
  /** The shop confirmed the deletion (200, "status" "Success"); its "message", if any. */
  | { outcome: 'deleted'; message: string | null }
  /** The shop answered but did not delete; its "message", if any. */
  | { outcome: 'refused'; message: string | null }
  /** No reply came, or the reply could not be read: the account may still be there. */
  | { outcome: 'unanswered'; message: null };

/** Why `Api.get_user` could not read the customer; the stored token is kept in every case. */
export type CustomerReadFailure =
  /** No reply came (no connection, dropped connection, refused certificate). */
  | 'network'
  /** A reply with a status that is neither 2xx nor a refusal of the token (404, 429, 5xx...). */
  | 'status'
  /** A 2xx reply whose body is not JSON. */
  | 'unreadable'
  /** A 2xx reply that holds a customer whose fields do not read (a field of another kind). */
  | 'record';

/**
 * `Api.get_user` did not get the customer's record, but the server did not refuse the token
 * either: the customer is still signed in, the shop is just not answering as it should.
 */
export class CustomerReadFailed extends Error {
  constructor(
    readonly reason: CustomerReadFailure,
    /** The reply's HTTP status; null when no reply came. */
    readonly status: number | null,
    cause?: unknown,
  ) {
    super(
      `The customer could not be read (${reason}${status === null ? '' : `, status ${status}`}); the customer stays signed in`,
      { cause },
    );
    this.name = 'CustomerReadFailed';
  }
}

/** The keys of the customer record at the top level of the "user" reply. */
const CUSTOMER_KEYS = ['id', 'firstname', 'lastname', 'email', 'phone'] as const;

/**
 * Whether a readable reply holds a customer record at all: an object with at least one of the
 * customer's keys. An error object ({"status":"Error","message":...}) holds none.
 */
function holdsCustomer(value: JsonValue): boolean {
  return isJsonObject(value) && CUSTOMER_KEYS.some((key) => value[key] !== undefined);
}

/** The server refused the token: the customer is signed out from then on. */
async function forgetToken(why: string): Promise<AppUser> {
  debugLog(`Api.get_user: ${why}; the stored token is forgotten`);
  await forgetSignIn(await prefs());
  return AppUser.empty();
}

function customerReadFailed(reason: CustomerReadFailure, status: number | null, cause?: unknown): never {
  const failure = new CustomerReadFailed(reason, status, cause);
  debugLog(`Api.get_user: ${failure.message}`, cause);
  throw failure;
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
    return { message: '', token: bearerTokenFrom(value, 'auth/login') };
  },

  /**
   * Posts the registration form unchanged. On "Success" stores the new account's bearer token
   * under "token"; a token that is not text or cannot be split fails the call and stores nothing.
   * A refusal yields its "message" as the text to show, whatever its JSON kind.
   */
  async register(form: FormFields): Promise<RegisterResult> {
    const reply = await sharedHttpClient().post(apiUrl('auth/register'), { form });
    const value = decodeReply(reply, 'auth/register');
    if (!saysSuccess(value)) {
      return { 'user-created': false, message: refusalText(value, 'auth/register') };
    }
    await storeToken(bearerTokenFrom(value, 'auth/register'));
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
    await storeToken(bearerTokenFrom(value, 'auth/change_password'));
    return '';
  },

  /**
   * The signed-in customer.
   *
   * - No token stored (a visitor): the empty customer (id 0), without a request.
   * - The server refuses the token (a 401 or 403, or a 2xx reply that holds no customer record
   *   at all, such as an error object): the token is forgotten, so the customer is signed out from
   *   then on, and the empty customer is returned.
   * - Anything else that yields no customer (no reply, another status such as 404, 408, 429 or
   *   5xx, a body that is not JSON, a customer record whose fields do not read) keeps the token
   *   and fails with `CustomerReadFailed`: the customer is still signed in, the shop is not
   *   answering. Callers must not treat that as a visitor: the shell shows a signed-in customer
   *   whose details did not come, and no read that sends the customer's id goes out with id 0.
   *
   * So a resolved customer with id 0 always means "nobody is signed in now".
   */
  async get_user(): Promise<AppUser> {
    const token = await storedToken();
    if (token === null) return AppUser.empty();
    let reply: HttpReply;
    try {
      reply = await sharedHttpClient().get(apiUrl('user'), bearerHeaders(token));
    } catch (error) {
      if (error instanceof NetworkError) customerReadFailed('network', null, error);
      throw error;
    }
    const { status } = reply;
    if (isRefusal(status)) return forgetToken(`the server refused the token (${status})`);
    if (status < 200 || status > 299) customerReadFailed('status', status);
    let value: JsonValue;
    try {
      value = decodeReply(reply, 'user');
    } catch (error) {
      if (error instanceof DecodeError) customerReadFailed('unreadable', status, error);
      throw error;
    }
    if (!holdsCustomer(value)) return forgetToken(`the reply (${status}) holds no customer`);
    try {
      return readAppUser(value);
    } catch (error) {
      if (error instanceof DecodeError) customerReadFailed('record', status, error);
      throw error;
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

  /**
   * Deletes the customer's account (GET "disable"). Deleted only when the shop answers 200 with
   * "status" "Success"; any other answer is a refusal with the reply's "message" (null when it has
   * none), and no reply or an unreadable one is `unanswered`. The token is never removed here.
   * Fails with MissingTokenError, before anything is sent, when no token is stored.
   */
  async delete_account(): Promise<AccountDeletion> {
    const token = await requiredToken('Api.delete_account');
    let reply: HttpReply;
    try {
      reply = await sharedHttpClient().get(apiUrl('disable'), bearerHeaders(token));
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      debugLog('Api.delete_account: no reply', error);
      return { outcome: 'unanswered', message: null };
    }
    let value: JsonValue;
    try {
      value = decodeReply(reply, 'disable');
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      debugLog(`Api.delete_account: the reply (${reply.status}) could not be read`, error);
      return { outcome: 'unanswered', message: null };
    }
    const message = isJsonObject(value) ? value.message : undefined;
    const text = message === undefined || message === null ? null : asText(message);
    if (reply.status === 200 && saysSuccess(value)) return { outcome: 'deleted', message: text };
    return { outcome: 'refused', message: text };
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
