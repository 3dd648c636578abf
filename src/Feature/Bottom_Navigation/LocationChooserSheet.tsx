// The chooser's sheet: one row per saved address (a spinner while the app settings have not
// come), each row and its "Select" button choosing the address, and "Add Address", which opens
// the map in the sheet's place. Choosing another address while the cart holds rows first asks
// "Oops"; "Yes" empties the cart and then applies the address (./locationChooserLogic).
import './LocationChooserSheet.css';

import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import type { Address } from '../../Core/All_Models/Address';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { Loading } from '../../Core/All_Widgets/Loading';
import { openStyledAlert, showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { holderOf, useHolder } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { MyApp, prefs } from '../../MyApp';
import { DELIVERY_LATLNG_KEY } from '../../Core/Server/rest';
import { Colors } from '../../Utils/Colors';
import { whole_cart } from '../Home_Screen/wholeCart';
import { MapScreen } from '../pages';
import type { LocationChooserOptions } from './LocationChooser';
import {
  applyAddress,
  CART_NOT_EMPTIED,
  CHANGE_QUESTION,
  SETTINGS_NOT_READ,
  TRY_AGAIN,
  emptyCartAndApply,
  firstStep,
  type ChooserDeps,
} from './locationChooserLogic';

// Registers the ion-modal element when this module loads, so it is defined before
// `presentLocationChooser` can ask `modalController` to create one.
defineModal();

/** The app settings the rows wait for: on their way, here, or not to be had (a retry). */
type SettingsState = 'loading' | 'loaded' | 'failed';

/**
 * `onChoose` is typed as returning nothing, yet the handler passed by `presentLocationChooser`
 * returns a promise, and `ChooserRoot` waits for it to know when a choice has ended.
 */
interface SheetProps {
  addresses: readonly Address[];
  onChoose(address: Address): void;
  onAddAddress(): void;
}

/**
 * Holds no state: `ChooserRoot` supplies the settings state and the guarded `onChoose`. "Add
 * Address" is drawn in all three states, so the map can be reached even when the settings failed.
 */
function ChooserSheet({
  addresses,
  settings,
  onRetry,
  onChoose,
  onAddAddress,
}: SheetProps & { settings: SettingsState; onRetry(): void }) {
  return (
    <div className="location-chooser">
      {settings === 'failed' ? (
        <div className="location-chooser-failed">
          <p role="alert">{SETTINGS_NOT_READ}</p>
          <button type="button" className="location-chooser-retry secondary-button" onClick={onRetry}>
            {TRY_AGAIN}
          </button>
        </div>
      ) : (
        <ul className="location-chooser-list" aria-label="Saved addresses">
          {addresses.map((address) =>
            settings === 'loaded' ? (
              <li key={address.id} className="location-chooser-row" onClick={() => onChoose(address)}>
                <button
                  type="button"
                  className="location-chooser-text"
                  onClick={(event) => {
                    // The row around this button has a click handler of its own; without this, one
                    // tap would bubble up and call `onChoose` twice.
                    event.stopPropagation();
                    onChoose(address);
                  }}
                >
                  <span className="location-chooser-label">{address.label}</span>
                  <span className="location-chooser-address">{address.location_address}</span>
                </button>
                <button
                  type="button"
                  className="location-chooser-select secondary-button hit-area"
                  onClick={(event) => {
                    event.stopPropagation();
                    onChoose(address);
                  }}
                >
                  Select
                </button>
              </li>
            ) : (
              <li key={address.id} className="location-chooser-row waiting">
                <Loading />
              </li>
            ),
          )}
        </ul>
      )}
      <div className="location-chooser-gap" />
      <button type="button" className="location-chooser-add secondary-button" onClick={onAddAddress}>
        Add Address
      </button>
    </div>
  );
}

/**
 * The sheet with its choices counted once (a tap while a choice runs counts for nothing), and the
 * app settings its rows wait for: read again when they are not there, with a retry when that fails.
 */
function ChooserRoot(props: SheetProps) {
  const provider = useHolder(ApiProvider);
  const [failed, setFailed] = useState(false);
  const reading = useRef(false);
  const busy = useRef(false);

  const readSettings = useCallback(() => {
    // A ref rather than state, so a second call in the same tick already sees the running read and
    // starts no other.
    if (reading.current) return;
    reading.current = true;
    setFailed(false);
    holderOf(ApiProvider)
      .appSetting()
      .catch((error: unknown) => {
        debugLog('the app settings could not be read', error);
        // The shell also reads the settings when it starts, so they may have arrived while this
        // read was failing. The retry is offered only if there is still nothing to show.
        if (holderOf(ApiProvider).appSettings.length === 0) setFailed(true);
      })
      .finally(() => {
        reading.current = false;
      });
  }, []);

  useEffect(() => {
    if (holderOf(ApiProvider).appSettings.length === 0) readSettings();
  }, [readSettings]);

  // The first tap wins until its promise settles. For a choice that needs the "Oops" question this
  // lasts until that alert has closed, so no second alert can be opened from the rows meanwhile.
  const onChoose = (address: Address) => {
    if (busy.current) return;
    busy.current = true;
    Promise.resolve(props.onChoose(address)).finally(() => {
      busy.current = false;
    });
  };
  // Settings that are there outrank an earlier failure: with `failed` true and one setting held
  // the result is 'loaded'; with none held it is 'failed', and the rows give way to the retry.
  const settings: SettingsState = provider.appSettings.length > 0 ? 'loaded' : failed ? 'failed' : 'loading';
  return <ChooserSheet {...props} settings={settings} onRetry={readSettings} onChoose={onChoose} />;
}

/**
 * Resolves only after the sheet has been dismissed, by whatever means. The shell relies on this:
 * it ignores further requests to open the chooser until then, and redraws afterwards.
 */
export async function presentLocationChooser(options: LocationChooserOptions): Promise<void> {
  const provider = holderOf(ApiProvider);
  const store = await prefs();
  let remembered: string | null = null;
  // A failed read leaves `remembered` null and the chooser still opens.
  try {
    remembered = await store.getString(DELIVERY_LATLNG_KEY);
  } catch (error) {
    debugLog('the delivery location applied last could not be read', error);
  }

  // `wholeCart` and `cartItems` are the app's shared cart objects, not copies made here, so the
  // rules in `locationChooserLogic` work on the same cart the rest of the app uses.
  const deps: ChooserDeps = {
    provider,
    wholeCart: whole_cart,
    cartItems: MyApp.cart_items,
    deleteFromCart: (id) => Card_Api.delete_from_cart(id),
    readCart: () => Card_Api.get_user_cart(),
    renewHomeKey: options.renewHomeKey,
    remembered,
    // Not awaited: applying an address does not wait for storage, and a failed write is only
    // logged.
    remember: (latlng) => {
      store
        .setString(DELIVERY_LATLNG_KEY, latlng)
        .catch((error: unknown) => debugLog('the delivery location could not be kept', error));
    },
  };

  const content = document.createElement('div');
  content.className = 'location-chooser-host';
  const sheet = await modalController.create({
    component: content,
    cssClass: 'location-chooser-sheet',
    breakpoints: [0, 0.55],
    initialBreakpoint: 0.55,
    handle: true,
    backdropDismiss: true,
    htmlAttributes: { 'aria-label': 'Choose your delivery location' },
  });
  // A dismissal that rejects becomes false, so callers can await `close` without handling errors.
  const close = () => sheet.dismiss().catch(() => false);

  // Settles when the alert has closed, or when it could not open. Without the second case `busy`
  // in `ChooserRoot` would stay set and the rows would ignore every later tap.
  const confirmChange = (address: Address): Promise<void> =>
    new Promise<void>((settled) => {
      let running = false;
      openStyledAlert({
        type: 'error',
        title: 'Oops',
        message: CHANGE_QUESTION,
        actions: [
          {
            text: 'No',
            color: Colors.white,
            background: Colors.primary,
            onPressed: async (closeAlert) => {
              // "No" leaves cart and location alone, closing the alert first and then the sheet.
              if (running) return;
              await closeAlert();
              await close();
            },
          },
          {
            text: 'Yes',
            color: Colors.white,
            background: Colors.errorRed,
            onPressed: async (closeAlert, busy) => {
              if (running) return;
              running = true;
              // Until every removal has been answered the alert ignores taps ("No" included).
              busy(true);
              try {
                const outcome = await emptyCartAndApply(address, deps);
                // Alert and sheet both stay open here; the `finally` block still runs and makes
                // the buttons usable again.
                if (outcome === 'malformed') return;
                await closeAlert();
                await close();
                if (outcome === 'cartKept') showAlertDialog(CART_NOT_EMPTIED);
              } finally {
                running = false;
                busy(false);
              }
            },
          },
        ],
      }).then(
        (alert) => void alert.closed.then(() => settled()),
        (error: unknown) => {
          debugLog('the "Oops" alert did not open', error);
          settled();
        },
      );
    });

  const onChoose = async (address: Address) => {
    switch (firstStep(address, deps)) {
      case 'apply':
        // The sheet closes only if the address was applied; otherwise it stays open for another
        // choice.
        if (applyAddress(address, deps)) await close();
        return;
      case 'close':
        await close();
        return;
      case 'confirm':
        await confirmChange(address);
        return;
    }
  };

  const onAddAddress = () => {
    // Not awaited, so the map is pushed while the sheet is still closing.
    void close();
    Navigator.push(MapScreen).catch((error: unknown) => debugLog('opening the map failed', error));
  };

  // The sheet's content is a React root of its own, outside the shell's tree. `flushSync` draws it
  // at once; a plain `render` could leave the sheet empty when `present` starts.
  const root = createRoot(content);
  flushSync(() =>
    root.render(
      <ChooserRoot addresses={options.addresses} onChoose={onChoose} onAddAddress={onAddAddress} />,
    ),
  );
  await sheet.present();
  await sheet.onDidDismiss();
  // Unmounting comes after the dismissal, so the rows stay visible while the sheet slides away and
  // their effects are then cleaned up.
  root.unmount();
}
