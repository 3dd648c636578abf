// The app bar of the product and deal pages: a back arrow, the item's name as the centred title
// and, at the right, the cart button with the number of rows of the server cart (or an empty
// space where a page has no cart button).
import './DetailAppBar.css';

import { IonHeader, IonToolbar } from '@ionic/react';

import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { cartButtonName } from '../../Utils/accessibleNames';
import { Colors } from '../../Utils/Colors';
import { HomeIcon } from '../Home_Screen/homeIcons';
import { useCartBadge } from '../Home_Screen/wholeCart';
import { CardScreen } from '../pages';

export interface DetailAppBarProps {
  title: string;
  /** The cart button's tap; without it the bar keeps an empty space at the right. */
  onCart?: () => void;
}

/** Opens the cart page through its handle; nothing is refreshed when it closes. */
export function openCartPage(): void {
  Navigator.push(CardScreen).catch((error: unknown) => debugLog('the cart page did not open', error));
}

function back(): void {
  Navigator.pop().catch((error: unknown) => debugLog('closing the page failed', error));
}

export function DetailAppBar({ title, onCart }: DetailAppBarProps) {
  const badge = useCartBadge();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="detail-bar">
        <div className="detail-bar-row">
          <button type="button" className="detail-bar-back" aria-label="Back" onClick={back}>
            <HomeIcon name="arrowBack" size={24} color={Colors.white} />
          </button>
          <h1 className="detail-bar-title">{title}</h1>
          {onCart ? (
            <button
              type="button"
              className="detail-bar-cart"
              aria-label={cartButtonName(badge)}
              onClick={onCart}
            >
              <HomeIcon name="shoppingCart" size={22} color={Colors.white} />
              <span className="detail-bar-badge" role="status" aria-label="Cart items">
                {badge}
              </span>
            </button>
          ) : (
            <span className="detail-bar-space" />
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
