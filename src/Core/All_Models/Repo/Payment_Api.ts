// REST routines that place orders: the order of every checkout mode and payment kind ("stripe"),
// the card token, and the Qurbani order. Each hands the server's outcome back to the page that
// sent it; the page decides what to show.
//
// An outcome is one of three kinds, so that no failed request can reach a page as a placed order
// and no order the server may have placed is shown as refused:
// - confirmed: "success" true in a 2xx reply;
// - refused: "success" false in a readable reply, whatever its status (the shop refuses orders
//   with 422), with the reply's "message";
// - unknown: no reply, a body that cannot be read, a "success" that is missing or not true or
//   false, or "success" true outside 2xx. The order may or may not have been placed.
// Only a missing bearer token rejects (nothing was sent then).
import { debugLog, isSecretName, keepSecret } from '../../debugLog';
import { DecodeError, isJsonObject, type JsonObject, type JsonValue } from '../../json';
import { NetworkError } from '../../Server/errors';
import { sharedHttpClient, type FormFields, type HttpReply } from '../../Server/http';
import { asText } from '../../Server/replies';
import { apiUrl, bearerHeaders, decodeReply, requiredToken } from '../../Server/rest';

/** Why the outcome of an order is not known. */
export type UnknownOutcomeReason =
  /** No reply came (no connection, dropped connection, refused certificate). */
  | 'network'
  /** The reply's body is not JSON or not a JSON object (or a granted card token is not text). */
  | 'unreadable'
  /** The reply has no "success", or one that is not true or false. */
  | 'no-verdict'
  /** "success" true, but in a reply whose status is not 2xx. */
  | 'status';

/** The server placed the order (or granted the token). */
export interface ConfirmedOutcome {
  readonly kind: 'confirmed';
  /** The server's "message" as text; null when the reply carries none. */
  readonly message: string | null;
}

/** The server refused: nothing was placed. */
export interface RefusedOutcome {
  readonly kind: 'refused';
  /** The server's "message" as text for the customer; null when the reply carries none. */
  readonly message: string | null;
  readonly status: number;
}

/** Nobody can tell whether the server placed the order. */
export interface UnknownOutcome {
  readonly kind: 'unknown';
  readonly reason: UnknownOutcomeReason;
  /** The reply's HTTP status; null when no reply came. */
  readonly status: number | null;
  /** What went wrong, for the debug console. */
  readonly error: Error;
}

/** What the server answered to an order. */
export type PaymentOutcome = ConfirmedOutcome | RefusedOutcome | UnknownOutcome;

/** What the server answered to a card-token request; a confirmed one carries the token. */
export type CardTokenOutcome =
  (ConfirmedOutcome & { readonly token: string }) | RefusedOutcome | UnknownOutcome;

/** The reply's "message" as text, whatever its JSON kind; null when missing or null. */
function messageText(object: JsonObject): string | null {
  const message = object.message;
  return message === undefined || message === null ? null : asText(message);
}

function unknown(reason: UnknownOutcomeReason, status: number | null, error: Error): UnknownOutcome {
  return { kind: 'unknown', reason, status, error };
}

const is2xx = (status: number) => status >= 200 && status <= 299;

/** Reads the outcome of a reply; the reply object comes along for the routines' other fields. */
function readOutcome(reply: HttpReply, what: string): { outcome: PaymentOutcome; object: JsonObject | null } {
  const { status } = reply;
  let value: JsonValue;
  try {
    value = decodeReply(reply, what);
  } catch (error) {
    if (error instanceof DecodeError) return { outcome: unknown('unreadable', status, error), object: null };
    throw error;
  }
  if (!isJsonObject(value)) {
    const error = new DecodeError(what, '', 'expected an object');
    return { outcome: unknown('unreadable', status, error), object: null };
  }
  const success = value.success;
  if (success === false) {
    return { outcome: { kind: 'refused', message: messageText(value), status }, object: value };
  }
  if (success !== true) {
    const error = new DecodeError(what, 'success', 'expected true or false');
    return { outcome: unknown('no-verdict', status, error), object: value };
  }
  if (!is2xx(status)) {
    const error = new Error(`${what}: "success" true in a reply with status ${status}`);
    return { outcome: unknown('status', status, error), object: value };
  }
  return { outcome: { kind: 'confirmed', message: messageText(value) }, object: value };
}

/** Posts a form with the bearer token; no reply at all is an unknown outcome. */
async function post(path: string, token: string, form: FormFields): Promise<HttpReply | UnknownOutcome> {
  try {
    return await sharedHttpClient().post(apiUrl(path), { headers: bearerHeaders(token), form });
  } catch (error) {
    if (error instanceof NetworkError) return unknown('network', null, error);
    throw error;
  }
}

function isUnknown(value: HttpReply | UnknownOutcome): value is UnknownOutcome {
  return 'kind' in value;
}

/** An outcome that is not known goes to the debug console as "Error: " and its error. */
function logged<T extends PaymentOutcome | CardTokenOutcome>(outcome: T): T {
  if (outcome.kind === 'unknown') debugLog('Error:', outcome.error);
  return outcome;
}

function entriesOf(form: FormFields): Array<[string, string]> {
  return form instanceof Map ? [...form.entries()] : Object.entries(form);
}

/** Remembers every value under a secret name ("session_id", ...) anywhere in `value`. */
function keepNestedSecrets(value: unknown, depth = 0): void {
  if (depth > 8 || value === null || typeof value !== 'object') return;
  for (const [key, item] of Object.entries(value)) {
    if (isSecretName(key) && typeof item === 'string') keepSecret(item);
    else keepNestedSecrets(item, depth + 1);
  }
}

/** The "data" field as a structure (so that the log drops its secret fields), or its text. */
function parsedData(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Writes the order form and its "data" to the debug console. The cart rows in "data" carry the
 * cart session token ("session_id"); it is remembered as a secret before anything is sent, so
 * that neither these lines nor the HTTP client's request line print it.
 */
function logOrderForm(what: string, form: FormFields): void {
  const fields: Record<string, unknown> = {};
  let data: unknown;
  for (const [name, value] of entriesOf(form)) {
    if (isSecretName(name)) keepSecret(value);
    if (name === 'data') {
      data = parsedData(value);
      keepNestedSecrets(data);
    } else {
      fields[name] = value;
    }
  }
  debugLog(`${what} form`, fields);
  if (data !== undefined) debugLog(`${what} data`, data);
}

/** Posts an order form and reads the outcome; a missing token is logged as "Error: " and rethrown. */
async function placeOrder(what: string, path: string, form: FormFields): Promise<PaymentOutcome> {
  let token: string;
  try {
    token = await requiredToken(what);
  } catch (error) {
    debugLog('Error:', error);
    throw error;
  }
  logOrderForm(what, form);
  const reply = await post(path, token, form);
  return logged(isUnknown(reply) ? reply : readOutcome(reply, what).outcome);
}

export const Payment_Api = {
  /** Places the order of a checkout view (every mode and payment kind); the form goes unchanged. */
  process_payment(form: FormFields): Promise<PaymentOutcome> {
    return placeOrder('Payment_Api.process_payment', 'stripe', form);
  },

  /**
   * Asks the server for a card token for the card form. A confirmed reply must carry the token as
   * text; one that does not is an unknown outcome.
   */
  async get_card_token(form: FormFields): Promise<CardTokenOutcome> {
    const what = 'Payment_Api.get_card_token';
    // The HTTP client logs every form it sends; the card fields are secret by name, so their
    // values never reach the console (short ones such as the CVC included).
    const token = await requiredToken(what);
    const reply = await post('create-token', token, form);
    if (isUnknown(reply)) return logged(reply);
    const { outcome, object } = readOutcome(reply, what);
    if (outcome.kind !== 'confirmed') return logged(outcome);
    const cardToken = object?.token;
    if (typeof cardToken !== 'string' || cardToken === '') {
      return logged(unknown('unreadable', reply.status, new DecodeError(what, 'token', 'expected text')));
    }
    keepSecret(cardToken);
    return { ...outcome, token: cardToken };
  },

  /** Places a Qurbani order; the form goes unchanged. */
  qurbani_payment(form: FormFields): Promise<PaymentOutcome> {
    return placeOrder('Payment_Api.qurbani_payment', 'place-subscription-orders', form);
  },
};
