// The order-placed page: a thank-you over the checkout, which leads back to a new main shell when
// the customer taps "Continue Shopping" or by itself after 3 seconds. The system back button does
// nothing here while the page is on top. Either way out cancels the other, so one shell comes.
import './OrderCompleted.css';

import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { onBackButton } from '../../Platform/backButton';
import { Images } from '../../Utils/Images';

/** How long the page stays before the shell comes by itself. */
export const ORDER_COMPLETED_MS = 3000;

const images = new Images();

export function OrderCompleted() {
  const [route] = useState(() => Navigator.top());
  const left = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    clearTimeout(timer.current);
    import('../Bottom_Navigation/BottomNavigationScreen')
      .then(({ BottomNavigationScreen }) => Navigator.push(BottomNavigationScreen))
      .catch((error: unknown) => {
        left.current = false;
        debugLog('opening the shell failed', error);
      });
  }, []);

  useEffect(() => {
    timer.current = setTimeout(leave, ORDER_COMPLETED_MS);
    return () => clearTimeout(timer.current);
  }, [leave]);

  // Refused while this page is on top; a page over it answers for itself.
  useEffect(
    () =>
      onBackButton((passOn) => {
        if (route === undefined || Navigator.top()?.id !== route.id) passOn();
      }),
    [route],
  );

  return (
    <IonPage className="order-completed">
      <IonContent>
        <div className="order-completed-column">
          <img className="order-completed-logo" src={images.logo} alt="Orchadia logo" />
          <h1 className="order-completed-thanks">Thank You! For Ordering</h1>
          <p className="order-completed-received">We have received your order</p>
          <button type="button" className="order-completed-continue" onClick={leave}>
            Continue Shopping
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
