// The app bar of the order pages: brand green, a white back arrow and the centred white title.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

export function OrderAppBar({ title, onBack }: { title: string; onBack(): void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="order-app-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="order-app-bar-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
