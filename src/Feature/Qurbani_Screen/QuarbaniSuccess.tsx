// The page that acknowledges a Qurbani order the server has accepted: it says the order was
// received and that a representative will call back, and leads to a fresh main shell on "OK" or
// by itself after 3 seconds, whichever comes first; once it has led there (or the page is closed)
// the timer is stopped, so only one shell opens. The system back closes it like any page.
import './QuarbaniSuccess.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { Images } from '../../Utils/Images';

export const ORDER_RECEIVED = 'Your Order Is Received';
export const CALL_BACK = 'Our Representative will call you back';
export const SUCCESS_OK = 'OK';
/** How long the page waits before it leads home by itself. */
export const SUCCESS_DELAY_MS = 3000;

const images = new Images();

export function QuarbaniSuccess() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const left = useRef(false);

  const goHome = () => {
    if (left.current) return;
    left.current = true;
    clearTimeout(timer.current);
    import('../Bottom_Navigation/BottomNavigationScreen')
      .then(({ BottomNavigationScreen }) => Navigator.push(BottomNavigationScreen))
      .catch((error: unknown) => {
        left.current = false;
        debugLog('opening the main shell failed', error);
      });
  };
  const goHomeRef = useRef(goHome);

  useEffect(() => {
    left.current = false;
    timer.current = setTimeout(() => goHomeRef.current(), SUCCESS_DELAY_MS);
    return () => {
      clearTimeout(timer.current);
      left.current = true;
    };
  }, []);

  return (
    <IonPage className="qurbani-success">
      <IonContent>
        <div className="qurbani-success-column">
          <img className="qurbani-success-loader" src={images.loader} alt="" width={60} height={60} />
          <h1 className="qurbani-success-title">{ORDER_RECEIVED}</h1>
          <p className="qurbani-success-text">{CALL_BACK}</p>
          <button type="button" className="qurbani-success-ok" onClick={goHome}>
            {SUCCESS_OK}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
