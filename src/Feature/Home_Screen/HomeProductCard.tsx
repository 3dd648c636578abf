// One card of the home grid: a product's picture, name and prices, its badges, origin dot and
// heart, and an action row chosen by stock, kind and area ("Add To Cart", the quantity stepper,
// "Unavailable in this area", "Out Of Stock", or the Qurbani "Add To Cart" that opens the day
// dialog). Its cart and favourite actions are the storefront's (./cartRules).
import { memo, useMemo, type MouseEvent } from 'react';

import type { Product } from '../../Core/All_Models/Product';
import { showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { ProductDescription } from '../pages';
import { analytics } from '../../Platform/analytics';
import { Colors } from '../../Utils/Colors';
import { useOneAtATime } from '../Deals_Screen/pageHooks';
import {
  addProduct,
  cartCount,
  removeFromCart,
  stepInCart,
  useCartBusy,
  useCartCount,
  useInCart,
} from './cartPosts';
import { decideProductMinus, decideProductPlus, itemRef, productForm, productStep } from './cartRules';
import { FAVOURITE_NOT_SAVED, HEART_OFF, HEART_ON, HEART_UNSET, toggleProductFavourite } from './favourites';
import {
  ADD_TO_CART,
  OUT_OF_STOCK_TEXT,
  UNAVAILABLE_IN_AREA,
  actionRowOf,
  discountBadgeOf,
  hasDiscount,
  priceLinesOf,
  stepperTextOf,
} from './homeCard';
import type { HomeController } from './homeController';
import { HomeIcon } from './homeIcons';
import type { HomeTile } from './homeLogic';
import { markFirstPictureShown } from './firstPicture';
import { ProductTileUpper } from './ProductTileUpper';
import { chooseQurbaniDay } from './qurbaniDays';

/** The picture of products not sold at the chosen delivery location. */
export const NO_ENTRY_PICTURE = 'assets/Images/noEntry.webp';

/** The analytics event of a picture tap. */
export const PAGE_TRACKED = 'Pages_tracked';
export const HOME_PAGE_NAME = 'HomePage';

/** How long a picture tap waits for the analytics event before it opens the product page. */
const ANALYTICS_WAIT_MS = 1500;

function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        debugLog('the analytics event was not sent', error);
        resolve();
      },
    );
  });
}

export interface HomeProductCardProps {
  product: Product;
  tile: HomeTile;
  controller: HomeController;
  /** In the first screenful: its picture loads at once. */
  eager: boolean;
}

function HomeProductCardView({ product, tile, controller, eager }: HomeProductCardProps) {
  const ref = useMemo(() => itemRef(product), [product]);
  const inCart = useInCart(product.id);
  const busy = useCartBusy(ref);
  // The count the cart holds, whichever page changed it; else the card's own weight.
  const held = useCartCount(ref);
  const own = tile.weight ?? productStep(product) ?? 0;
  const weight = held ?? own;
  const heart = tile.heart ?? HEART_UNSET;
  const discounted = hasDiscount(product);
  const lines = priceLinesOf(product, weight);
  const row = actionRowOf(product, inCart);

  const openProduct = useOneAtATime(async () => {
    await waitAtMost(analytics().logEvent(PAGE_TRACKED, { page_name: HOME_PAGE_NAME }), ANALYTICS_WAIT_MS);
    await Navigator.push(ProductDescription, { product });
  });

  const toggleHeart = useOneAtATime(async () => {
    try {
      const { on } = await toggleProductFavourite(product);
      controller.setHeart(product, on ? HEART_ON : HEART_OFF);
    } catch (error) {
      debugLog('the favourite was not saved', error);
      showAlertDialog(FAVOURITE_NOT_SAVED);
    }
  });

  const remove = useOneAtATime(async () => {
    if ((await removeFromCart(ref)) === 'removed') controller.setTile(product, { removeShown: false });
  });

  const add = useOneAtATime(async () => {
    if ((await addProduct(product, weight)) === 'added')
      controller.setTile(product, { removeShown: true, weight: cartCount(ref) ?? weight });
  });

  // Every tap counts: steps of the product run one after the other (./cartPosts).
  const step = (direction: 'plus' | 'minus') => {
    void stepInCart(ref, {
      current: () => cartCount(ref) ?? controller.tileOf(product).weight ?? productStep(product),
      decide: (count) =>
        direction === 'plus' ? decideProductPlus(product, count) : decideProductMinus(product, count),
      fresh: (value) => productForm(product, value),
    }).then((result) => {
      if (result?.outcome === 'posted') controller.setTile(product, { weight: result.count });
    });
  };

  const chooseDay = useOneAtATime((anchor: Element) =>
    chooseQurbaniDay(product, anchor, {
      selectedDay: controller.qurbaniDay,
      onDaySelected: (day) => {
        controller.qurbaniDay = day;
      },
    }),
  );

  const removeShown = tile.removeShown === true;

  return (
    <article className="home-product-card" aria-label={product.name}>
      <ProductTileUpper
        product={product}
        heart={heart}
        discountBadge={discountBadgeOf(product)}
        removeShown={removeShown}
        busy={busy}
        heartSize={15}
        removeSize={20}
        eager={eager}
        onShown={eager ? markFirstPictureShown : undefined}
        onOpen={openProduct}
        onHeart={toggleHeart}
        onRemove={remove}
      />
      <p className="home-card-name">{product.name}</p>
      <p
        className={
          discounted ? 'home-card-price home-card-list-price struck' : 'home-card-price home-card-list-price'
        }
      >
        {lines.list}
      </p>
      {lines.net === null ? null : <p className="home-card-price">{lines.net}</p>}
      {lines.perWeight === null ? null : <p className="home-card-price">{lines.perWeight}</p>}
      <div className="home-card-actions">
        {row === 'qurbani' ? (
          <button
            type="button"
            className="home-card-add"
            onClick={(event: MouseEvent<HTMLButtonElement>) => chooseDay(event.currentTarget)}
          >
            <HomeIcon name="shoppingCart" size={16} color={Colors.primary} />
            {ADD_TO_CART}
          </button>
        ) : null}
        {row === 'unavailable' ? (
          <button type="button" className="home-card-grey">
            <img src={NO_ENTRY_PICTURE} alt="" width={15} height={15} />
            {UNAVAILABLE_IN_AREA}
          </button>
        ) : null}
        {row === 'add' ? (
          <button type="button" className="home-card-add" disabled={busy} onClick={add}>
            <HomeIcon name="shoppingCart" size={16} color={Colors.primary} />
            {ADD_TO_CART}
          </button>
        ) : null}
        {row === 'stepper' ? (
          <div className="home-card-stepper">
            <button
              type="button"
              className="hit-area"
              aria-label="Minus"
              disabled={busy}
              onClick={() => step('minus')}
            >
              <HomeIcon name="removeCircle" size={26} color={Colors.primary} />
            </button>
            <span className="home-card-weight">{stepperTextOf(product, weight)}</span>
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
          <button type="button" className="home-card-grey">
            {OUT_OF_STOCK_TEXT}
          </button>
        ) : null}
      </div>
    </article>
  );
}

/** A card redraws only when its product or its tile state changes (or the local cart does). */
export const HomeProductCard = memo(HomeProductCardView);
