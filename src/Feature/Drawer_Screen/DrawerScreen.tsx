// The side menu of the main shell. For now it holds the first items of the menu: "Home", and the
// address book and the orders for a signed-in customer or the registration for a visitor; the full menu (wallet,
// orders, account and information pages) replaces it.
import './DrawerScreen.css';

import { menuController } from '@ionic/core/components';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { homeOutline, location, locateOutline, personAdd, receiptOutline } from 'ionicons/icons';
import { useEffect, useState, type ComponentType } from 'react';

import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { AddressList, MyOrders, OrdersTraking, SignUpScreen } from '../pages';
import { storedToken } from '../../Core/Server/rest';
import { Common_Instant } from '../../Utils/Common_Instant';

export interface DrawerScreenProps {
  /** The shell's tab switch: shows the tab of that index (0 = home). */
  navigateToScreen(index: number): void;
}

export const MENU_HOME = 'Home';
export const MENU_ADDRESS = 'Address';
export const MENU_ORDERS = 'Orders History';
export const MENU_TRACKING = 'Orders Tracking';
export const MENU_SIGN_UP = 'Create Account / Login';

/** Closes the open menu, then pushes `page`. */
function openFromMenu(what: string, page: ComponentType): void {
  void (async () => {
    await menuController.close();
    await Navigator.push(page);
  })().catch((error: unknown) => debugLog(`opening ${what} from the menu failed`, error));
}

export function DrawerScreen({ navigateToScreen }: DrawerScreenProps) {
  // The visitor's items show until the token has been read.
  const [loggedIn, setLoggedIn] = useState(false);

  useEffect(() => {
    let shown = true;
    storedToken()
      .then((token) => {
        if (shown) setLoggedIn(token !== null);
      })
      .catch((error: unknown) => debugLog('the menu could not read the token', error));
    return () => {
      shown = false;
    };
  }, []);

  const home = () => {
    navigateToScreen(0);
    menuController.close().catch((error: unknown) => debugLog('closing the menu failed', error));
  };

  return (
    <div className="drawer-screen">
      <div className="drawer-header">
        <img src={Common_Instant.image.splash} alt="" width={120} height={90} loading="lazy" />
      </div>
      <IonList className="drawer-items" lines="none">
        <IonItem button detail={false} onClick={home}>
          <IonIcon slot="start" icon={homeOutline} aria-hidden="true" />
          <IonLabel>{MENU_HOME}</IonLabel>
        </IonItem>
        {loggedIn ? (
          <>
            <IonItem button detail={false} onClick={() => openFromMenu('the address book', AddressList)}>
              <IonIcon slot="start" icon={location} aria-hidden="true" />
              <IonLabel>{MENU_ADDRESS}</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => openFromMenu('the orders', MyOrders)}>
              <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
              <IonLabel>{MENU_ORDERS}</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => openFromMenu('the tracking', OrdersTraking)}>
              <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
              <IonLabel>{MENU_TRACKING}</IonLabel>
            </IonItem>
          </>
        ) : (
          <IonItem button detail={false} onClick={() => openFromMenu('the registration', SignUpScreen)}>
            <IonIcon slot="start" icon={personAdd} aria-hidden="true" />
            <IonLabel>{MENU_SIGN_UP}</IonLabel>
          </IonItem>
        )}
      </IonList>
    </div>
  );
}
