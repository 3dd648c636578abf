// The reads of a Qurbani checkout tab: its slot list, the product's options and (pick-up) the
// saved addresses. Each tab asks once when it opens; a failed slot or option read is tried again
// a few times, a little apart, before the tab shows its error with a retry.
import type { Address } from '../../Core/All_Models/Address';
import type { ProductOption } from '../../Core/All_Models/Product';
import { Address_Api } from '../../Core/All_Models/Repo/Address_Api';
import { Api } from '../../Core/All_Models/Repo/Api';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import type { Data } from '../../Core/All_Models/Slots';
import { debugLog } from '../../Core/debugLog';
import { holderOf } from '../../Core/holders';
import { decimalText } from '../../Utils/numberText';

/** How often a slot or option read is tried before the tab gives up. */
export const READ_TRIES = 3;
/** The pause before the second try; each further try waits twice as long. */
export const RETRY_WAIT_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `read` up to `tries` times, pausing between tries; fails with the last failure. */
export async function withRetries<T>(
  what: string,
  read: () => Promise<T>,
  tries = READ_TRIES,
  waitMs = RETRY_WAIT_MS,
): Promise<T> {
  let wait = waitMs;
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      debugLog(`${what}: try ${decimalText(attempt, false)} of ${decimalText(tries, false)} failed`, error);
      if (attempt >= tries) throw error;
    }
    await pause(wait);
    wait *= 2;
  }
}

/** One read of the Qurbani slot list; a reply without a list counts as a failure. */
async function slotsOnce(): Promise<Data[]> {
  const reply = await Api.qurbaniTimeSlot();
  if (reply === null) throw new Error('the slot list was not answered with status 200');
  if (reply.data === null) throw new Error('the slot reply holds no list');
  return reply.data;
}

/** The Qurbani slot list, in the server's order. */
export function readQurbaniSlots(): Promise<Data[]> {
  return withRetries('the Qurbani slots', slotsOnce);
}

/**
 * The options of one product. The holder keeps one list for every product, so only the options
 * of this product are taken from it, right after this read has filled it.
 */
async function optionsOnce(productId: number): Promise<ProductOption[]> {
  const provider = holderOf(ApiProvider);
  await provider.fetchProductoptions(decimalText(productId, false));
  return provider.options.filter((option) => option.product_id === productId);
}

export function readQurbaniOptions(productId: number): Promise<ProductOption[]> {
  return withRetries('the Qurbani options', () => optionsOnce(productId));
}

/** How the read of the saved addresses ended. */
export type AddressRead = { ok: true; addresses: Address[] } | { ok: false };

/** The customer's saved addresses; a failure is told apart from an empty list. */
export async function readSavedAddresses(): Promise<AddressRead> {
  try {
    return { ok: true, addresses: await Address_Api.user_address() };
  } catch (error) {
    debugLog('the saved addresses could not be read', error);
    return { ok: false };
  }
}
