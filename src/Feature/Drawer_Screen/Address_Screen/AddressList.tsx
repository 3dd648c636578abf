// `AddressList`: the page "Addresses", the customer's saved delivery addresses. A card per
// address with its label and address line; the pencil opens the edit map, the bin removes the
// address after asking. "Add" opens the map over the page; on an empty page "Add Address" opens
// it in the page's place.
import './AddressList.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentType } from 'react';

import type { Address } from '../../../Core/All_Models/Address';
import { Address_Api } from '../../../Core/All_Models/Repo/Address_Api';
import { Loading } from '../../../Core/All_Widgets/Loading';
import { DialogAction, showAlertDialog, showMyDialog } from '../../../Core/All_Widgets/dialogs';
import { debugLog } from '../../../Core/debugLog';
import { Navigator } from '../../../Core/Navigator';
import { Common_Instant } from '../../../Utils/Common_Instant';
import { AddressAppBar } from '../../Map_Screen/AddressAppBar';
import { requestFailureText } from '../../Map_Screen/addressForm';
import { MapEditScreen, MapScreen } from '../../pages';

export const REMOVE_TITLE = 'Info';
export const REMOVE_QUESTION = 'Do You want to remove Address?';
export const NO_ADDRESS = 'No Address Saved';

/**
 * Pushing keeps this page underneath, while replacing means that going back from the map does not
 * return to it. A failure is only logged, so tap handlers can call this without awaiting it.
 */
function open(what: string, how: 'push' | 'replace', page: ComponentType): void {
  (how === 'push' ? Navigator.push(page) : Navigator.pushReplacement(page)).catch((error: unknown) =>
    debugLog(`opening ${what} failed`, error),
  );
}

/**
 * The list is held in its own state, so a removal changes the rows without touching this one. A
 * customer without addresses is also `shown`; only the list's length tells the two apart.
 */
type Shown = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'shown' };

/**
 * Falls back to the `Loading` widget once the loader image fails to load. The flag lasts as long
 * as this instance, so a retry after a failed read mounts a new one and tries the image again.
 */
function Loader() {
  const [broken, setBroken] = useState(false);
  if (broken) return <Loading />;
  return (
    <img
      className="address-list-loader"
      src={Common_Instant.image.loader}
      alt="Loading"
      role="progressbar"
      onError={() => setBroken(true)}
    />
  );
}

export function AddressList() {
  const [addresses, setAddresses] = useState<readonly Address[]>([]);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const started = useRef(false);

  // Handles its own failure and turns it into the `failed` state, which is why the callers may
  // start it with `void`. The list is set before the state that reveals it.
  const read = async () => {
    try {
      const list = await Address_Api.user_address();
      setAddresses(list);
      setShown({ kind: 'shown' });
    } catch (error) {
      debugLog('the saved addresses could not be read', error);
      setShown({ kind: 'failed', message: requestFailureText(error, 'loaded', 'Your saved addresses') });
    }
  };

  // The ref outlives the second effect run of StrictMode, so the addresses are requested once per
  // page.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void read();
  }, []);

  // The loader goes up first and takes the place of the retry button, so a second tap does not
  // start another read beside this one.
  const retry = () => {
    setShown({ kind: 'loading' });
    void read();
  };

  const remove = (address: Address) => {
    // Belongs to this one dialog and starts afresh with each question. A plain variable is enough,
    // since nothing drawn depends on it, and it changes at once, so a quick second tap on "Yes"
    // cannot send the removal twice.
    let running = false;
    const yes: DialogAction = {
      text: 'Yes',
      onPressed: async (close, busy) => {
        if (running) return;
        running = true;
        // "Yes" and "No" wait for the removal's answer.
        busy(true);
        try {
          const message = await Address_Api.delete_addresst(address.id);
          // The question closes before the result is handled, so a message from the server does
          // not open on top of it.
          await close();
          // Filters the list as it stands when the answer arrives, without a new read: removing 7
          // from 3, 7, 9 leaves 3 and 9. When the last address goes, the page turns to its empty
          // view. A reply with text leaves the row in place and shows that text.
          if (message === '') setAddresses((list) => list.filter((entry) => entry.id !== address.id));
          else showAlertDialog(message);
        } catch (error) {
          // No answer: the question stays, so the customer may try again or say "No".
          debugLog('removing the address failed', error);
          showAlertDialog(requestFailureText(error, 'removed'));
        } finally {
          // Runs after a failure too; without it the question left open would ignore further taps
          // on "Yes" and keep its buttons waiting.
          running = false;
          busy(false);
        }
      },
    };
    // Only a failure to open the question ends here, and the list is then unchanged. Failures of
    // the removal are handled inside "Yes".
    showMyDialog(REMOVE_TITLE, REMOVE_QUESTION, [yes, DialogAction.close('No')]).catch((error: unknown) =>
      debugLog('the remove dialog did not open', error),
    );
  };

  // The loading and failed states are tested before the list's length, because the list starts
  // empty: otherwise the page would claim that no address is saved while the read is still running
  // or after it failed.
  return (
    <IonPage className="address-list-page">
      <AddressAppBar
        title="Addresses"
        titleSize={20}
        titleBold={false}
        action={{ text: 'Add', onPressed: () => open('the map', 'push', MapScreen) }}
      />
      <IonContent>
        {shown.kind === 'loading' ? (
          <div className="address-list-centre">
            <Loader />
          </div>
        ) : shown.kind === 'failed' ? (
          <div className="address-list-centre">
            <p className="address-list-failure" role="alert">
              {shown.message}
            </p>
            <button type="button" className="address-list-retry secondary-button" onClick={retry}>
              Try Again
            </button>
          </div>
        ) : addresses.length > 0 ? (
          <ul className="address-list" aria-label="Saved addresses">
            {addresses.map((address) => (
              <li key={address.id} className="address-card">
                <div className="address-card-text">
                  <p className="address-card-label">{address.label}</p>
                  <p className="address-card-line">{address.location_address}</p>
                </div>
                <button
                  type="button"
                  className="address-card-icon"
                  aria-label="Edit"
                  onClick={() =>
                    void Navigator.push(MapEditScreen, { address }).catch((error: unknown) =>
                      debugLog('opening the edit map failed', error),
                    )
                  }
                >
                  <IonIcon icon={createOutline} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className="address-card-icon"
                  aria-label="Delete"
                  onClick={() => remove(address)}
                >
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <div className="address-list-empty">
            <p className="address-list-none">{NO_ADDRESS}</p>
            <button
              type="button"
              className="address-list-add"
              onClick={() => open('the map', 'replace', MapScreen)}
            >
              Add Address
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
