import { IonContent, IonPage } from '@ionic/react';
import logo from './assets/logo.svg';

/** The page the app opens on until the splash screen takes its place. */
export function FirstPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="first-page">
          <img src={logo} alt="Orchadia logo" width={120} height={120} />
          <h1>Orchadia</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
