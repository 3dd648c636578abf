// The page of one deal. For now titled with the deal's title; the deal page replaces it.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

import type { Deal } from '../../Core/All_Models/Deal';

export function DealDescription({ deal }: { deal: Deal }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{deal.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">The deal page comes next.</IonContent>
    </IonPage>
  );
}
