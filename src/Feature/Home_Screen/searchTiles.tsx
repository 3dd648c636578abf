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
import { ProductDescription } from '../pages';
import {
  addProduct,
  cartCount,
  removeFromCart,
  stepInCart,
  useCartBusy,
  useCartCount,
  useInCart,
} from './cartPosts';
import {
  STEP_NOT_READ,
  decideProductMinus,
  decideProductPlus,
  itemRef,
  productForm,
  tileKey,
} from './cartRules';
import { FAVOURITE_NOT_SAVED, HEART_OFF, HEART_ON, toggleProductFavourite } from './favourites';
import {
  ADD_TO_CART,
  OUT_OF_STOCK_TEXT,
  actionRowOf,
  hasDiscount,
  priceLinesOf,
  stepperTextOf,
} from './homeCard';
import { HomeIcon } from './homeIcons';
import { ProductTileUpper } from './ProductTileUpper';
import { chooseQurbaniDay } from './qurbaniDays';
import { SearchTilesState } from './searchTilesState';

export const NOT_AVAILABLE_IN_AREA = 'Not Available In Your Area';

/** The discount badge of a search tile, "12.72%OFF"; null without a discount. */
export function searchDiscountBadge(product: Product): string | null {
  return hasDiscount(product) ? `${product.discount_price}%OFF` : null;
}

function SearchProductTile({ product, tiles }: { product: Product; tiles: SearchTiles }) {
  useListenable(tiles.changes);
  const ref = itemRef(product);
  const inCart = useInCart(product.id);
  const busy = useCartBusy(ref);
  // The count the cart holds, whichever page changed it; else the tile's own weight.
  const held = useCartCount(ref);
  const weight = held ?? tiles.amountOf(product);
  const heart = tiles.heartOf(product);
  const removeShown = tiles.removeShown(product);
  const discounted = hasDiscount(product);
  const lines = weight === null ? null : priceLinesOf(product, weight);
  const row = actionRowOf(product, inCart);

  const openProduct = useOneAtATime(async () => {
    await Navigator.push(ProductDescription, { product });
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

  const remove = useOneAtATime(async () => {
    if ((await removeFromCart(ref)) === 'removed') tiles.setRemoveShown(product, false);
  });

  const add = useOneAtATime(async () => {
    if (weight === null) return showAlertDialog(STEP_NOT_READ);
    if ((await addProduct(product, weight)) === 'added') tiles.setRemoveShown(product, true);
  });

  // Every tap counts: steps of the product run one after the other (./cartPosts).
  const step = (direction: 'plus' | 'minus') => {
    void stepInCart(ref, {
      current: () => cartCount(ref) ?? tiles.amountOf(product),
      decide: (count) =>
        direction === 'plus' ? decideProductPlus(product, count) : decideProductMinus(product, count),
      fresh: (value) => productForm(product, value),
    }).then((result) => {
      if (result === null && tiles.amountOf(product) === null) showAlertDialog(STEP_NOT_READ);
      if (result?.outcome === 'posted') tiles.setAmount(product, result.count);
    });
  };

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
      <ProductTileUpper
        product={product}
        heart={heart}
        discountBadge={searchDiscountBadge(product)}
        removeShown={removeShown}
        busy={busy}
        heartSize={14}
        removeSize={19}
        onOpen={openProduct}
        onHeart={toggleHeart}
        onRemove={remove}
      />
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
