// The first screen: the splash picture on brand green while the app checks the connection and
// reads the customer, then the main shell in its place. Offline it says so and goes on by itself
// once the connection is back.
import './SplashScreen.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

import { Api } from '../../Core/All_Models/Repo/Api';
import { AppVersionCheckProvider } from '../../Core/All_Models/Repo/AppVersionCheckProvider';
import { debugLog } from '../../Core/debugLog';
import { holderOf } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { onDemand } from '../../Core/onDemand';
import { hasInternetConnection, onConnectivityChange } from '../../Platform/network';
import { Common_Instant } from '../../Utils/Common_Instant';
import { BottomNavigationScreen } from '../Bottom_Navigation/BottomNavigationScreen';
import { CHECK_INTERNET, checkInternetAndNavigate } from './splashLogic';

// The notice loads only when the app finds itself offline; should its code not come, the text
// shows plainly in its place.
const OfflineNotice = onDemand('the offline notice', () => import('./OfflineNotice'));

export function SplashScreen() {
  const [offline, setOffline] = useState(false);
  const [waiting, setWaiting] = useState(false);

  useEffect(() => {
    const run = checkInternetAndNavigate({
      hasInternetConnection,
      onConnectivityChange,
      getUser: () => Api.get_user(),
      appVersionData: () => holderOf(AppVersionCheckProvider).appVersionData(),
      openShell: () => {
        Navigator.pushReplacement(BottomNavigationScreen).catch((error: unknown) =>
          debugLog('opening the main shell failed', error),
        );
      },
      showOffline: () => setOffline(true),
      showWaiting: () => setWaiting(true),
    });
    return () => run.cancel();
  }, []);

  return (
    <IonPage className="splash-screen">
      <IonContent scrollY={false}>
        <div className="splash-screen-body">
          <img
            className="splash-screen-picture"
            src={Common_Instant.image.splash}
            alt="Orchadia"
            width={240}
            height={180}
            fetchPriority="high"
          />
          {waiting ? (
            <div className="splash-screen-progress" role="progressbar" aria-label="Loading">
              <IonSpinner name="lines" aria-hidden="true" />
            </div>
          ) : null}
        </div>
        <OfflineNotice
          wanted={offline}
          fallback={
            <p className="splash-offline-text" role="status">
              {CHECK_INTERNET}
            </p>
          }
          onDismissed={() => setOffline(false)}
        />
      </IonContent>
    </IonPage>
  );
}
