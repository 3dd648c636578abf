// Pick Up: the cart collected today at one of the shop's warehouses. The page reads the warehouses
// and the chosen one's pick-up times itself, shows the map picture of the main warehouse, and
// offers the payment, order, instructions, voucher and promo, totals and "Place Order" of the
// other checkout views, without a delivery fee. The order goes out with the customer's first
// saved address; ordering switched off in the app settings does not stop a pick-up. Back (the
// arrow and the system button) leads to a new cart page.
import './checkoutTabs.css';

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

import type { Address } from '../../../Core/All_Models/Address';
import type { WholeCart } from '../../../Core/All_Models/Cart';
import { Address_Api } from '../../../Core/All_Models/Repo/Address_Api';
import { Api } from '../../../Core/All_Models/Repo/Api';
import { promoGlobals } from '../../../Core/All_Models/Repo/promoGlobals';
import { Wallet_Api } from '../../../Core/All_Models/Repo/Wallet_Api';
import type { UserWallet } from '../../../Core/All_Models/User';
import { add_to_carts } from '../../../Core/All_Widgets/cartHelpers';
import { LoadingSmall } from '../../../Core/All_Widgets/Loading';
import type { JsonObject } from '../../../Core/json';
import { debugLog } from '../../../Core/debugLog';
import { Navigator } from '../../../Core/Navigator';
import { MyApp, prefs } from '../../../MyApp';
import { onBackButton } from '../../../Platform/backButton';
import { launchUrl } from '../../../Platform/urlLauncher';
import { assetFolder } from '../../../Utils/Images';
import { decimalText } from '../../../Utils/numberText';
import { BACK_TO_PAYMENT_KEY } from '../../Map_Screen/addressForm';
import { CardScreen, OrderCompleted } from '../../pages';
import { buildOrderForm, pickupSlotText, pickupTimeLabel } from '../orderForm';
import { OrderDraftCards, ReadFailed, useOrderDraft } from '../orderDraft';
import { clearPromo } from '../orderTotals';
import { messageCheck, showOops, type PlacementCheck } from '../placeOrder';
import {
  getTimes,
  getWareHouse,
  showsMapPicture,
  warehouseMapLink,
  type Warehouse,
} from './pickupWarehouses';

export const PICKUP_TITLE = 'Pick Up';
/**
 * The two hints are the placeholder entries of the choosers; the "Please Select" texts for
 * warehouse and time slot below are the messages of the checks in `place`.
 */
export const SELECT_WAREHOUSE_HINT = 'Select Ware House';
export const SELECT_TIME_HINT = 'Please Select Time';
export const SELECT_WAREHOUSE = 'Please Select Ware House';
export const SELECT_TIME_SLOT = 'Please Select Time Slot';
export const SAVE_AN_ADDRESS = 'Please save an address before you order.';
export const ADDRESSES_NOT_LOADED = 'Your saved addresses could not be loaded. Please try again.';
export const WAREHOUSES_NOT_LOADED = 'Warehouses could not be loaded.';
export const TIMES_NOT_LOADED = 'Pick-up times could not be loaded.';
export const MAP_PICTURE = `${assetFolder}/google_map.png`;

export interface PickupCheckoutProps {
  /** The server cart rows, in the cart page's order. */
  cart: readonly WholeCart[];
  /** T: the cart total as the cart page worked it out. */
  total: number;
}

/**
 * One read's progress. `value` exists only in "shown", so an empty result stays distinct from a
 * failed one.
 */
type Read<T> = { state: 'loading' } | { state: 'shown'; value: T } | { state: 'failed' };

/**
 * `choosable` fills the chooser and supplies the first choice; `entries` only decides whether the
 * map picture is drawn.
 */
interface WarehouseList {
  entries: JsonObject[];
  choosable: Warehouse[];
}

/** The saved addresses as the order needs them: the first one, or none. */
type Addresses = Read<Address | null>;

/** The reads of the opening and of the chosen warehouse's times. */
function useOpening() {
  // "shown" with null means the read worked and the customer has no saved address; `addressCheck`
  // answers that differently from "failed".
  const [addresses, setAddresses] = useState<Addresses>({ state: 'loading' });
  const [wallet, setWallet] = useState<UserWallet | undefined>(undefined);
  const [walletLoading, setWalletLoading] = useState(true);
  const [slotsLoading, setSlotsLoading] = useState(true);
  // Starts as a settled promise, so `place` has something to hand on before the effect below
  // stores the real one.
  const [resend, setResend] = useState<Promise<unknown>>(() => Promise.resolve());
  const started = useRef(false);

  // Used by the opening and again by the alert of `addressCheck`. Going back to "loading" first
  // also makes the page's `busy` true until the new reply.
  const readAddresses = () => {
    setAddresses({ state: 'loading' });
    Address_Api.user_address().then(
      (list) => setAddresses({ state: 'shown', value: list[0] ?? null }),
      (error: unknown) => {
        debugLog('the saved addresses could not be read', error);
        setAddresses({ state: 'failed' });
      },
    );
  };

  useEffect(() => {
    // React's strict mode runs effects twice in development. A ref outlives that second run, so
    // the cart is sent and the reads are started once.
    if (started.current) return;
    started.current = true;
    prefs()
      .then((store) => store.setString(BACK_TO_PAYMENT_KEY, 'no'))
      .catch((error: unknown) => debugLog('"backtopayment" was not written', error));
    // The catch adds a log and keeps a rejection from going unhandled. `sending` itself still
    // rejects, and it is this promise, not the caught one, that goes to the order.
    const sending = add_to_carts(MyApp.cart_items);
    sending.catch((error: unknown) => debugLog('the local cart was not sent again', error));
    setResend(sending);

    readAddresses();
    // A failed read leaves `wallet` undefined. The flag ends either way, otherwise one failure
    // would keep the page busy for good.
    Wallet_Api.get_user_wallet()
      .then(setWallet, (error: unknown) => debugLog('the wallet could not be read', error))
      .finally(() => setWalletLoading(false));
    // The reply itself is not used here; only the end of the read counts, as part of `busy`.
    Api.all_slots()
      .catch((error: unknown) => debugLog('the slot list could not be read', error))
      .finally(() => setSlotsLoading(false));
  }, []);

  return { addresses, readAddresses, wallet, walletLoading, slotsLoading, resend };
}

/** The address check: the order needs the first saved address; a failed read is read again. */
function addressCheck(addresses: Addresses, readAgain: () => void): PlacementCheck {
  // A failed read must not be reported as a missing address, so it gets its own message and a new
  // read.
  if (addresses.state === 'failed') {
    return {
      failed: true,
      alert: () =>
        showOops(ADDRESSES_NOT_LOADED, async (close) => {
          // The alert is closed before the read starts again.
          await close();
          readAgain();
        }),
    };
  }
  // A read still running fails the check too, with the same message as an empty address list.
  return messageCheck(addresses.state !== 'shown' || addresses.value === null, SAVE_AN_ADDRESS);
}

/**
 * Loading the warehouses chooses the first one, which reads its times; a change in the chooser
 * does the same for another. The chosen id and slot text then meet the opening's reads in `place`.
 */
export function PickupCheckout({ cart, total }: PickupCheckoutProps) {
  const { addresses, readAddresses, wallet, walletLoading, slotsLoading, resend } = useOpening();
  const [today] = useState(() => {
    // No code applies until one is accepted here: the first drawing already shows that.
    clearPromo();
    // One date serves all drawings. The time options' values are made from it, and a new date
    // after midnight could leave `selectedSlot` matching no option.
    return new Date();
  });
  const [warehouses, setWarehouses] = useState<Read<WarehouseList>>({ state: 'loading' });
  const [warehousesAttempt, setWarehousesAttempt] = useState(0);
  const [selectedWareHouseId, setSelectedWareHouseId] = useState<number | null>(null);
  // Null until a warehouse is chosen, which is not the same as "loading": the time chooser then
  // shows just its hint.
  const [pickUpTimes, setPickUpTimes] = useState<Read<string[]> | null>(null);
  const [selectedSlot, setSelectedSlot] = useState<string | null>(null);
  // Number of the latest times request; a reply with a lower number is out of date.
  const timesRequest = useRef(0);
  // The page's own entry, taken at the first drawing, lets the back handler tell whether this page
  // is still on top.
  const [route] = useState(() => Navigator.top());
  const leaving = useRef(false);
  const draft = useOrderDraft({ mode: 'pickUp', total, fee: 0, wallet });

  /** Reads a warehouse's times; only the reply for the warehouse chosen last is applied. */
  const readTimes = (id: number) => {
    // Warehouse A takes number 1, then B takes 2. If A's reply comes last, 1 is not 2 and it is
    // dropped, so A's times never stand under B. A retry for the same warehouse is numbered in the
    // same way.
    const request = ++timesRequest.current;
    // A slot of the previous warehouse must not stay chosen for the new one.
    setSelectedSlot(null);
    setPickUpTimes({ state: 'loading' });
    getTimes(id).then(
      (times) => {
        if (request === timesRequest.current) setPickUpTimes({ state: 'shown', value: times });
      },
      (error: unknown) => {
        debugLog('the pick-up times could not be read', error);
        if (request === timesRequest.current) setPickUpTimes({ state: 'failed' });
      },
    );
  };
  // Lets the warehouse effect call the current `readTimes` without naming it as a dependency. The
  // function is new at each drawing, so as a dependency it would fetch the warehouses each time.
  const readTimesRef = useRef(readTimes);
  useEffect(() => {
    readTimesRef.current = readTimes;
  });

  // The warehouses; the first that can be chosen is chosen, and its times read, as they come.
  useEffect(() => {
    // Turned off by the cleanup, so a reply after leaving, or from an earlier attempt, neither
    // fills the list nor starts a times read.
    let shown = true;
    getWareHouse().then(
      (list) => {
        if (!shown) return;
        setWarehouses({ state: 'shown', value: list });
        // Undefined when no warehouse can be chosen; then no id is set, no times are read and both
        // choosers keep their hints.
        const first = list.choosable[0];
        if (first !== undefined) {
          setSelectedWareHouseId(first.id);
          readTimesRef.current(first.id);
        }
      },
      (error: unknown) => {
        debugLog('the warehouses could not be read', error);
        if (shown) setWarehouses({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [warehousesAttempt]);

  const toCart = () => {
    // A second tap while the cart page is still opening would push it twice.
    if (leaving.current) return;
    leaving.current = true;
    Navigator.push(CardScreen)
      .catch((error: unknown) => debugLog('opening the cart failed', error))
      .finally(() => {
        // Released after success and failure alike, so a failed push can be tried again.
        leaving.current = false;
      });
  };
  // The back handler is registered once for the route and reaches the latest `toCart` through this
  // ref.
  const toCartRef = useRef(toCart);
  useEffect(() => {
    toCartRef.current = toCart;
  });

  // The system back button opens a new cart page while this page is on top.
  useEffect(
    () =>
      onBackButton((passOn) => {
        // With another page on top, or no known route, the press is passed on; otherwise it is
        // used up here.
        if (route === undefined || Navigator.top()?.id !== route.id) passOn();
        else toCartRef.current();
      }),
    [route],
  );

  // Null while loading and after a failure, so the code below needs one test for both.
  const list = warehouses.state === 'shown' ? warehouses.value : null;
  const chosenWarehouse = list?.choosable.find((warehouse) => warehouse.id === selectedWareHouseId);

  // Does nothing without a chosen warehouse or a link for it. A launch can fail by resolving to
  // false or by rejecting; both are only logged.
  const openMap = () => {
    if (chosenWarehouse === undefined) return;
    const link = warehouseMapLink(chosenWarehouse.entry);
    if (link === null) return;
    launchUrl(link)
      .then((opened) => {
        if (!opened) debugLog(`Could not launch ${link}`);
      })
      .catch((error: unknown) => debugLog(`Could not launch ${link}`, error));
  };

  // Takes the choices as they stand at the tap. Unlike the delivery views it has no fee or
  // location check: the fee is the fixed 0 and the address is the saved one.
  const place = () => {
    const { totals, notes, voucher } = draft;
    const warehouseId = selectedWareHouseId;
    const slot = selectedSlot;
    const first = addresses.state === 'shown' ? addresses.value : null;
    void draft.place(() => ({
      checks: [
        messageCheck(warehouseId === null, SELECT_WAREHOUSE),
        messageCheck(slot === null, SELECT_TIME_SLOT),
        addressCheck(addresses, readAddresses),
        draft.walletCheck(),
      ],
      // The fallbacks to empty text satisfy the types; the checks above report a missing
      // warehouse, slot or address.
      form: () =>
        buildOrderForm({
          mode: 'pickUp',
          notes,
          totals,
          cart,
          couponId: promoGlobals.promoId,
          slot: slot ?? '',
          voucherId: voucher?.id ?? null,
          warehouseId: warehouseId ?? undefined,
          to: {
            address: first?.location_address ?? '',
            address_label: first?.label ?? '',
            pos: first?.latlng ?? '',
          },
        }),
      resend,
      successPage: OrderCompleted,
    }));
  };

  // One running read is enough to be busy. The warehouse and times reads are left out, because a
  // missing choice is caught by the checks.
  const busy = addresses.state === 'loading' || walletLoading || slotsLoading || draft.placing;

  let warehouseChooser;
  if (warehouses.state === 'failed') {
    warehouseChooser = (
      <ReadFailed
        message={WAREHOUSES_NOT_LOADED}
        onRetry={() => {
          setWarehouses({ state: 'loading' });
          setWarehousesAttempt((count) => count + 1);
        }}
      />
    );
  } else {
    // Also built while the warehouses load, but the page draws the small spinner in its place
    // then.
    warehouseChooser = (
      <select
        className="pickup-chooser"
        aria-label="Ware House"
        value={selectedWareHouseId === null ? '' : decimalText(selectedWareHouseId, false)}
        onChange={(event) => {
          // A select hands back text, so the id is found by formatting each one again. The
          // select's value, the options and this comparison must use the same `decimalText` call,
          // or no entry matches.
          const id = list?.choosable.find(
            (warehouse) => decimalText(warehouse.id, false) === event.target.value,
          )?.id;
          if (id === undefined) return;
          setSelectedWareHouseId(id);
          // Needed with each change of id: it clears the slot and replaces the old warehouse's
          // times.
          readTimes(id);
        }}
      >
        {selectedWareHouseId === null ? (
          <option value="" disabled>
            {SELECT_WAREHOUSE_HINT}
          </option>
        ) : null}
        {list?.choosable.map((warehouse) => (
          <option key={warehouse.id} value={decimalText(warehouse.id, false)}>
            {warehouse.title}
          </option>
        ))}
      </select>
    );
  }

  let timeChooser;
  if (pickUpTimes?.state === 'loading') timeChooser = <LoadingSmall />;
  else if (pickUpTimes?.state === 'failed') {
    timeChooser = (
      <ReadFailed
        message={TIMES_NOT_LOADED}
        onRetry={() => {
          // Reads for the warehouse chosen now and takes a new request number, so a late earlier
          // reply cannot overwrite it.
          if (selectedWareHouseId !== null) readTimes(selectedWareHouseId);
        }}
      />
    );
  } else {
    // With no read started the list is empty, and the chooser holds only its disabled hint.
    const times = pickUpTimes?.state === 'shown' ? pickUpTimes.value : [];
    // Each option shows `pickupTimeLabel` but carries `pickupSlotText`, so `selectedSlot` already
    // holds the text the order sends. Null is drawn as the empty value, which selects the hint.
    timeChooser = (
      <select
        className="pickup-chooser"
        aria-label="Pick-up time"
        value={selectedSlot ?? ''}
        onChange={(event) => setSelectedSlot(event.target.value === '' ? null : event.target.value)}
      >
        <option value="" disabled>
          {SELECT_TIME_HINT}
        </option>
        {times.map((time, index) => (
          <option key={index} value={pickupSlotText(time, today)}>
            {pickupTimeLabel(time, today)}
          </option>
        ))}
      </select>
    );
  }

  return (
    <IonPage className="pickup-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="pickup-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={toCart}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{PICKUP_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pickup-content">
        <div className="pickup-choosers">
          {warehouses.state === 'loading' ? <LoadingSmall /> : warehouseChooser}
          {timeChooser}
        </div>
        {list !== null && showsMapPicture(list.entries) ? (
          <button
            type="button"
            className="pickup-map"
            aria-label="Show the warehouse on the map"
            onClick={openMap}
          >
            <img src={MAP_PICTURE} alt="" />
          </button>
        ) : null}
        <OrderDraftCards
          draft={draft}
          cart={cart}
          total={total}
          walletLoading={walletLoading}
          walletAmount={wallet?.total_amount}
          feeRow={false}
          busy={busy}
          onPlace={place}
        />
      </IonContent>
    </IonPage>
  );
}
