// The pieces both voucher pages draw: the app bar, the "No Vouchers" state, the failed read and
// the voucher read itself.
import './Vouchers.css';

import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, ticket } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import type { Vouchers } from '../../../Core/All_Models/Vouchers';
import { debugLog } from '../../../Core/debugLog';
import { Navigator } from '../../../Core/Navigator';
import { NO_VOUCHERS, TRY_AGAIN, VOUCHERS_NOT_READ, readVouchers } from './voucherRules';

/**
 * `failed` is a state of its own, so a failed read is not mistaken for an empty list.
 */
export type VoucherList = { state: 'loading' } | { state: 'shown'; list: Vouchers[] } | { state: 'failed' };

/** The vouchers, read once per opening (and again on "Try Again"). */
export function useVoucherList(): [VoucherList, () => void] {
  const [list, setList] = useState<VoucherList>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // Number of the last attempt already read. It starts at -1 so that attempt 0, the opening one,
  // differs from it and runs.
  const readAttempt = useRef(-1);
  useEffect(() => {
    // StrictMode's second run of the effect finds 0 equal to 0 and stops; a retry makes the count
    // 1, which differs again and reads once more.
    if (readAttempt.current === attempt) return;
    readAttempt.current = attempt;
    // Needs no rejection handler, because `readVouchers` turns a failed request into `ok: false`.
    void readVouchers().then((read) =>
      setList(read.ok ? { state: 'shown', list: read.list } : { state: 'failed' }),
    );
  }, [attempt]);
  // Does not read by itself: raising the count makes the effect run. Setting `loading` first
  // removes the retry button while the new read is on its way.
  const retry = () => {
    setList({ state: 'loading' });
    setAttempt((count) => count + 1);
  };
  return [list, retry];
}

/** Closes the page with `result`; taps while it closes count once. */
export function usePop(): (result?: unknown) => void {
  // A ref, so that a second tap sees the change at once, without waiting for a redraw.
  const leaving = useRef(false);
  return (result?: unknown) => {
    if (leaving.current) return;
    // Set before the pop starts and left set after a successful one; otherwise a quick second tap
    // could pop the page underneath as well.
    leaving.current = true;
    Navigator.pop(result).then(
      (closed) => {
        // The pop was refused and the page is still open, so its buttons have to work again. A
        // rejected pop is released in the same way below.
        if (!closed) leaving.current = false;
      },
      (error: unknown) => {
        leaving.current = false;
        debugLog('closing the voucher page failed', error);
      },
    );
  };
}

/**
 * `children` go under the title row inside the same toolbar; the vouchers page puts its tabs
 * there, while the picker passes none.
 */
export function VoucherAppBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack(): void;
  children?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="voucher-bar">
        <div className="voucher-bar-row">
          <button type="button" className="voucher-bar-back" aria-label="Back" onClick={onBack}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="voucher-bar-title">{title}</h1>
          <span className="voucher-bar-space" />
        </div>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}

export function NoVouchers() {
  return (
    <div className="voucher-none">
      <IonIcon icon={ticket} className="voucher-none-icon" aria-hidden="true" />
      <p>{NO_VOUCHERS}</p>
    </div>
  );
}

/**
 * The `alert` role has screen readers announce the failure when it replaces the loading sign.
 */
export function VouchersNotRead({ onRetry }: { onRetry(): void }) {
  return (
    <div className="voucher-failed" role="alert">
      <p>{VOUCHERS_NOT_READ}</p>
      <button type="button" className="voucher-retry secondary-button" onClick={onRetry}>
        {TRY_AGAIN}
      </button>
    </div>
  );
}
