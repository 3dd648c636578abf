// The page of one product: its picture, origin, name, description and price (with the discount
// kept unrounded), a weight stepper that changes only this page, and "Add To Cart", which posts
// the whole weight once. The weight opens at one step, or at what the server cart holds of the
// product once the cart has been read. A Qurbani animal has no stepper and no cart button: its
// "Add To Cart" opens the "Choose Your Qurbani Day" dialog.
import './ProductDescription.css';

import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState, type MouseEvent } from 'react';

import type { Product } from '../../Core/All_Models/Product';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { Colors } from '../../Utils/Colors';
import { showAddedDialog } from '../Deals_Screen/addedDialog';
import { DetailAppBar, openCartPage } from '../Deals_Screen/DetailAppBar';
import { useOneAtATime, useOpening } from '../Deals_Screen/pageHooks';
import { postItemForm, storefrontGuard, useCartBusy } from './cartPosts';
import { STEP_NOT_READ, itemRef, productForm, productStep, weightText } from './cartRules';
import { ADD_TO_CART, IN_STOCK, OUT_OF_STOCK, OUT_OF_STOCK_TEXT, QURBANI_TYPE } from './homeCard';
import { HomeIcon } from './homeIcons';
import { NetworkPicture } from './NetworkPicture';
import {
  LOCAL_ORIGIN,
  ORIGIN_LABEL,
  PRODUCT_ADDED,
  QUANTITY_LABEL,
  addRefusal,
  cartWeightOf,
  getName,
  netPriceText,
  pageMinus,
  pagePlus,
} from './productPage';
import { chooseQurbaniDay } from './qurbaniDays';

/**
 * The weight on the page lives in this component's own state: the stepper and the cart read write
 * it, and the add button posts it. Whether the product is a Qurbani animal is decided once per
 * render and switches the cart icon, the heading row and the button together, so those three must
 * stay in agreement.
 */
export function ProductDescription({ product }: { product: Product }) {
  const qurbani = product.type === QURBANI_TYPE;
  // The same reference feeds the busy check and the post below, so the button is disabled for the
  // very item that it posts.
  const ref = itemRef(product);
  const busy = useCartBusy(ref);
  // Null means there is no usable step: the stepper then shows an empty text, and plus, minus and
  // add answer with a message instead of calculating. Any new use of the weight needs the same
  // null check.
  const [weights, setWeights] = useState<number | null>(() => productStep(product));
  // Starts true, so a tap on the cart icon does nothing until the read below has ended.
  const [cartReading, setCartReading] = useState(true);
  const [posting, setPosting] = useState(false);
  // A ref and not state, because nothing on this page draws the chosen row; it is only read when
  // the dialog is opened.
  const chosenDay = useRef(0);

  // The weight of a product already in the server cart; this read does not change the mirror.
  useOpening(async () => {
    try {
      const reply = await Card_Api.get_user_cart();
      if (reply.ok) {
        const held = cartWeightOf(product, reply.rows);
        // Null leaves the weight as it stands, and so does a reply that is not ok.
        if (held !== null) setWeights(held);
      }
    } catch (error) {
      // A failed read is only logged: the page stays usable with the weight it already has.
      debugLog("the product page's cart read failed", error);
    } finally {
      // Runs after success and failure alike; without it a failed read would leave the cart icon
      // dead for as long as the page is open.
      setCartReading(false);
    }
  });

  const plus = () => {
    if (weights === null) return showAlertDialog(STEP_NOT_READ);
    // The rule helper returns either the new weight or a message, so a refused step leaves the
    // weight unchanged.
    const decision = pagePlus(product, weights);
    if (decision.ok) setWeights(decision.value);
    else showAlertDialog(decision.message);
  };

  const minus = () => {
    if (weights === null) return showAlertDialog(STEP_NOT_READ);
    const decision = pageMinus(product, weights);
    if (decision.ok) setWeights(decision.value);
    else showAlertDialog(decision.message);
  };

  const addToCart = useOneAtATime(async () => {
    // The guard comes before the weight checks, so when it refuses, no weight message is shown and
    // nothing is posted.
    if (!(await storefrontGuard())) return;
    if (weights === null) return showAlertDialog(STEP_NOT_READ);
    const refusal = addRefusal(product, weights);
    if (refusal !== null) return showAlertDialog(refusal);
    // Set only after every refusal has returned, so those early exits have no flag to clear.
    setPosting(true);
    // The flag is cleared even when the post rejects, and before the added dialog is awaited, so
    // an open dialog does not hold the button disabled.
    const outcome = await postItemForm(ref, productForm(product, weights)).finally(() => setPosting(false));
    // Any other outcome ends here without a dialog from this page.
    const taken = outcome === 'posted';
    if (taken) await showAddedDialog(PRODUCT_ADDED);
  });

  const chooseDay = useOneAtATime((anchor: Element) =>
    chooseQurbaniDay(product, anchor, {
      selectedDay: chosenDay.current,
      onDaySelected: (row) => {
        chosenDay.current = row;
      },
    }),
  );

  // Null falls back to the plain sale price in the price line below.
  const price = netPriceText(product);
  // Every origin other than the local one is labelled and coloured as imported.
  const local = product.origin === LOCAL_ORIGIN;

  // A stock value that is neither of the two known ones draws no button at all, only the price.
  return (
    <IonPage className="product-page">
      <DetailAppBar
        title={product.name}
        onCart={
          qurbani
            ? undefined
            : () => {
                if (!cartReading) openCartPage();
              }
        }
      />
      <IonContent>
        <NetworkPicture
          path={product.image}
          alt={product.name}
          width="100%"
          height={250}
          fit="contain"
          eager
        />
        <div className="product-page-body">
          <p className="product-origin">
            <span className="product-origin-label">{ORIGIN_LABEL}</span>
            <span className="product-country">{product.country}</span>
            <span
              className="product-origin-square"
              role="img"
              aria-label={local ? 'Local' : 'Imported'}
              style={{ background: local ? '#76FF03' : '#FFC400' }}
            />
          </p>
          {qurbani ? (
            <h2 className="product-page-name">{product.name}</h2>
          ) : (
            <div className="product-name-row">
              <h2 className="product-page-name">{getName(product.name)}</h2>
              <span className="product-qty-label">{QUANTITY_LABEL}</span>
              <div className="product-stepper" role="group" aria-label="Weight">
                <button type="button" aria-label="Minus" onClick={minus}>
                  <HomeIcon name="remove" size={18} color={Colors.white} />
                </button>
                <span className="product-stepper-weight">{weights === null ? '' : weightText(weights)}</span>
                <button type="button" aria-label="Plus" onClick={plus}>
                  <HomeIcon name="add" size={18} color={Colors.white} />
                </button>
              </div>
            </div>
          )}
          <p className="product-description">{product.description ?? ''}</p>
          <div className="product-price-row">
            <span className="product-price">{`Rs. ${price ?? product.sale_price}`}</span>
            {product.stock === IN_STOCK && qurbani ? (
              <button
                type="button"
                className="product-add product-add-qurbani"
                onClick={(event: MouseEvent<HTMLButtonElement>) => chooseDay(event.currentTarget)}
              >
                <HomeIcon name="shoppingCart" size={13} color={Colors.primary} />
                {ADD_TO_CART}
              </button>
            ) : product.stock === IN_STOCK ? (
              <button type="button" className="product-add" disabled={posting || busy} onClick={addToCart}>
                {ADD_TO_CART}
              </button>
            ) : product.stock === OUT_OF_STOCK ? (
              <button type="button" className="product-out-of-stock">
                {OUT_OF_STOCK_TEXT}
              </button>
            ) : null}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
