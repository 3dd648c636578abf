// The yardstick of the start-up benchmark: the smallest Ionic React app a page of ours can be
// (the app's toolkit set-up and base styles, a navigation stack, one page with a header and a
// line of text), built from the same packages as the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonNav,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

function BlankPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="blank-text">A blank Ionic React page.</p>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <IonApp>
        <IonNav root={() => <BlankPage />} />
      </IonApp>
    </StrictMode>,
  );
}
