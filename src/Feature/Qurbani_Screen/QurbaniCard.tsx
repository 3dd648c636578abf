// The order page of one Qurbani day: the animal as a single line with a quantity stepper and the
// running total, and "Payment And Address", which leads a signed-in customer to the Qurbani
// checkout. It uses no cart: the values travel to the checkout as its props, and none of the
// cart mirrors changes. While it is open it keeps the Qurbani delivery fee of the app settings up
// to date for the delivery tab. Back (the arrow, the system back and the line's remove controls)
// leads to a fresh main shell over it.
import './QurbaniCard.css';

import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';

import { ApiProvider, AppSettingPosition } from '../../Core/All_Models/Repo/ApiProvider';
import { showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { holderOf } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { onBackButton } from '../../Platform/backButton';
import { Colors } from '../../Utils/Colors';
import { Images } from '../../Utils/Images';
import { decimalText } from '../../Utils/numberText';
import { storefrontGuard } from '../Home_Screen/cartPosts';
import { DAILY_LIMIT } from '../Home_Screen/cartRules';
import { HomeIcon } from '../Home_Screen/homeIcons';
import { NetworkPicture } from '../Home_Screen/NetworkPicture';
import { QurbaniCheckOut } from '../pages';
import { QurbaniIcon } from './qurbaniIcons';
import {
  PAYMENT_AND_ADDRESS,
  cardTotal,
  lineAmountText,
  qurbaniMinus,
  qurbaniPlus,
  qurbaniPriceText,
  startQuantity,
  takeQurbaniDeliveryFee,
  type QuantityStep,
} from './qurbaniRules';

/** The footer's amount ("Rs 45000.0"). */
export { qurbaniPriceText };

/** The nine values a Qurbani day card is opened with; it keeps them unchanged. */
export interface QurbaniCardProps {
  /** The day's net unit price: its price less the product's discount (rounded to the cent). */
  price: number;
  /** The day's own price (`ProductVariation.price`). */
  unitPrice: number;
  /** The day's name ("Eid Day 1"). */
  variationName: string;
  /** The day's variation id. */
  id: number;
  /** The day's "product_id". */
  productId: number;
  /** The product's image path (below `mediaBaseUrl`). */
  image: string;
  /** The product's daily maximum, the text of a whole number. */
  max_limit: string;
  /** The product's minimum, the text of a whole number. */
  min_limit: string;
  /** The product's name. */
  name: string;
}

export const TOTAL = 'Total';
export const REMOVE = 'Remove';

const images = new Images();

/** Takes the Qurbani delivery fee from the settings list the holder has now. */
function takeFee(): void {
  takeQurbaniDeliveryFee(
    holderOf(ApiProvider).appSettingsUpTo(AppSettingPosition.qurbaniDeliveryFee, 'The Qurbani day card'),
  );
}

/** How far the line slides to show "Remove", and how far a swipe must go to leave it open. */
const REMOVE_WIDTH = 100;
const OPEN_AFTER = 50;

/**
 * The line's sideways swipe: dragged left it shows the red "Remove" strip behind it, and stays
 * open when let go past half the strip.
 */
function useSwipe() {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ x: number; from: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, from: offset };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // Once the finger really moves, the line keeps the pointer even past its edge (a plain tap
    // stays with the button under it).
    const line = event.currentTarget;
    if (Math.abs(event.clientX - start.current.x) > 4 && !line.hasPointerCapture(event.pointerId))
      line.setPointerCapture(event.pointerId);
    const moved = start.current.from + event.clientX - start.current.x;
    setOffset(Math.max(-REMOVE_WIDTH, Math.min(0, moved)));
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    setOffset((now) => (now <= -OPEN_AFTER ? -REMOVE_WIDTH : 0));
  };
  return {
    open: offset <= -OPEN_AFTER,
    offset,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}

export function QurbaniCard(props: QurbaniCardProps) {
  const [quantity, setQuantity] = useState(() => startQuantity(props.min_limit));
  const [route] = useState(() => Navigator.top());
  const total = cardTotal(props.price, quantity);
  const swipe = useSwipe();

  // The settings are read again as the card opens; each list that arrives may bring a new fee.
  useEffect(() => {
    const provider = holderOf(ApiProvider);
    takeFee();
    provider.addListener(takeFee);
    provider.appSetting().catch((error: unknown) => debugLog('the app settings could not be read', error));
    return () => provider.removeListener(takeFee);
  }, []);

  const leaving = useRef(false);
  const goHome = () => {
    if (leaving.current) return;
    leaving.current = true;
    import('../Bottom_Navigation/BottomNavigationScreen')
      .then(({ BottomNavigationScreen }) => {
        const shown = Navigator.push(BottomNavigationScreen);
        void Navigator.whenSettled().then(() => {
          leaving.current = false;
        });
        return shown;
      })
      .catch((error: unknown) => {
        leaving.current = false;
        debugLog('opening the main shell failed', error);
      });
  };

  // The system back leads home too, while the card is the page in front.
  useEffect(
    () =>
      onBackButton((passOn) => {
        if (route === undefined || Navigator.top()?.id !== route.id) {
          passOn();
          return;
        }
        goHome();
      }),
    [route],
  );

  const step = (next: QuantityStep) => {
    if (next.ok) setQuantity(next.quantity);
    else showAlertDialog(next.message);
  };

  const going = useRef(false);
  const toCheckout = async () => {
    if (going.current) return;
    going.current = true;
    try {
      if (!(await storefrontGuard())) return;
      void Navigator.push(QurbaniCheckOut, {
        price: total,
        unitPrice: props.unitPrice,
        name: props.name,
        id: props.id,
        productId: props.productId,
        quantity,
        variationName: props.variationName,
      });
      await Navigator.whenSettled();
    } finally {
      going.current = false;
    }
  };

  return (
    <IonPage className="qurbani-card">
      <IonHeader className="ion-no-border">
        <IonToolbar className="qurbani-card-bar">
          <div className="qurbani-card-bar-row">
            <button type="button" className="qurbani-card-back" aria-label="Back" onClick={goHome}>
              <HomeIcon name="arrowBack" size={24} color={Colors.white} />
            </button>
            <img className="qurbani-card-logo" src={images.splash} alt="Orchadia" />
            <span className="qurbani-card-space" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="qurbani-card-list">
          <div className="qurbani-card-slide">
            <div className="qurbani-card-strip">
              <button
                type="button"
                className="qurbani-card-remove"
                tabIndex={swipe.open ? 0 : -1}
                aria-hidden={!swipe.open}
                onClick={goHome}
              >
                {REMOVE}
              </button>
            </div>
            <div
              className="qurbani-card-row"
              style={{ transform: `translateX(${decimalText(swipe.offset, false)}px)` }}
              {...swipe.handlers}
            >
              <button type="button" className="qurbani-card-delete" aria-label="Delete" onClick={goHome}>
                <QurbaniIcon name="delete" size={15} color={Colors.white} />
              </button>
              <NetworkPicture
                path={props.image}
                alt={props.name}
                width={70}
                height={70}
                fit="contain"
                eager
                className="qurbani-card-picture"
              />
              <h2 className="qurbani-card-name">{props.name}</h2>
              <div className="qurbani-card-stepper">
                <div className="qurbani-card-steps">
                  <button
                    type="button"
                    aria-label="Minus"
                    onClick={() => step(qurbaniMinus(quantity, props.min_limit))}
                  >
                    <HomeIcon name="removeCircle" size={28} color={Colors.primary} />
                  </button>
                  <span className="qurbani-card-quantity" aria-label="Quantity">
                    {decimalText(quantity, false)}
                  </span>
                  <button
                    type="button"
                    aria-label="Plus"
                    onClick={() => step(qurbaniPlus(quantity, props.max_limit, DAILY_LIMIT))}
                  >
                    <HomeIcon name="addCircle" size={28} color={Colors.primary} />
                  </button>
                </div>
                <span className="qurbani-card-amount">{lineAmountText(total)}</span>
              </div>
            </div>
          </div>
        </div>
      </IonContent>
      <footer className="qurbani-card-footer">
        <div className="qurbani-card-total">
          <span>{TOTAL}</span>
          <span className="qurbani-card-total-amount">{qurbaniPriceText(total)}</span>
        </div>
        <button
          type="button"
          className="qurbani-card-pay"
          onClick={() => {
            toCheckout().catch((error: unknown) => debugLog('opening the Qurbani checkout failed', error));
          }}
        >
          {PAYMENT_AND_ADDRESS}
        </button>
      </footer>
    </IonPage>
  );
}
