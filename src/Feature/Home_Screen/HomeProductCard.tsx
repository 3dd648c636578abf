// One card of the home grid: a product's picture, name and prices, its badges, origin dot and
// heart, and an action row chosen by stock, kind and area ("Add To Cart", the quantity stepper,
// "Unavailable in this area", "Out Of Stock", or the Qurbani "Add To Cart" that opens the day
// dialog). Its cart and favourite actions are the storefront's (./cartRules).
import { memo, useMemo, useRef, type MouseEvent } from 'react';

import type { Product } from '../../Core/All_Models/Product';
import { showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { ProductDescription } from '../pages';
import { analytics } from '../../Platform/analytics';
import { Colors } from '../../Utils/Colors';
import {
  HEART_OFF,
  HEART_ON,
  HEART_UNSET,
  addProduct,
  itemRef,
  minusProduct,
  plusProduct,
  productStep,
  removeFromCart,
  toggleProductFavourite,
  useCartBusy,
  useInCart,
} from './cartRules';
import {
  ADD_TO_CART,
  OUT_OF_STOCK_TEXT,
  QURBANI_TYPE,
  UNAVAILABLE_IN_AREA,
  actionRowOf,
  discountBadgeOf,
  hasDiscount,
  originColourOf,
  pointsBadgeOf,
  priceLinesOf,
  stepperTextOf,
} from './homeCard';
import type { HomeController } from './homeController';
import { HomeIcon } from './homeIcons';
import type { HomeTile } from './homeLogic';
import { NetworkPicture } from './NetworkPicture';
import { chooseQurbaniDay } from './qurbaniDays';
import { useTapShield } from './tapShield';

/** The picture of products not sold at the chosen delivery location. */
export const NO_ENTRY_PICTURE = 'assets/Images/noEntry.webp';

/** The analytics event of a picture tap. */
export const PAGE_TRACKED = 'Pages_tracked';
export const HOME_PAGE_NAME = 'HomePage';

/** How long a picture tap waits for the analytics event before it opens the product page. */
const ANALYTICS_WAIT_MS = 1500;

export const NOT_OPENED = 'This could not be opened. Please check your internet connection and try again.';

export const FAVOURITE_NOT_SAVED = 'Your favourites could not be saved. Please try again.';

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

/** A tap handler that runs once at a time: taps while it runs are ignored. */
function useOneAtATime<A extends unknown[]>(work: (...args: A) => Promise<void>): (...args: A) => void {
  const running = useRef(false);
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    work(...args)
      .catch((error: unknown) => {
        // A page that could not be loaded (the connection went): say so rather than nothing.
        debugLog('a card action failed', error);
        showAlertDialog(NOT_OPENED);
      })
      .finally(() => {
        running.current = false;
      });
  };
}

export interface HomeProductCardProps {
  product: Product;
  tile: HomeTile;
  controller: HomeController;
  /** In the first screenful: its picture loads at once. */
  eager: boolean;
}

function RemoveButton({ size, onRemove, busy }: { size: number; onRemove(): void; busy: boolean }) {
  return (
    <button
      type="button"
      className="home-card-remove hit-area"
      aria-label="Remove from cart"
      disabled={busy}
      onClick={onRemove}
    >
      <HomeIcon name="removeShoppingCart" size={size} color={Colors.errorRed} />
    </button>
  );
}

function HomeProductCardView({ product, tile, controller, eager }: HomeProductCardProps) {
  const ref = useMemo(() => itemRef(product), [product]);
  const inCart = useInCart(product.id);
  const busy = useCartBusy(ref);
  const weight = tile.weight ?? productStep(product) ?? 0;
  const heart = tile.heart ?? HEART_UNSET;
  const discounted = hasDiscount(product);
  const lines = priceLinesOf(product, weight);
  const row = actionRowOf(product, inCart);
  const discountBadge = discountBadgeOf(product);
  const pointsBadge = pointsBadgeOf(product);
  const qurbani = product.type === QURBANI_TYPE;

  const shield = useTapShield();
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

  // The remove button lies over the picture: the rest of a double tap on it opens nothing.
  const remove = useOneAtATime(async () => {
    shield.raise();
    if ((await removeFromCart(ref)) !== 'removed') return;
    shield.raise();
    controller.setTile(product, { removeShown: false });
  });

  const add = useOneAtATime(async () => {
    if ((await addProduct(product, weight)) === 'added')
      controller.setTile(product, { removeShown: true, weight });
  });

  const plus = () => {
    const next = plusProduct(product, weight);
    if (next !== weight) controller.setTile(product, { weight: next });
  };

  const minus = () => {
    const next = minusProduct(product, weight);
    if (next !== weight) controller.setTile(product, { weight: next });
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
      <div className="home-card-upper">
        <button
          type="button"
          className="home-card-picture"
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
            eager={eager}
          />
        </button>
        <div className="home-card-top-left">
          {qurbani ? null : (
            <button
              type="button"
              className="home-card-heart hit-area"
              aria-label="Favourite"
              aria-pressed={heart === HEART_ON}
              style={{ background: heart.background }}
              onClick={toggleHeart}
            >
              <HomeIcon name="favorite" size={15} color={heart.heart} />
            </button>
          )}
          <span
            className="home-card-origin"
            role="img"
            aria-label={product.origin === 'Local' ? 'Local' : 'Imported'}
            style={{ background: originColourOf(product) }}
          />
        </div>
        <div className="home-card-badges">
          {/* Without a discount the remove button takes the top right corner, above the points. */}
          {!discounted && removeShown ? <RemoveButton size={20} onRemove={remove} busy={busy} /> : null}
          {discountBadge === null ? null : (
            <>
              <span className="home-card-badge home-card-discount">{discountBadge}</span>
              {removeShown ? <RemoveButton size={19} onRemove={remove} busy={busy} /> : null}
            </>
          )}
          {pointsBadge === null ? null : (
            <span className="home-card-badge home-card-points">{pointsBadge}</span>
          )}
        </div>
      </div>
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
            <button type="button" className="hit-area" aria-label="Minus" disabled={busy} onClick={minus}>
              <HomeIcon name="removeCircle" size={26} color={Colors.primary} />
            </button>
            <span className="home-card-weight">{stepperTextOf(product, weight)}</span>
            <button type="button" className="hit-area" aria-label="Plus" disabled={busy} onClick={plus}>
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
