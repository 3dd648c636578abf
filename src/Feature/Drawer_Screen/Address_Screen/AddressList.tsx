// The customer's saved addresses. For now a titled page; the address book replaces it.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

export function AddressList() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>Address</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">Your saved addresses come next.</IonContent>
    </IonPage>
  );
}
