// The search result tiles of the main shell. Each shell keeps one `SearchTiles` (`useSearchTiles`)
// for as long as it lives; `everything` turns each result list that arrives into tiles, deals
// first and then products in reply order (boxes get none). The product tile is the home card
// with the search's own state: its picture opens the product page at once (no analytics), its
// heart starts untoggled and toggles against "fav_key" as stored at the tap, the discount badge
// reads "12.72%OFF", and a product not sold in the chosen area shows "Not Available In Your
// Area". The deal tile is the deals page's card, with the limit exactly as the search sent it.
import './searchTiles.css';

import { Fragment, useState, type MouseEvent, type ReactElement } from 'react';

import { Deal } from '../../Core/All_Models/Deal';
import type { Product } from '../../Core/All_Models/Product';
import type { SearchItem } from '../../Core/All_Models/Repo/Search_Api';
import { showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { useListenable } from '../../Core/ChangeNotifier';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { Colors } from '../../Utils/Colors';
import { DealCard } from '../Deals_Screen/DealCard';
import { useOneAtATime } from '../Deals_Screen/pageHooks';
import {
  HEART_OFF,
  HEART_ON,
  STEP_NOT_READ,
  addProduct,
  decideProductMinus,
  decideProductPlus,
  isCartBusy,
  itemRef,
  postStep,
  productForm,
  removeFromCart,
  steppedForm,
  tileKey,
  toggleProductFavourite,
  useCartBusy,
  useInCart,
  weightText,
} from './cartRules';
import {
  ADD_TO_CART,
  OUT_OF_STOCK_TEXT,
  QURBANI_TYPE,
  actionRowOf,
  hasDiscount,
  originColourOf,
  pointsBadgeOf,
  priceLinesOf,
  stepperTextOf,
} from './homeCard';
import { HomeIcon } from './homeIcons';
import { NetworkPicture } from './NetworkPicture';
import { chooseQurbaniDay } from './qurbaniDays';
import { SearchTilesState } from './searchTilesState';
import { useTapShield } from './tapShield';

export const NOT_AVAILABLE_IN_AREA = 'Not Available In Your Area';
export const FAVOURITE_NOT_SAVED = 'Your favourites could not be saved. Please try again.';

/** The discount badge of a search tile, "12.72%OFF"; null without a discount. */
export function searchDiscountBadge(product: Product): string | null {
  return hasDiscount(product) ? `${product.discount_price}%OFF` : null;
}

function RemoveButton({ size, busy, onRemove }: { size: number; busy: boolean; onRemove(): void }) {
  return (
    <button
      type="button"
      className="search-tile-remove hit-area"
      aria-label="Remove from cart"
      disabled={busy}
      onClick={onRemove}
    >
      <HomeIcon name="removeShoppingCart" size={size} color={Colors.errorRed} />
    </button>
  );
}

function SearchProductTile({ product, tiles }: { product: Product; tiles: SearchTiles }) {
  useListenable(tiles.changes);
  const ref = itemRef(product);
  const inCart = useInCart(product.id);
  const busy = useCartBusy(ref);
  const weight = tiles.amountOf(product);
  const heart = tiles.heartOf(product);
  const removeShown = tiles.removeShown(product);
  const discounted = hasDiscount(product);
  const lines = weight === null ? null : priceLinesOf(product, weight);
  const row = actionRowOf(product, inCart);
  const discountBadge = searchDiscountBadge(product);
  const pointsBadge = pointsBadgeOf(product);
  const qurbani = product.type === QURBANI_TYPE;

  const shield = useTapShield();
  const openProduct = useOneAtATime(async () => {
    const { ProductDescription } = await import('./ProductDescription');
    void Navigator.push(ProductDescription, { product });
  });

  const toggleHeart = useOneAtATime(async () => {
    try {
      const { on } = await toggleProductFavourite(product);
      tiles.setHeart(product, on ? HEART_ON : HEART_OFF);
    } catch (error) {
      debugLog('the favourite was not saved', error);
      showAlertDialog(FAVOURITE_NOT_SAVED);
    }
  });

  // The remove button lies over the picture: the rest of a double tap on it opens nothing.
  const remove = useOneAtATime(async () => {
    shield.raise();
    if ((await removeFromCart(ref)) !== 'removed') return;
    shield.raise();
    tiles.setRemoveShown(product, false);
  });

  const add = useOneAtATime(async () => {
    if (weight === null) return showAlertDialog(STEP_NOT_READ);
    if ((await addProduct(product, weight)) === 'added') tiles.setRemoveShown(product, true);
  });

  const step = useOneAtATime(async (direction: 'plus' | 'minus') => {
    if (weight === null) return showAlertDialog(STEP_NOT_READ);
    if (isCartBusy(ref)) return;
    const decision =
      direction === 'plus' ? decideProductPlus(product, weight) : decideProductMinus(product, weight);
    if (!decision.ok) return showAlertDialog(decision.message);
    const form = steppedForm(product.id, { weight: weightText(decision.value) }, () =>
      productForm(product, decision.value),
    );
    tiles.setAmount(product, decision.value);
    // A step the server did not take is taken back (its message shows).
    if ((await postStep(ref, form)) !== 'posted') tiles.setAmount(product, weight);
  });

  const chooseDay = useOneAtATime((anchor: Element) =>
    chooseQurbaniDay(product, anchor, {
      selectedDay: tiles.qurbaniDay,
      onDaySelected: (position) => {
        tiles.qurbaniDay = position;
      },
    }),
  );

  return (
    <article className="search-product-tile" aria-label={product.name}>
      <div className="search-tile-upper">
        <button
          type="button"
          className="search-tile-picture"
          aria-label={product.name}
          onClick={() => {
            if (!shield.holds()) openProduct();
          }}
        >
          <NetworkPicture
            path={product.image}
            alt={product.name}
            width="100%"
            height="calc(100vh / 7.5)"
            fit="contain"
          />
        </button>
        <div className="search-tile-top-left">
          {qurbani ? null : (
            <button
              type="button"
              className="search-tile-heart hit-area"
              aria-label="Favourite"
              aria-pressed={heart === HEART_ON}
              style={{ background: heart.background }}
              onClick={toggleHeart}
            >
              <HomeIcon name="favorite" size={14} color={heart.heart} />
            </button>
          )}
          <span
            className="search-tile-origin"
            role="img"
            aria-label={product.origin === 'Local' ? 'Local' : 'Imported'}
            style={{ background: originColourOf(product) }}
          />
        </div>
        <div className="search-tile-badges">
          {/* Without a discount the remove button takes the top right corner, above the points. */}
          {!discounted && removeShown ? <RemoveButton size={19} busy={busy} onRemove={remove} /> : null}
          {discountBadge === null ? null : (
            <>
              <span className="search-tile-badge search-tile-discount">{discountBadge}</span>
              {removeShown ? <RemoveButton size={19} busy={busy} onRemove={remove} /> : null}
            </>
          )}
          {pointsBadge === null ? null : (
            <span className="search-tile-badge search-tile-points">{pointsBadge}</span>
          )}
        </div>
      </div>
      <p className="search-tile-name">{product.name}</p>
      {lines === null ? null : (
        <>
          <p className={discounted ? 'search-tile-price search-tile-struck' : 'search-tile-price'}>
            {lines.list}
          </p>
          {lines.net === null ? null : <p className="search-tile-price">{lines.net}</p>}
          {lines.perWeight === null ? null : <p className="search-tile-price">{lines.perWeight}</p>}
        </>
      )}
      <div className="search-tile-actions">
        {row === 'qurbani' ? (
          <button
            type="button"
            className="search-tile-add"
            onClick={(event: MouseEvent<HTMLButtonElement>) => chooseDay(event.currentTarget)}
          >
            <HomeIcon name="shoppingCart" size={16} color={Colors.primary} />
            {ADD_TO_CART}
          </button>
        ) : null}
        {row === 'unavailable' ? (
          <button type="button" className="search-tile-grey">
            {NOT_AVAILABLE_IN_AREA}
          </button>
        ) : null}
        {row === 'add' ? (
          <button type="button" className="search-tile-add" disabled={busy} onClick={add}>
            <HomeIcon name="shoppingCart" size={16} color={Colors.primary} />
            {ADD_TO_CART}
          </button>
        ) : null}
        {row === 'stepper' ? (
          <div className="search-tile-stepper">
            <button
              type="button"
              className="hit-area"
              aria-label="Minus"
              disabled={busy}
              onClick={() => step('minus')}
            >
              <HomeIcon name="removeCircle" size={26} color={Colors.primary} />
            </button>
            <span className="search-tile-weight">
              {weight === null ? '' : stepperTextOf(product, weight)}
            </span>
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
        ) : null}
        {row === 'outOfStock' ? (
          <button type="button" className="search-tile-grey">
            {OUT_OF_STOCK_TEXT}
          </button>
        ) : null}
      </div>
    </article>
  );
}

function SearchDealTile({ deal, tiles }: { deal: Deal; tiles: SearchTiles }) {
  useListenable(tiles.changes);
  return (
    <DealCard
      tile
      deal={deal}
      quantity={tiles.amountOf(deal) ?? 1}
      onQuantity={(quantity) => tiles.setAmount(deal, quantity)}
      removeShown={tiles.removeShown(deal)}
      onRemoveShown={(shown) => tiles.setRemoveShown(deal, shown)}
    />
  );
}

/** The search state of one shell, and its tiles. */
export class SearchTiles extends SearchTilesState {
  /**
   * The tiles of a result list (`Search_Api.search_all`), in the order the grid shows them:
   * its deals, then its products, each in reply order. Boxes get no tile.
   */
  everything(results: readonly SearchItem[]): ReactElement[] {
    return this.take(results).map((item, index) => (
      <Fragment key={`${tileKey(itemRef(item))}:${index}`}>
        {item instanceof Deal ? this.deal(item) : this.product(item)}
      </Fragment>
    ));
  }

  /** The tile of one product. */
  product(item: Product): ReactElement {
    return <SearchProductTile product={item} tiles={this} />;
  }

  /** The tile of one deal. */
  deal(item: Deal): ReactElement {
    return <SearchDealTile deal={item} tiles={this} />;
  }
}

/** The search state of the calling shell: made once, kept as long as the shell lives. */
export function useSearchTiles(): SearchTiles {
  const [tiles] = useState(() => new SearchTiles());
  return tiles;
}
