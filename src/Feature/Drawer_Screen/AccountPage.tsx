// Pieces the account and information pages share: the green app bar with its back arrow and
// centred title (text or the logo), the cart icon with its count badge, the failure block with
// "Try Again", and the system back button answered only while the page is the one in front.
import './AccountPage.css';

import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, cart } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { debugLog } from '../../Core/debugLog';
import { usePopOnce } from '../../Core/leaveOnce';
import { Navigator, type Route } from '../../Core/Navigator';
import { onBackButton } from '../../Platform/backButton';
import { cartButtonName } from '../../Utils/accessibleNames';
import { Common_Instant } from '../../Utils/Common_Instant';
import { decimalText } from '../../Utils/numberText';
import { CardScreen } from '../pages';
import { useWholeCart } from '../Home_Screen/wholeCart';

export const TRY_AGAIN = 'Try Again';

/** Closes the top page; a second tap while it leaves does nothing. */
export function useLeave(what: string): () => void {
  const pop = usePopOnce(`leaving ${what} failed`);
  return () => pop();
}

/**
 * Lets the page answer the system back button while it is the page in front; presses that come
 * while another page lies over it go on as usual.
 */
export function useBackWhileOnTop(answer: (passOn: () => void) => void): void {
  const [route] = useState<Route | undefined>(() => Navigator.top());
  const latest = useRef(answer);
  useEffect(() => {
    latest.current = answer;
  });
  useEffect(
    () =>
      onBackButton((passOn) => {
        if (route === undefined || Navigator.top()?.id !== route.id) passOn();
        else latest.current(passOn);
      }),
    [route],
  );
}

/** Opens the cart page; a second tap while it opens opens nothing more. */
function openCart(): void {
  Navigator.push(CardScreen).catch((error: unknown) => debugLog('opening the cart failed', error));
}

/** The cart icon with the number of rows of the server cart. */
export function CartBadgeButton() {
  const rows = useWholeCart();
  return (
    <IonButton
      className="account-cart-button"
      aria-label={cartButtonName(decimalText(rows.length, false))}
      onClick={openCart}
    >
      <IonIcon slot="icon-only" icon={cart} aria-hidden="true" />
      <span className="account-cart-badge" aria-hidden="true">
        {rows.length}
      </span>
    </IonButton>
  );
}

export interface AccountBarProps {
  /** The title; the app's logo when absent. */
  title?: string;
  /** What leaving the page is called in the debug log. */
  what: string;
  /** An action at the end of the bar (the cart icon). */
  end?: ReactNode;
  titleClass?: string;
}

/** The green app bar: the back arrow, the centred title (or the logo) and an optional action. */
export function AccountBar({ title, what, end, titleClass }: AccountBarProps) {
  const leave = useLeave(what);
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="account-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={leave}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {title === undefined ? (
          <div className="account-bar-logo">
            <img src={Common_Instant.image.splash} alt="Orchadia" height={40} />
          </div>
        ) : (
          <h1 className={`account-bar-title ${titleClass ?? ''}`}>{title}</h1>
        )}
        <IonButtons slot="end">{end ?? <span className="account-bar-space" aria-hidden="true" />}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** A read that did not come: what happened and "Try Again". */
export function ReadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="account-failed">
      <p role="alert">{message}</p>
      <button type="button" className="secondary-button account-retry" onClick={onRetry}>
        {TRY_AGAIN}
      </button>
    </div>
  );
}
