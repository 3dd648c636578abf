// A titled page for a screen that comes in a later version of the app: the title, one line saying
// so and a back arrow. The real page replaces its module; the handle in Feature/pages stays.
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

import { usePopOnce } from '../leaveOnce';

export const COMES_LATER = 'This page comes in a later version of the app.';

export function PlaceholderPage({ title, note = COMES_LATER }: { title: string; note?: string }) {
  const pop = usePopOnce(`leaving ${title} failed`);
  const back = () => pop();
  return (
    <IonPage className="placeholder-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{note}</p>
      </IonContent>
    </IonPage>
  );
}
