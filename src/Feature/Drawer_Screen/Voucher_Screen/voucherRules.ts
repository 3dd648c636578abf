// Which of the customer's vouchers can still be used, and the read of the voucher pages.
import type { Vouchers } from '../../../Core/All_Models/Vouchers';
import { Api } from '../../../Core/All_Models/Repo/Api';
import { debugLog } from '../../../Core/debugLog';

export const NO_VOUCHERS = 'No Vouchers';
/** The voucher read failed: the pages say so instead of loading for ever or showing none. */
export const VOUCHERS_NOT_READ = 'Could not load your vouchers. Please try again.';
export const TRY_AGAIN = 'Try Again';

/** The present moment the pages judge expiry by; tests pass their own. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** Not used yet ("used" 0) and not expired: an expiry at the present moment still counts. */
export function isCurrent(voucher: Vouchers, now: Date): boolean {
  return voucher.used === 0 && voucher.expiry_date.toDate().getTime() >= now.getTime();
}

/** Expired before the present moment, or used ("used" 1). */
export function isPast(voucher: Vouchers, now: Date): boolean {
  return voucher.expiry_date.toDate().getTime() < now.getTime() || voucher.used === 1;
}

/** The current vouchers, in the server's order. */
export function get_latest(list: readonly Vouchers[], now: Date): Vouchers[] {
  return list.filter((voucher) => isCurrent(voucher, now));
}

/** The past vouchers, in the server's order. */
export function get_expired(list: readonly Vouchers[], now: Date): Vouchers[] {
  return list.filter((voucher) => isPast(voucher, now));
}

export type VoucherRead = { readonly ok: true; readonly list: Vouchers[] } | { readonly ok: false };

/** All the customer's vouchers (`Api.get_vouchers`); a failure of any kind gives none. */
export async function readVouchers(): Promise<VoucherRead> {
  try {
    return { ok: true, list: await Api.get_vouchers() };
  } catch (error) {
    debugLog('the vouchers could not be read', error);
    return { ok: false };
  }
}
