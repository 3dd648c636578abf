// The app bar of the address pages: brand green with square corners, a white back arrow that
// closes the page, the centred white title and, on the address book, the action "Add".
import './AddressAppBar.css';

import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';

export interface AddressAppBarProps {
  title: string;
  /** Title size in points (22 on the forms, 20 on the address book). */
  titleSize?: number;
  /** Bold on the forms; the address book's title is in the regular weight. */
  titleBold?: boolean;
  /** The action at the end ("Add"). */
  action?: { text: string; onPressed(): void };
}

export function closePage(): void {
  Navigator.pop().catch((error: unknown) => debugLog('closing the page failed', error));
}

export function AddressAppBar({ title, titleSize = 22, titleBold = true, action }: AddressAppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="address-app-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={closePage}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle
          className="address-app-bar-title"
          style={{ fontSize: titleSize, fontWeight: titleBold ? 700 : 400 }}
        >
          {title}
        </IonTitle>
        {action ? (
          <IonButtons slot="end">
            <IonButton className="address-app-bar-action" onClick={action.onPressed}>
              {action.text}
            </IonButton>
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}
