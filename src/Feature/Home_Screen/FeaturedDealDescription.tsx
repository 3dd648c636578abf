// The page of a featured deal (a deal of the home carousel): its picture, title, description and
// price, a quantity box bounded by the deal's per-person limit, "Add To Cart" and the cart badge
// of `HomeScreen.whole_cart`, like every other badge. It adds without the storefront guard; the
// rules are in ./featuredDealRules.
import './FeaturedDealDescription.css';

import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FeaturedDeal } from '../../Core/All_Models/Deal';
import { showAlertDialog, showReachedAlertDialog, NOTICE_DURATION_MS } from '../../Core/All_Widgets/dialogs';
import { Loading } from '../../Core/All_Widgets/Loading';
import { debugLog } from '../../Core/debugLog';
import { usePopOnce } from '../../Core/leaveOnce';
import { Navigator } from '../../Core/Navigator';
import { CardScreen } from '../pages';
import { Colors } from '../../Utils/Colors';
import { decimalText } from '../../Utils/numberText';
import { cartButtonName } from '../../Utils/accessibleNames';
import {
  DEAL_ADDED,
  LIMIT_REACHED,
  QUANTITY_TOO_LOW,
  afterFeaturedAdd,
  featuredAddRefusal,
  featuredMinus,
  featuredPlus,
  postFeaturedDeal,
  type FeaturedAlert,
} from './featuredDealRules';
import { ADD_TO_CART } from './homeCard';
import { HomeIcon } from './homeIcons';
import { NetworkPicture } from './NetworkPicture';
import { useCartBadge } from './wholeCart';

/**
 * The deal comes whole from the page that opens this one. Nothing here reads it again, so the
 * price and the limit stay as they were when the page was pushed.
 */
export interface FeatureProductDescriptionProps {
  deal: FeaturedDeal;
}

/**
 * Gives each alert of the quantity rules its dialog. The last branch catches whatever is neither
 * 'dailyLimit' nor 'limitReached', so a new kind of alert would show the too-low text until it
 * gets a branch of its own.
 */
function showStepAlert(alert: FeaturedAlert): void {
  if (alert === 'dailyLimit') showReachedAlertDialog();
  else showAlertDialog(alert === 'limitReached' ? LIMIT_REACHED : QUANTITY_TOO_LOW);
}

/** The notice "Deal Added To Cart", drawn over this page, gone after a second. */
function AddedNotice({ onGone }: { onGone(): void }) {
  // The timer starts again whenever `onGone` is a new function, so the caller has to pass a stable
  // one; an inline arrow would restart the wait on every redraw of the page. The cleanup also
  // keeps a removed notice from hiding the one that replaced it.
  useEffect(() => {
    const timer = setTimeout(onGone, NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [onGone]);
  return (
    <div className="featured-added-backdrop">
      <div className="featured-added" role="dialog" aria-label={DEAL_ADDED}>
        <h2>{DEAL_ADDED}</h2>
      </div>
    </div>
  );
}

/**
 * Holds the chosen quantity and leaves the arithmetic to the rules: plus, minus and a successful
 * add each get back a step with the next quantity and perhaps an alert, and the page stores the
 * one and shows the other.
 */
export function Feature_Product_Description_Screen({ deal }: FeatureProductDescriptionProps) {
  const limit = deal.per_person_limit;
  const [quantity, setQuantity] = useState(1);
  const [loading, setLoading] = useState(false);
  const badge = useCartBadge();
  // A count rather than a flag: 0 hides the notice, and any other value is its key. A second add
  // while the notice is up turns 1 into 2, which mounts a new notice with its full time.
  const [added, setAdded] = useState(0);
  // A ref, because it changes at once: a second tap before the next draw would still see the old
  // `loading`.
  const posting = useRef(false);
  const pop = usePopOnce('closing the featured deal failed');
  const openingCart = useRef(false);
  // Kept the same across draws, since the notice's timer depends on it.
  const hideAdded = useCallback(() => setAdded(0), []);

  const back = () => pop();

  // Taps are ignored until the push settles. The lock is released after a failure too, so the cart
  // can be tried again.
  const openCart = () => {
    if (openingCart.current) return;
    openingCart.current = true;
    Navigator.push(CardScreen)
      .catch((error: unknown) => debugLog('opening the cart failed', error))
      .finally(() => {
        openingCart.current = false;
      });
  };

  const plus = () => {
    const step = featuredPlus(quantity, limit);
    // The quantity is stored whether or not there is an alert; the rule decides both.
    setQuantity(step.quantity);
    if (step.alert) showStepAlert(step.alert);
  };

  const minus = () => {
    const step = featuredMinus(quantity);
    setQuantity(step.quantity);
    if (step.alert) showStepAlert(step.alert);
  };

  const add = async () => {
    if (posting.current) return;
    // Judged by the limit alone, not by the quantity. It comes before the lock is taken, so
    // returning here leaves nothing to release.
    const refusal = featuredAddRefusal(limit);
    if (refusal) {
      showStepAlert(refusal);
      return;
    }
    // Both are set before the first await: the ref stops a second post, the state puts the loading
    // sign in the button's place.
    posting.current = true;
    setLoading(true);
    try {
      const result = await postFeaturedDeal(deal, quantity);
      if (result.ok) {
        // Counts from the same quantity that was posted, as both read the value of this draw.
        const step = afterFeaturedAdd(quantity, limit);
        setQuantity(step.quantity);
        // An alert takes the place of the added notice, so one add never shows both.
        if (step.alert) showStepAlert(step.alert);
        else setAdded((count) => count + 1);
      }
      // Not taken: the quantity, the badge and the local cart stay as they were, and the message
      // has shown.
    } finally {
      // Runs after a taken, a refused and a throwing post alike. Without it the ref would block
      // every later add and the loading sign would stay.
      posting.current = false;
      setLoading(false);
    }
  };

  return (
    <IonPage className="featured-deal-page-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="featured-deal-bar">
          <div className="featured-deal-bar-row">
            <button type="button" className="featured-deal-back" aria-label="Back" onClick={back}>
              <HomeIcon name="arrowBack" size={24} color={Colors.white} />
            </button>
            <h1 className="featured-deal-title">{deal.title}</h1>
            <button
              type="button"
              className="featured-deal-cart"
              aria-label={cartButtonName(badge)}
              onClick={openCart}
            >
              <HomeIcon name="shoppingCart" size={22} color={Colors.white} />
              <span className="featured-deal-badge" data-testid="featured-deal-badge">
                {badge}
              </span>
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="featured-deal-body">
          <div className="featured-deal-picture-box">
            <NetworkPicture
              path={deal.image}
              alt={deal.title}
              width="100%"
              height={160}
              fit="contain"
              eager
            />
          </div>
          <div className="featured-deal-details">
            <div className="featured-deal-gap" />
            <div className="featured-deal-row">
              <span className="featured-deal-name">{deal.title}</span>
              <span className="featured-deal-qty">
                <span className="featured-deal-qty-label">Qty :</span>
                <span className="featured-deal-quantity" role="group" aria-label="Quantity">
                  <button type="button" aria-label="Minus" onClick={minus}>
                    <HomeIcon name="remove" size={18} color={Colors.primary} />
                  </button>
                  <span className="featured-deal-quantity-text">{`${decimalText(quantity, false)}/${decimalText(limit, false)}`}</span>
                  <button type="button" aria-label="Plus" onClick={plus}>
                    <HomeIcon name="add" size={18} color={Colors.primary} />
                  </button>
                </span>
              </span>
            </div>
            <p className="featured-deal-description">{deal.description ?? ''}</p>
            <div className="featured-deal-row featured-deal-buy">
              <span className="featured-deal-price">{`Rs. ${decimalText(deal.price, false)}`}</span>
              {loading ? (
                <span className="featured-deal-loading">
                  <Loading />
                </span>
              ) : (
                <button type="button" className="featured-deal-add" onClick={() => void add()}>
                  {ADD_TO_CART}
                </button>
              )}
            </div>
          </div>
        </div>
      </IonContent>
      {added > 0 ? <AddedNotice key={added} onGone={hideAdded} /> : null}
    </IonPage>
  );
}
