// The favourites tab of the main shell: the products and boxes marked with a heart (kept on the
// phone under "fav_key"), each with "Add To Cart" (no sign-in or location needed), a stepper of
// the page's own steps, the remove-from-cart button and the heart that takes it off the list.
// It reads the server cart first and then the favourites, and lists them even when the cart
// could not be read; the quantities start at what the cart holds, else one box or one step.
import './FavoriteScreen.css';

import { useReducer, useState, type MouseEvent } from 'react';

import type { Favourites } from '../../Core/All_Models/Favourites';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { ProductDescription } from '../pages';
import { Colors } from '../../Utils/Colors';
import { Common_Instant } from '../../Utils/Common_Instant';
import {
  addWithForm,
  cartCount,
  removeFromCart,
  stepInCart,
  useCartBusy,
  useCartCount,
  useInCart,
} from '../Home_Screen/cartPosts';
import { STEP_NOT_READ, tileKey } from '../Home_Screen/cartRules';
import { FAVOURITE_NOT_SAVED, readFavourites, removeFavourite } from '../Home_Screen/favourites';
import { ADD_TO_CART } from '../Home_Screen/homeCard';
import { HomeIcon } from '../Home_Screen/homeIcons';
import { NetworkPicture } from '../Home_Screen/NetworkPicture';
import { useTapShield } from '../Home_Screen/tapShield';
import { whole_cart } from '../Home_Screen/wholeCart';
import { useOneAtATime, useOpening } from '../Deals_Screen/pageHooks';
import {
  ADD_NOW,
  FAVOURITES_NOT_READ,
  NO_FAVOURITES,
  cartRowOf,
  favouriteForm,
  favouriteMinus,
  favouritePlus,
  favouriteRef,
  imageOf,
  nameOf,
  openingQuantity,
  priceLineOf,
  productOf,
  quantityTextOf,
} from './favouritesPage';

/**
 * A tile keeps neither its quantity nor its remove flag itself. Both live in the maps of
 * `FavoriteScreen`, come in as props and go back through the two callbacks.
 */
interface TileProps {
  favourite: Favourites;
  /**
   * Null when no opening quantity could be worked out. Unless the cart supplies a count, adding or
   * stepping then shows `STEP_NOT_READ`.
   */
  quantity: number | null;
  onQuantity(quantity: number): void;
  removeShown: boolean;
  onRemoveShown(shown: boolean): void;
  onUnfavourite(): void;
}

/**
 * The whole tile of a product opens its page on a click, and clicks bubble, so every control
 * inside the tile has to stop its own or it would open that page as well.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

function FavouriteTile({
  favourite,
  quantity,
  onQuantity,
  removeShown,
  onRemoveShown,
  onUnfavourite,
}: TileProps) {
  const ref = favouriteRef(favourite);
  const inCart = useInCart(favourite.id);
  const busy = useCartBusy(ref);
  const product = productOf(favourite);
  const name = nameOf(favourite);
  // The quantity the cart holds, whichever page changed it; else the tile's own.
  const shown = useCartCount(ref) ?? quantity;

  const shield = useTapShield();
  // Only a favourite that yields a product has a page to open; for the others the tile gets no
  // click handler and no product class.
  const openProduct = useOneAtATime(async () => {
    if (!product || shield.holds()) return;
    void Navigator.push(ProductDescription, { product });
  });

  const add = useOneAtATime(async () => {
    // Checked before the form is built, because the form needs a number for its weight.
    if (shown === null) return showAlertDialog(STEP_NOT_READ);
    // No sign-in or location is asked for here.
    const outcome = await addWithForm(ref, () => favouriteForm(favourite, shown), { guard: false });
    // The remove button appears only once the item was really added; after any other outcome the
    // tile stays as it was.
    if (outcome === 'added') onRemoveShown(true);
  });

  // Every tap counts: steps of the item run one after the other (../Home_Screen/cartPosts).
  const step = (direction: 'plus' | 'minus') => {
    // `current` and `decide` are functions, so a step can start from the count at its own turn and
    // not from the one on screen at the tap. Two quick plus taps on a box at 1 should ask for 2
    // and then 3; with a captured count both would ask for 2.
    void stepInCart(ref, {
      current: () => cartCount(ref) ?? quantity,
      decide: (count) =>
        direction === 'plus' ? favouritePlus(favourite, count) : favouriteMinus(favourite, count),
      fresh: (value) => favouriteForm(favourite, value),
    }).then((result) => {
      // A null result with a known quantity stays silent here; the alert is kept for the case
      // where the tile had no number to step from.
      if (result === null && quantity === null) showAlertDialog(STEP_NOT_READ);
      // Written back only when posted, so that the tile still shows the last accepted count once
      // the cart no longer reports one and `shown` falls back to `quantity`.
      if (result?.outcome === 'posted') onQuantity(result.count);
    });
  };

  // The remove button lies over the picture: the rest of a double tap on it opens nothing.
  const remove = useOneAtATime(async () => {
    // Raised at the tap and again after the answer. The second time matters because hiding the
    // button uncovers the picture, where a late tap would otherwise reach `openProduct`.
    shield.raise();
    // Any other outcome leaves the item in the cart as far as this page knows, so the button stays
    // and can be tapped again.
    if ((await removeFromCart(ref)) !== 'removed') return;
    shield.raise();
    onRemoveShown(false);
  });

  return (
    <article
      className={product ? 'favourite-tile favourite-tile-product' : 'favourite-tile'}
      aria-label={name}
      onClick={product ? openProduct : undefined}
    >
      <div className="favourite-picture">
        <NetworkPicture
          path={imageOf(favourite)}
          alt={name}
          width="100%"
          height="calc(100vh / 7.5)"
          fit="contain"
        />
        <button
          type="button"
          className="favourite-heart hit-area"
          aria-label="Remove from favourites"
          onClick={(event) => {
            stop(event);
            onUnfavourite();
          }}
        >
          <HomeIcon name="favorite" size={12} color={Colors.white} />
        </button>
        {removeShown ? (
          <button
            type="button"
            className="favourite-remove hit-area"
            aria-label="Remove from cart"
            disabled={busy}
            onClick={(event) => {
              stop(event);
              remove();
            }}
          >
            <HomeIcon name="removeShoppingCart" size={19} color={Colors.errorRed} />
          </button>
        ) : null}
      </div>
      <p className="favourite-name">{name}</p>
      <p className="favourite-price">{priceLineOf(favourite)}</p>
      <div className="favourite-actions" onClick={stop}>
        {inCart ? (
          <div className="favourite-stepper">
            <button
              type="button"
              className="hit-area"
              aria-label="Minus"
              disabled={busy}
              onClick={() => step('minus')}
            >
              <HomeIcon name="removeCircle" size={26} color={Colors.primary} />
            </button>
            <span className="favourite-weight">{shown === null ? '' : quantityTextOf(favourite, shown)}</span>
            <button
              type="button"
              className="hit-area"
              aria-label="Plus"
              disabled={busy}
              onClick={() => step('plus')}
            >
              <HomeIcon name="addCircle" size={26} color={Colors.primary} />
            </button>
          </div>
        ) : (
          <button type="button" className="favourite-add" disabled={busy} onClick={add}>
            <HomeIcon name="shoppingCart" size={16} color={Colors.primary} />
            {ADD_TO_CART}
          </button>
        )}
      </div>
    </article>
  );
}

/** The quantity and the remove button's flag of each tile, by kind and id. */
interface TileStates {
  readonly quantities: Map<string, number | null>;
  readonly removeShown: Map<string, boolean>;
}

/**
 * Loads once on opening, then draws one of three views: the loader, the empty page or the grid.
 * What changes per tile is kept here, so it outlives a tile that is mounted anew.
 */
export function FavoriteScreen() {
  const [loading, setLoading] = useState(true);
  const [favourites, setFavourites] = useState<readonly Favourites[]>([]);
  // The initialiser makes one pair of maps for the life of the page. They are changed in place,
  // which React does not notice, so every later write is followed by `redraw`.
  const [tiles] = useState<TileStates>(() => ({ quantities: new Map(), removeShown: new Map() }));
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The cart comes first because the opening quantities and the remove flags are worked out from
  // `whole_cart`. It has its own `try`, so that neither a refused reply nor a thrown error keeps
  // the favourites from being listed.
  useOpening(async () => {
    try {
      const reply = await Card_Api.get_user_cart();
      if (reply.ok) whole_cart.replace(reply.rows);
      else debugLog(`the favourites' cart read was not answered (${reply.kind}); the cart stays as it was`);
    } catch (error) {
      debugLog("the favourites' cart read failed; the cart stays as it was", error);
    }
    // `getSP`: the favourites, each tile's quantity and whether its item is in the server cart.
    try {
      const list = await readFavourites();
      for (const favourite of list) {
        const key = tileKey(favouriteRef(favourite));
        // `has` and not `get`, because null is a valid stored value. A key met twice keeps its
        // first entry. A product the cart holds 3 of opens at 3; one with a step of 0.5 that is
        // not in the cart opens at 0.5.
        if (!tiles.quantities.has(key)) tiles.quantities.set(key, openingQuantity(favourite, whole_cart));
        if (!tiles.removeShown.has(key))
          tiles.removeShown.set(key, cartRowOf(favourite, whole_cart) !== undefined);
      }
      // Set only after the maps are filled, so the first drawing of the grid already finds each
      // tile's quantity.
      setFavourites(list);
    } catch (error) {
      debugLog('the favourites could not be read', error);
      showAlertDialog(FAVOURITES_NOT_READ);
    } finally {
      // In `finally`, so a failed read also ends the loader; the list is still empty then, and the
      // page shows the empty view behind the alert.
      setLoading(false);
    }
  });

  const unfavourite = useOneAtATime(async (id: number) => {
    try {
      // Saved first and taken off the screen afterwards: if saving fails, the tile stays and the
      // list still matches what is stored. The cart is not touched.
      await removeFavourite(id);
    } catch (error) {
      debugLog('the favourites could not be saved', error);
      showAlertDialog(FAVOURITE_NOT_SAVED);
      return;
    }
    setFavourites((list) => list.filter((favourite) => favourite.id !== id));
  });

  const addNow = useOneAtATime(async () => {
    // Loaded at the tap and not imported at the top, so this module does not depend at load time
    // on the shell it is a tab of.
    const { BottomNavigationScreen } = await import('../Bottom_Navigation/BottomNavigationScreen');
    void Navigator.push(BottomNavigationScreen);
  });

  // Also reached when the last heart is taken off; `loading` is false by then, so the empty page
  // follows and not the loader.
  if (favourites.length === 0) {
    return loading ? (
      <div className="favourites-loading" role="progressbar" aria-label="Loading favourites">
        <img src={Common_Instant.image.loader} alt="" width={55} height={55} />
      </div>
    ) : (
      <div className="favourites-empty">
        <img src={Common_Instant.image.favIcon} alt="" height={90} />
        <p className="favourites-empty-text">{NO_FAVOURITES}</p>
        <button type="button" className="favourites-add-now secondary-button" onClick={addNow}>
          {ADD_NOW}
        </button>
      </div>
    );
  }

  return (
    <div className="favourites-grid" aria-label="Favourites list">
      {favourites.map((favourite, index) => {
        const key = tileKey(favouriteRef(favourite));
        // The index keeps React's keys distinct if an item is listed twice. Taking a tile off
        // shifts the index of those after it, so they are mounted anew; their quantities survive
        // because `tiles` is looked up by `key` alone.
        return (
          <FavouriteTile
            key={`${key}:${index}`}
            favourite={favourite}
            quantity={tiles.quantities.get(key) ?? null}
            onQuantity={(quantity) => {
              tiles.quantities.set(key, quantity);
              redraw();
            }}
            removeShown={tiles.removeShown.get(key) ?? false}
            onRemoveShown={(shown) => {
              tiles.removeShown.set(key, shown);
              redraw();
            }}
            onUnfavourite={() => unfavourite(favourite.id)}
          />
        );
      })}
    </div>
  );
}
