// The order page of one Qurbani day of a Qurbani animal. For now a placeholder titled with the
// day's name that shows the animal and the day's net price; the order page (quantity, pick-up or
// delivery) replaces it. It sends nothing and changes none of the cart mirrors.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRef } from 'react';

import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { decimalText } from '../../Utils/numberText';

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

export const QURBANI_LATER = 'Qurbani orders come in a later version of the app.';

/** The price as the card shows it: "Rs " and the shortest decimal text ("Rs 85000.0"). */
export function qurbaniPriceText(price: number): string {
  return `Rs ${decimalText(price, true)}`;
}

export function QurbaniCard(props: QurbaniCardProps) {
  const leaving = useRef(false);
  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    Navigator.pop().then(
      (closed) => {
        if (!closed) leaving.current = false;
      },
      (error: unknown) => {
        leaving.current = false;
        debugLog('closing the Qurbani day failed', error);
      },
    );
  };
  return (
    <IonPage className="qurbani-card">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{props.variationName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>{props.name}</h2>
        <p>{qurbaniPriceText(props.price)}</p>
        <p>{QURBANI_LATER}</p>
      </IonContent>
    </IonPage>
  );
}
