// The upper part of a product tile, shared by the home card and the search tile: the picture
// (its tap opens the product), the heart and the origin dot at the top left (no heart for a
// Qurbani animal), and at the top right the discount badge, the points badge and the
// remove-from-cart button, which takes the top corner when there is no discount and sits under
// the discount badge otherwise. The tiles differ only in the values they pass.
//
// The heart and the remove button are drawn small over the picture and get hit areas of their
// own. The remove button goes away once the item has left the cart, so the second tap of a quick
// double tap on it would land on the picture: a tap shield (./tapShield) holds such taps off,
// raised at the press and again when the button goes away.
import './ProductTileUpper.css';

import { useLayoutEffect, useRef } from 'react';

import type { Product } from '../../Core/All_Models/Product';
import { Colors } from '../../Utils/Colors';
import type { HeartColours } from './favourites';
import { HEART_ON } from './favourites';
import { QURBANI_TYPE, hasDiscount, originColourOf, pointsBadgeOf } from './homeCard';
import { HomeIcon } from './homeIcons';
import { NetworkPicture } from './NetworkPicture';
import { useTapShield } from './tapShield';

export interface ProductTileUpperProps {
  product: Product;
  heart: HeartColours;
  /** The discount badge's text ("12.72% OFF" on the home card), or null without a discount. */
  discountBadge: string | null;
  /** Shows the remove-from-cart button. */
  removeShown: boolean;
  /** The remove button's tap is ignored while a post of the item runs. */
  busy: boolean;
  heartSize: number;
  /** The remove icon's size without a discount (it takes the top corner then). */
  removeSize: number;
  /** In the first screenful: the picture loads at once. */
  eager?: boolean;
  /** Called once the picture is shown (the home screen marks its first product picture). */
  onShown?(): void;
  onOpen(): void;
  onHeart(): void;
  onRemove(): void;
}

function RemoveButton({ size, busy, onRemove }: { size: number; busy: boolean; onRemove(): void }) {
  return (
    <button
      type="button"
      className="product-tile-remove hit-area"
      aria-label="Remove from cart"
      disabled={busy}
      onClick={onRemove}
    >
      <HomeIcon name="removeShoppingCart" size={size} color={Colors.errorRed} />
    </button>
  );
}

export function ProductTileUpper({
  product,
  heart,
  discountBadge,
  removeShown,
  busy,
  heartSize,
  removeSize,
  eager,
  onShown,
  onOpen,
  onHeart,
  onRemove,
}: ProductTileUpperProps) {
  const discounted = hasDiscount(product);
  const pointsBadge = pointsBadgeOf(product);

  const shield = useTapShield();
  /** The remove button was pressed and has not gone away since. */
  const removing = useRef(false);
  const remove = () => {
    removing.current = true;
    shield.raise();
    onRemove();
  };
  // The removal may take a while: the shield counts again from when the button went away.
  useLayoutEffect(() => {
    if (removeShown || !removing.current) return;
    removing.current = false;
    shield.raise();
  }, [removeShown, shield]);

  return (
    <div className="product-tile-upper">
      <button
        type="button"
        className="product-tile-picture"
        aria-label={product.name}
        onClick={() => {
          if (!shield.holds()) onOpen();
        }}
      >
        <NetworkPicture
          path={product.image}
          alt={product.name}
          width="100%"
          height="calc(100vh / 7.5)"
          fit="contain"
          eager={eager}
          onShown={onShown}
        />
      </button>
      <div className="product-tile-top-left">
        {product.type === QURBANI_TYPE ? null : (
          <button
            type="button"
            className="product-tile-heart hit-area"
            aria-label="Favourite"
            aria-pressed={heart === HEART_ON}
            style={{ background: heart.background }}
            onClick={onHeart}
          >
            <HomeIcon name="favorite" size={heartSize} color={heart.heart} />
          </button>
        )}
        <span
          className="product-tile-origin"
          role="img"
          aria-label={product.origin === 'Local' ? 'Local' : 'Imported'}
          style={{ background: originColourOf(product) }}
        />
      </div>
      <div className="product-tile-badges">
        {!discounted && removeShown ? <RemoveButton size={removeSize} busy={busy} onRemove={remove} /> : null}
        {discountBadge === null ? null : (
          <>
            <span className="product-tile-badge product-tile-discount">{discountBadge}</span>
            {removeShown ? <RemoveButton size={19} busy={busy} onRemove={remove} /> : null}
          </>
        )}
        {pointsBadge === null ? null : (
          <span className="product-tile-badge product-tile-points">{pointsBadge}</span>
        )}
      </div>
    </div>
  );
}
