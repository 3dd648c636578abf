// The checkout page: the delivery address, the delivery-option dialog, and the view of the chosen
// mode (scheduled here; same-day and express in views of their own; pick-up opens its own page).
// The views share the page's opening reads: the wallet and the local cart's re-send.
//
// Opening: every promo value is cleared, "backtopayment" becomes "no", the local cart is sent
// again (placing an order waits for that), and the saved addresses, the wallet and the slot list
// are read together. The dialog opens once the addresses have come, if there is one; "Place
// Order" shows once the wallet and slot-list reads have ended, either way.
import './CheckOutScreen.css';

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
import { useEffect, useRef, useState } from 'react';

import type { Address } from '../../Core/All_Models/Address';
import { Address_Api } from '../../Core/All_Models/Repo/Address_Api';
import { Api } from '../../Core/All_Models/Repo/Api';
import { ApiProvider, TabSettingPosition } from '../../Core/All_Models/Repo/ApiProvider';
import { Wallet_Api } from '../../Core/All_Models/Repo/Wallet_Api';
import type { UserWallet } from '../../Core/All_Models/User';
import { add_to_carts } from '../../Core/All_Widgets/cartHelpers';
import { showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { useHolder } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { MyApp, prefs } from '../../MyApp';
import { onBackButton } from '../../Platform/backButton';
import { BACK_TO_PAYMENT_KEY } from '../Map_Screen/addressForm';
import { PickupCheckout } from '../pages';
import type { CheckOutScreenProps } from './checkoutProps';
import { DeliveryOptionDialog } from './DeliveryOptionDialog';
import { DeliveryOption } from './deliveryOptions';
import { clearPromo } from './orderTotals';
import { ScheduledDelivery } from './ScheduledDelivery';
import { ExpressDeliveryCheckout } from './Tabs/ExpressDeliveryCheckout';
import { SameDayDeliveryCheckout } from './Tabs/SameDayDeliveryCheckout';

export type { CheckOutScreenProps } from './checkoutProps';

export const CHECKOUT_TITLE = 'Checkout';
export const ADDRESSES_NOT_READ =
  'Your saved addresses could not be loaded. Please go back and open the checkout again.';

type Shown = 'none' | 'today' | 'schedule' | 'express';

/** The work the page starts as it opens, once. */
function useOpening() {
  const [addresses, setAddresses] = useState<readonly Address[] | undefined>(undefined);
  const [wallet, setWallet] = useState<UserWallet | undefined>(undefined);
  const [walletLoading, setWalletLoading] = useState(true);
  const [slotsLoading, setSlotsLoading] = useState(true);
  const [resend, setResend] = useState<Promise<unknown>>(() => Promise.resolve());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    clearPromo();
    prefs()
      .then((store) => store.setString(BACK_TO_PAYMENT_KEY, 'no'))
      .catch((error: unknown) => debugLog('"backtopayment" was not written', error));
    const sending = add_to_carts(MyApp.cart_items);
    sending.catch((error: unknown) => debugLog('the local cart was not sent again', error));
    setResend(sending);

    Address_Api.user_address().then(
      (list) => setAddresses(list),
      (error: unknown) => {
        debugLog('the saved addresses could not be read', error);
        setAddresses([]);
        showAlertDialog(ADDRESSES_NOT_READ);
      },
    );
    Wallet_Api.get_user_wallet()
      .then(setWallet, (error: unknown) => debugLog('the wallet could not be read', error))
      .finally(() => setWalletLoading(false));
    Api.all_slots()
      .catch((error: unknown) => debugLog('the slot list could not be read', error))
      .finally(() => setSlotsLoading(false));
  }, []);

  return { addresses, wallet, walletLoading, slotsLoading, resend };
}

export function CheckOutScreen({ cart, total }: CheckOutScreenProps) {
  const provider = useHolder(ApiProvider);
  const { addresses, wallet, walletLoading, slotsLoading, resend } = useOpening();
  const [selectedOption, setSelectedOption] = useState(0);
  const [dialogDone, setDialogDone] = useState(false);
  const [shown, setShown] = useState<Shown>('none');
  const [distance, setDistance] = useState(0);
  const [route] = useState(() => Navigator.top());
  const leaving = useRef(false);

  const dialogOpen = !dialogDone && addresses !== undefined && addresses.length > 0;

  // While the dialog shows, the back button leaves it (and the page) as they are.
  useEffect(() => {
    if (!dialogOpen) return;
    return onBackButton((passOn) => {
      if (route !== undefined && Navigator.top()?.id !== route.id) passOn();
    });
  }, [dialogOpen, route]);

  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    Navigator.pop()
      .then((closed) => {
        if (!closed) leaving.current = false;
      })
      .catch((error: unknown) => {
        leaving.current = false;
        debugLog('leaving the checkout failed', error);
      });
  };

  const choose = (option: DeliveryOption, at: number) => {
    setSelectedOption(option);
    setDistance(at);
    setDialogDone(true);
    if (option === DeliveryOption.express) setShown('express');
    else if (option === DeliveryOption.today) setShown('today');
    else if (option === DeliveryOption.schedule) setShown('schedule');
    else {
      Navigator.push(PickupCheckout, { cart, total }).catch((error: unknown) =>
        debugLog('opening pick-up failed', error),
      );
    }
  };

  // Same-day without slots left for today: on to the scheduled view, as its row of the dialog does.
  const scheduleOffered = provider.tabSettingAt(TabSettingPosition.scheduled)?.value === '1';
  const toSchedule = () => {
    setSelectedOption(DeliveryOption.schedule);
    setShown('schedule');
  };

  return (
    <IonPage className="checkout-page">
      <IonHeader className="ion-no-border" inert={dialogOpen}>
        <IonToolbar className="checkout-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{CHECKOUT_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="checkout-content" inert={dialogOpen}>
        <section className="checkout-address" aria-label="Delivery address">
          <p className="checkout-address-label">{provider.addressLabel}</p>
          <p className="checkout-address-text">{provider.fullAddress}</p>
        </section>
        {shown === 'schedule' ? (
          <ScheduledDelivery
            cart={cart}
            total={total}
            distance={distance}
            wallet={wallet}
            walletLoading={walletLoading}
            openingBusy={walletLoading || slotsLoading}
            resend={resend}
          />
        ) : shown === 'today' ? (
          <SameDayDeliveryCheckout
            cart={cart}
            total={total}
            distance={distance}
            wallet={wallet}
            walletLoading={walletLoading}
            resend={resend}
            onNextDay={scheduleOffered ? toSchedule : undefined}
          />
        ) : shown === 'express' ? (
          <ExpressDeliveryCheckout
            cart={cart}
            total={total}
            distance={distance}
            wallet={wallet}
            walletLoading={walletLoading}
            resend={resend}
          />
        ) : null}
      </IonContent>
      {dialogOpen ? (
        <DeliveryOptionDialog
          selectedOption={selectedOption}
          onChoose={choose}
          onClose={() => {
            setDialogDone(true);
            back();
          }}
        />
      ) : null}
    </IonPage>
  );
}
