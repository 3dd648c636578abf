// The page of one deal: its picture, title, description and price, a quantity stepper bounded
// by what the customer may still take today (the deal's `per_person_limit`: what is left, when
// opened from the deals page; the limit as the search sent it, from a search tile), and "Add To
// Cart", which posts the quantity shown and then shows the next one. The quantity opens at 1, or
// at what the server cart holds of the deal once the cart has been read.
import './DealDescription.css';

import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';

import type { Deal } from '../../Core/All_Models/Deal';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { Loading } from '../../Core/All_Widgets/Loading';
import { showAlertDialog, showReachedAlertDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { Colors } from '../../Utils/Colors';
import { decimalText } from '../../Utils/numberText';
import { postItemForm, storefrontGuard } from '../Home_Screen/cartPosts';
import { dealForm, itemRef } from '../Home_Screen/cartRules';
import { ADD_TO_CART } from '../Home_Screen/homeCard';
import { HomeIcon } from '../Home_Screen/homeIcons';
import { NetworkPicture } from '../Home_Screen/NetworkPicture';
import { showAddedDialog } from './addedDialog';
import { DetailAppBar, openCartPage } from './DetailAppBar';
import {
  DEAL_ADDED,
  LIMIT_REACHED,
  QUANTITY_TOO_LOW,
  cartQuantityOf,
  dealPageAddRefusal,
  dealPageMinus,
  dealPagePlus,
  quantityAfterAdd,
  type DealPageStep,
} from './dealsLogic';
import { useOneAtATime, useOpening } from './pageHooks';

/** The alert of a refused step. */
function tell(step: DealPageStep): void {
  if (step.kind === 'nothingLeft') showReachedAlertDialog();
  else if (step.kind === 'atLimit') showAlertDialog(LIMIT_REACHED);
  else if (step.kind === 'tooFew') showAlertDialog(QUANTITY_TOO_LOW);
}

export function DealDescription({ deal }: { deal: Deal }) {
  const [quantity, setQuantity] = useState(1);
  const [busy, setBusy] = useState(false);

  // The quantity of a deal already in the server cart; this read does not change the mirror.
  useOpening(async () => {
    try {
      const reply = await Card_Api.get_user_cart();
      const held = reply.ok ? cartQuantityOf(deal, reply.rows) : null;
      if (held !== null) setQuantity(held);
    } catch (error) {
      debugLog("the deal page's cart read failed", error);
    }
  });

  const plus = () => {
    const step = dealPagePlus(deal, quantity);
    if (step.kind === 'ok') setQuantity(step.quantity);
    else tell(step);
  };

  const minus = () => {
    const step = dealPageMinus(quantity);
    if (step.kind === 'ok') setQuantity(step.quantity);
    else tell(step);
  };

  const addToCart = useOneAtATime(async () => {
    if (!(await storefrontGuard())) return;
    const refusal = dealPageAddRefusal(deal, quantity);
    if (refusal !== null) return tell(refusal);
    setBusy(true);
    const posted = quantity;
    const outcome = await postItemForm(itemRef(deal), dealForm(deal, posted)).finally(() => setBusy(false));
    const taken = outcome === 'posted';
    // The next add offers one more, up to what is left today.
    if (taken) setQuantity((shown) => (shown === posted ? quantityAfterAdd(deal, shown) : shown));
    if (taken) await showAddedDialog(DEAL_ADDED);
  });

  return (
    <IonPage className="deal-page">
      <DetailAppBar title={deal.title} onCart={openCartPage} />
      <IonContent>
        <div className="deal-page-picture">
          <NetworkPicture path={deal.image} alt={deal.title} width="100%" height={140} fit="cover" eager />
        </div>
        <div className="deal-page-body">
          <div className="deal-page-title-row">
            <h2 className="deal-page-title">{deal.title}</h2>
            <span className="deal-page-qty-label">Qty : </span>
            <div className="deal-page-stepper" role="group" aria-label="Quantity">
              <button type="button" aria-label="Minus" onClick={minus}>
                <HomeIcon name="remove" size={18} color={Colors.white} />
              </button>
              <span className="deal-page-quantity">{decimalText(quantity, false)}</span>
              <button type="button" aria-label="Plus" onClick={plus}>
                <HomeIcon name="add" size={18} color={Colors.white} />
              </button>
            </div>
          </div>
          <p className="deal-page-description">{deal.description ?? ''}</p>
          <div className="deal-page-price-row">
            <span className="deal-page-price">{`Rs. ${deal.price}`}</span>
            {busy ? (
              <span className="deal-page-busy">
                <Loading />
              </span>
            ) : (
              <button type="button" className="deal-page-add" onClick={addToCart}>
                {ADD_TO_CART}
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
