// REST routines that place orders: the order of every checkout mode and payment kind ("stripe"),
// the card token, and the Qurbani order. Each hands the server's outcome back to the page that
// sent it; the page decides what to show.
//
// An outcome counts as confirmed only when the server said "success": true in a 2xx reply, so
// that no failed request can reach a page as a placed order. A request that gets no readable
// reply rejects.
import { debugLog, isSecretName, keepSecret } from '../../debugLog';
import { DecodeError, type JsonObject } from '../../json';
import { sharedHttpClient, type FormFields, type HttpReply } from '../../Server/http';
import { expectObject } from '../../Server/replies';
import { apiUrl, bearerHeaders, decodeReply, requiredToken } from '../../Server/rest';

/** What the server answered to an order. */
export interface PaymentOutcome {
  /** True only when the reply's "success" is true and its HTTP status is 2xx. */
  readonly success: boolean;
  /** The server's "message" text for the customer; null when the reply carries none. */
  readonly message: string | null;
}

/** What the server answered to a card-token request. */
export interface CardTokenOutcome extends PaymentOutcome {
  /** The card token; null when the reply carries none. */
  readonly token: string | null;
}

function optionalText(object: JsonObject, key: string, what: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeError(what, key, 'expected text');
  return value;
}

/** "success" must be true or false where present; a reply without it confirms nothing. */
function readOutcome(reply: HttpReply, what: string): { outcome: PaymentOutcome; object: JsonObject } {
  const object = expectObject(decodeReply(reply, what), what);
  const success = object.success;
  if (success !== undefined && success !== null && typeof success !== 'boolean') {
    throw new DecodeError(what, 'success', 'expected true or false');
  }
  const confirmed = success === true && reply.status >= 200 && reply.status < 300;
  return { outcome: { success: confirmed, message: optionalText(object, 'message', what) }, object };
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

/** Posts an order form and reads the outcome; any failure is logged as "Error: " and rethrown. */
async function placeOrder(what: string, path: string, form: FormFields): Promise<PaymentOutcome> {
  try {
    const token = await requiredToken(what);
    logOrderForm(what, form);
    const reply = await sharedHttpClient().post(apiUrl(path), { headers: bearerHeaders(token), form });
    return readOutcome(reply, what).outcome;
  } catch (error) {
    debugLog('Error:', error);
    throw error;
  }
}

export const Payment_Api = {
  /** Places the order of a checkout view (every mode and payment kind); the form goes unchanged. */
  process_payment(form: FormFields): Promise<PaymentOutcome> {
    return placeOrder('Payment_Api.process_payment', 'stripe', form);
  },

  /** Asks the server for a card token for the card form. */
  async get_card_token(form: FormFields): Promise<CardTokenOutcome> {
    const what = 'Payment_Api.get_card_token';
    const token = await requiredToken(what);
    // The HTTP client logs every form it sends; the card fields are secret by name, so their
    // values never reach the console (short ones such as the CVC included).
    const reply = await sharedHttpClient().post(apiUrl('create-token'), {
      headers: bearerHeaders(token),
      form,
    });
    const { outcome, object } = readOutcome(reply, what);
    const cardToken = optionalText(object, 'token', what);
    keepSecret(cardToken);
    return { ...outcome, token: cardToken };
  },

  /** Places a Qurbani order; the form goes unchanged. */
  qurbani_payment(form: FormFields): Promise<PaymentOutcome> {
    return placeOrder('Payment_Api.qurbani_payment', 'place-subscription-orders', form);
  },
};
