// The page of one product. For now titled with the product's name; the product page replaces it.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

import type { Product } from '../../Core/All_Models/Product';

export function ProductDescription({ product }: { product: Product }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{product.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">The product page comes next.</IonContent>
    </IonPage>
  );
}
