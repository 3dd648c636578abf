// The cart page: the lines of the server cart with their quantities and prices, plus and minus
// within the shop's limits, removal (waiting for the server), the total and the way to checkout.
//
// Opening reads the server cart into `HomeScreen.whole_cart`, then the customer and their use of
// the deals today (which bounds the deals' plus), with the app settings alongside; while a
// non-empty cart shows, the settings are copied into the fee and ordering globals at every
// drawing. Quantity changes stay in the mirrors (the row and the local-cart form) until the
// order. The back arrow, the system back button and "Shop Now" open a new main shell over it.
import './CardScreen.css';

import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { add as addIcon, arrowBack, remove as removeIcon, trash } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';

import type { WholeCart } from '../../Core/All_Models/Cart';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { copyAppSettings } from '../../Core/All_Models/Repo/feeGlobals';
import { showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { LoadingSmall } from '../../Core/All_Widgets/Loading';
import { debugLog } from '../../Core/debugLog';
import { holderOf, useHolder } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { storedToken } from '../../Core/Server/rest';
import { useBackButtonWhileTop, useOwnRoute } from '../../Core/topPage';
import { Common_Instant } from '../../Utils/Common_Instant';
import { openCreateAccountAlert } from '../Home_Screen/accountPrompt';
import { SIGN_IN_NOT_READ } from '../Home_Screen/cartRules';
import { NetworkPicture } from '../Home_Screen/NetworkPicture';
import { useWholeCart, whole_cart } from '../Home_Screen/wholeCart';
import { CheckOutScreen } from '../pages';
import {
  add,
  calculateTotal,
  get_image,
  get_title,
  initialQuantities,
  lineName,
  linePriceText,
  minus,
  quantityText,
  reEvaluate_cartItem_per_person_count,
  totalText,
  type LineStep,
} from './cardRules';
import { CART_NOT_READ, readCart, readDealLimits, removeLine, storeQuantity } from './cardScreenLogic';

/**
 * Passed on so that the page's texts can all be imported from this module.
 */
export { CART_NOT_READ };

export const CART_EMPTY = 'Your Cart is Currently Empty.';
export const SHOP_NOW = 'Shop Now';
export const CHECKOUT_BUTTON = 'Payment And Address';
export const TRY_AGAIN = 'Try Again';
export const REMOVE = 'Remove';

/**
 * An empty cart is not a phase: it counts as 'loaded', and the page tells it apart by the number
 * of rows.
 */
type Phase = { state: 'loading' } | { state: 'loaded' } | { state: 'failed'; message: string };

/** Opens a new main shell over the pages (the shell is in the first bundle). */
async function openShell(): Promise<void> {
  // Imported at the call, so this module does not need the shell's when it is evaluated. A failed
  // import rejects and reaches the `catch` in `goHome`.
  const { BottomNavigationScreen } = await import('../Bottom_Navigation/BottomNavigationScreen');
  // Not waited for: `openShell` settles once the push has been started, not when the new shell is
  // closed again.
  void Navigator.push(BottomNavigationScreen);
}

/** Copies the app settings into the fee and ordering globals at each of its drawings. */
function AppSettingsCopy() {
  const provider = useHolder(ApiProvider);
  // There is no dependency list, so the copy runs after each drawing of this component. As an
  // effect it writes the globals after the drawing and not in the middle of it.
  useEffect(() => {
    copyAppSettings(provider.appSettingsUpTo(18, 'The cart page'));
  });
  // Nothing to show: it is a component so that the copying starts and stops with the view that
  // mounts it.
  return null;
}

function CartAppBar({ onBack }: { onBack: () => void }) {
  const image = Common_Instant.image;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="cart-page-bar">
        <div className="cart-page-bar-row">
          <button type="button" className="cart-page-back" aria-label="Back" onClick={onBack}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <img className="cart-page-logo" src={image.splash} alt="Orchadia" width={90} height={70} />
          <span className="cart-page-bar-space" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * `busy` is true from the start of the line's removal until the answer is in; meanwhile sliding,
 * plus and minus are disabled and a spinner takes the place of the delete button.
 */
interface LineCardProps {
  row: WholeCart;
  busy: boolean;
  onPlus(): void;
  onMinus(): void;
  onRemove(): void;
}

function LineCard({ row, busy, onPlus, onMinus, onRemove }: LineCardProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const name = lineName(row);
  // A refused removal leaves the line: the card slides back.
  useEffect(() => {
    // Also runs after the first drawing, when there is nothing to slide back. When the removal
    // succeeds the line leaves the list and this card goes with it.
    if (!busy) void sliding.current?.close();
  }, [busy]);
  // Three ways lead to `onRemove`: the trash button, a full swipe and a tap on the uncovered
  // option. More than one may fire for the same line; `remove` in the page lets the first through
  // and ignores the rest while it is under way.
  return (
    <IonItemSliding ref={sliding} className="cart-line-sliding" disabled={busy}>
      <IonItem lines="none" className="cart-line-item">
        <article className="cart-line" aria-label={name} aria-busy={busy}>
          <div className="cart-line-delete-area">
            {busy ? (
              <span className="cart-line-removing">
                <LoadingSmall />
              </span>
            ) : (
              <button type="button" className="cart-line-delete" aria-label="Delete" onClick={onRemove}>
                <IonIcon icon={trash} aria-hidden="true" />
              </button>
            )}
          </div>
          <NetworkPicture
            className="cart-line-picture"
            path={get_image(row)}
            alt={name}
            width={75}
            height={75}
            fit="cover"
            fallback={Common_Instant.image.package}
          />
          <p className="cart-line-title">{get_title(row)}</p>
          <div className="cart-line-right">
            <div className="cart-line-stepper">
              <button
                type="button"
                className="cart-line-step"
                aria-label="Minus"
                disabled={busy}
                onClick={onMinus}
              >
                <IonIcon icon={removeIcon} aria-hidden="true" />
              </button>
              <span className="cart-line-quantity">{quantityText(row)}</span>
              <button
                type="button"
                className="cart-line-step"
                aria-label="Plus"
                disabled={busy}
                onClick={onPlus}
              >
                <IonIcon icon={addIcon} aria-hidden="true" />
              </button>
            </div>
            <p className="cart-line-price">{linePriceText(row)}</p>
          </div>
        </article>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onRemove}>
        <IonItemOption className="cart-line-swipe" expandable onClick={onRemove}>
          {REMOVE}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * The hooks and handlers stand before the early returns, because React needs the same hooks in the
 * same order at each drawing. The views below are then chosen by phase first and by the number of
 * rows second.
 */
export function CardScreen() {
  const route = useOwnRoute();
  // The rows to draw. The handlers read `whole_cart.rows` instead, which is the list at the time
  // of the tap and not at the time of the drawing.
  const rows = useWholeCart();
  const [phase, setPhase] = useState<Phase>({ state: 'loading' });
  // Raised by "Try Again"; a new value is what makes the opening effect run again.
  const [attempt, setAttempt] = useState(0);
  const [removing, setRemoving] = useState<ReadonlySet<number>>(new Set());
  // Draws the page again when the rows were worked on without any state of this component
  // changing.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Starts at -1, which no attempt equals, so attempt 0 runs.
  const openedAttempt = useRef(-1);
  // Null until a cart has been read successfully.
  const quantities = useRef<number[] | null>(null);
  // The ids being removed, known at once; `removing` is a copy for drawing and lags until the next
  // render. Checks against double taps therefore use this set.
  const removals = useRef(new Set<number>());
  const leaving = useRef(false);
  const checkingOut = useRef(false);

  // The opening, once per attempt: the cart, then the customer and the deal limits; the app
  // settings alongside.
  useEffect(() => {
    // Lets an attempt through once, even if React runs the effect twice for it, as strict mode
    // does in development. For example, attempt 0 meets -1 and runs, a repeat meets 0 and returns,
    // and a retry with 1 runs again.
    if (openedAttempt.current === attempt) return;
    openedAttempt.current = attempt;
    // Not waited for, and a failure is just logged: the cart is shown whether or not the settings
    // arrive.
    holderOf(ApiProvider)
      .appSetting()
      .catch((error: unknown) => debugLog('the cart page could not read the app settings', error));
    void (async () => {
      const read = await readCart();
      if (!read.ok) {
        setPhase({ state: 'failed', message: read.message });
        return;
      }
      // Assigned only while still null. A failed read returns above and leaves it null, so the
      // retry that succeeds fills it.
      quantities.current ??= initialQuantities(read.rows);
      // The lines show before the deal limits are known, so a slow second read does not hold up
      // the page.
      setPhase({ state: 'loaded' });
      const limits = await readDealLimits();
      // Without limits the page stays as it is, and the counts are not evaluated again.
      if (limits === null) return;
      // Takes the current rows and not `read.rows`, since the customer can change or remove a line
      // while the limits are being read.
      reEvaluate_cartItem_per_person_count(whole_cart.rows, limits);
      redraw();
    })();
  }, [attempt]);

  // Shared by the back arrow, the system back button and "Shop Now". The flag keeps a second tap
  // from opening two shells while the import is running; it is lowered after success as well as
  // failure, because this page stays beneath the new shell and can be left again.
  const goHome = () => {
    if (leaving.current) return;
    leaving.current = true;
    openShell()
      .catch((error: unknown) => debugLog('the cart page could not open the shell', error))
      .finally(() => {
        leaving.current = false;
      });
  };

  // Registered ahead of the early returns, so the system back button also works in the loading
  // view, which has no back arrow.
  useBackButtonWhileTop(route, goHome);

  // Several lines can be under way at once, each by its own id; a second request for the same id
  // is ignored until the first is answered.
  const remove = (row: WholeCart) => {
    if (removals.current.has(row.id)) return;
    removals.current.add(row.id);
    // A new Set each time: React compares state by identity, so handing it the same, changed set
    // would not draw the page again.
    setRemoving(new Set(removals.current));
    void removeLine(row).then((message) => {
      // The id is taken out before the dialog opens, so a line that was kept is usable again
      // behind the message. An empty message means there is nothing to tell.
      removals.current.delete(row.id);
      setRemoving(new Set(removals.current));
      if (message !== '') showAlertDialog(message);
    });
  };

  // Common path of plus and minus; `rule` is `add` or `minus` and decides the outcome without
  // storing it. A change is stored, a refusal is shown as a dialog, and the remaining kind removes
  // the line through the same `remove` as the trash button.
  const step = (row: WholeCart, rule: (list: readonly WholeCart[], index: number) => LineStep) => {
    if (removals.current.has(row.id)) return;
    const list = whole_cart.rows;
    // Looked up by object identity in the current list. If the drawn row is no longer in it, the
    // index is -1 and the tap is dropped.
    const index = list.indexOf(row);
    if (index < 0) return;
    const outcome = rule(list, index);
    if (outcome.kind === 'changed') storeQuantity(row, outcome.row, outcome.quantity);
    else if (outcome.kind === 'refused') showAlertDialog(outcome.message);
    else remove(row);
  };

  // Worked out anew from the rows at each drawing, so it follows every quantity change and removal
  // without being stored.
  const total = calculateTotal(rows);

  const checkOut = () => {
    // Reading the token takes time, and without this flag two quick taps could open the checkout
    // twice.
    if (checkingOut.current) return;
    checkingOut.current = true;
    void (async () => {
      try {
        let token: string | null;
        // A try of its own keeps a token that could not be read apart from one that is absent: the
        // first shows a message, and only the second is treated as a visitor.
        try {
          token = await storedToken();
        } catch (error) {
          debugLog('the cart page could not read the token', error);
          showAlertDialog(SIGN_IN_NOT_READ);
          return;
        }
        if (token === null) {
          // Awaited, so further taps on the button are ignored until the prompt's promise settles.
          await openCreateAccountAlert();
          return;
        }
        // The quantities go as a copy, so the checkout cannot alter the array held here, and the
        // total is computed from the same current rows that are passed. Nothing waits for the
        // checkout to close.
        void Navigator.push(CheckOutScreen, {
          cart: whole_cart.rows,
          quantities: [...(quantities.current ?? [])],
          total: calculateTotal(whole_cart.rows),
        });
      } catch (error) {
        debugLog('the checkout could not be opened', error);
      } finally {
        // Also reached by the early returns above, so the button works again after a failed token
        // read or the account prompt.
        checkingOut.current = false;
      }
    })();
  };

  const image = Common_Instant.image;

  if (phase.state === 'loading') {
    return (
      <IonPage className="cart-page">
        <IonContent>
          <div className="cart-page-loading" role="progressbar" aria-label="Loading">
            <img src={image.loader} alt="" width={55} height={55} />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  if (phase.state === 'failed') {
    return (
      <IonPage className="cart-page">
        <CartAppBar onBack={goHome} />
        <IonContent>
          <div className="cart-page-failed" role="alert">
            <p>{phase.message}</p>
            <button
              type="button"
              className="cart-page-button secondary-button"
              onClick={() => {
                // Both updates are needed: the phase brings back the loading view, and the new
                // attempt starts the reading. With the phase alone the page would stay in its
                // loading view.
                setPhase({ state: 'loading' });
                setAttempt((count) => count + 1);
              }}
            >
              {TRY_AGAIN}
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Reached when the cart was read as empty and also when its last line is removed, since `rows`
  // is looked at in each drawing. The settings are not copied in this view.
  if (rows.length === 0) {
    return (
      <IonPage className="cart-page">
        <CartAppBar onBack={goHome} />
        <IonContent>
          <div className="cart-page-empty">
            <img src={image.cartEmpty} alt="" height={90} />
            <p className="cart-page-empty-text">{CART_EMPTY}</p>
            <button type="button" className="cart-page-shop-now secondary-button" onClick={goHome}>
              {SHOP_NOW}
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Keyed by the row's id, so when a line above is removed each card keeps its own sliding state.
  // `AppSettingsCopy` is mounted here alone, which ties the copying to a cart with lines.
  return (
    <IonPage className="cart-page">
      <CartAppBar onBack={goHome} />
      <AppSettingsCopy />
      <IonContent>
        <ul className="cart-page-lines" aria-label="Cart lines">
          {rows.map((row) => (
            <li key={row.id}>
              <LineCard
                row={row}
                busy={removing.has(row.id)}
                onPlus={() => step(row, add)}
                onMinus={() => step(row, minus)}
                onRemove={() => remove(row)}
              />
            </li>
          ))}
        </ul>
      </IonContent>
      <IonFooter className="cart-page-footer ion-no-border">
        <div className="cart-page-total" role="group" aria-label="Total">
          <span>Total</span>
          <span className="cart-page-total-amount">{totalText(total)}</span>
        </div>
        <button type="button" className="cart-page-checkout secondary-button" onClick={checkOut}>
          {CHECKOUT_BUTTON}
        </button>
      </IonFooter>
    </IonPage>
  );
}
