// The main shell, for now a plain page: the app's name, who is signed in, and for a visitor the
// way to sign in. The storefront (tabs, search, cart badge, delivery location) takes its place.
import './BottomNavigationScreen.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';

import { Api } from '../../Core/All_Models/Repo/Api';
import { LoadingSmall } from '../../Core/All_Widgets/Loading';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { storedToken } from '../../Core/Server/rest';
import { Common_Instant } from '../../Utils/Common_Instant';
import { LogInScreen } from '../Attantication_Screen/LogInScreen';

export const GUEST = 'Guest';

interface SignedIn {
  /** The customer's name, or "Guest". */
  name: string;
  /** No token is stored. */
  visitor: boolean;
}

async function whoIsSignedIn(): Promise<SignedIn> {
  let name = '';
  try {
    const user = await Api.get_user();
    name = `${user.firstname} ${user.lastname}`.trim();
  } catch (error) {
    debugLog('the shell could not read the customer', error);
  }
  let visitor = true;
  try {
    visitor = (await storedToken()) === null;
  } catch (error) {
    debugLog('the shell could not read the token', error);
  }
  return { name: name === '' ? GUEST : name, visitor };
}

export function BottomNavigationScreen() {
  const [signedIn, setSignedIn] = useState<SignedIn | null>(null);

  useEffect(() => {
    let shown = true;
    void whoIsSignedIn().then((who) => {
      if (shown) setSignedIn(who);
    });
    return () => {
      shown = false;
    };
  }, []);

  const onSignIn = () => {
    Navigator.push(LogInScreen).catch((error: unknown) =>
      debugLog('opening the sign-in screen failed', error),
    );
  };

  return (
    <IonPage className="main-shell">
      <IonHeader className="ion-no-border">
        <IonToolbar className="main-shell-bar">
          <IonTitle>
            <div className="main-shell-title">
              <h1>Orchadia</h1>
              <img src={Common_Instant.image.splash} alt="Orchadia logo" width={80} height={60} />
            </div>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="main-shell-body">
          {signedIn === null ? (
            <div className="main-shell-loading">
              <LoadingSmall />
            </div>
          ) : (
            <>
              <p className="main-shell-greeting">
                Signed in: <strong>{signedIn.name}</strong>
              </p>
              {signedIn.visitor ? (
                <button type="button" className="main-shell-sign-in" onClick={onSignIn}>
                  Sign In
                </button>
              ) : null}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
