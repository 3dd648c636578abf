// One deal card: the deals page's, and the search's deal tile (a margin round it and the picture
// at its own proportions). Its picture opens the deal page; "Add To Cart", plus, minus and the
// remove button follow the storefront's rules (../Home_Screen/cartRules). The quantity and the
// remove button's flag belong to the screen that shows the card.
import './DealCard.css';

import { LoadingSmall } from '../../Core/All_Widgets/Loading';
import type { Deal } from '../../Core/All_Models/Deal';
import { Navigator } from '../../Core/Navigator';
import { DealDescription } from '../pages';
import { Colors } from '../../Utils/Colors';
import { decimalText } from '../../Utils/numberText';
import {
  addDeal,
  cartCount,
  removeFromCart,
  stepInCart,
  useCartBusy,
  useCartCount,
  useInCart,
} from '../Home_Screen/cartPosts';
import { decideDealMinus, decideDealPlus, dealForm, itemRef } from '../Home_Screen/cartRules';
import { ADD_TO_CART } from '../Home_Screen/homeCard';
import { HomeIcon } from '../Home_Screen/homeIcons';
import { NetworkPicture } from '../Home_Screen/NetworkPicture';
import { useTapShield } from '../Home_Screen/tapShield';
import { DEAL_UNIT, whileDealBusy } from './dealsLogic';
import { useOneAtATime } from './pageHooks';

export interface DealCardProps {
  deal: Deal;
  /** The quantity in the stepper and in the forms. */
  quantity: number;
  onQuantity(quantity: number): void;
  /** Shows the remove-from-cart button over the picture. */
  removeShown: boolean;
  onRemoveShown(shown: boolean): void;
  /** The search's tile: a margin round it, the picture at its own proportions. */
  tile?: boolean;
}

export function DealCard({ deal, quantity, onQuantity, removeShown, onRemoveShown, tile }: DealCardProps) {
  const ref = itemRef(deal);
  const inCart = useInCart(deal.id);
  const busy = useCartBusy(ref);
  // The quantity the cart holds, whichever page changed it; else the card's own.
  const shown = useCartCount(ref) ?? quantity;

  const shield = useTapShield();
  const openDeal = useOneAtATime(async () => {
    if (shield.holds()) return;
    void Navigator.push(DealDescription, { deal });
  });

  const add = useOneAtATime(async () => {
    if ((await whileDealBusy(deal, () => addDeal(deal, shown))) === 'added') onRemoveShown(true);
  });

  // The remove button lies over the picture: the rest of a double tap on it opens nothing.
  const remove = useOneAtATime(async () => {
    shield.raise();
    if ((await whileDealBusy(deal, () => removeFromCart(ref))) !== 'removed') return;
    shield.raise();
    onRemoveShown(false);
  });

  // Every tap counts: steps of the deal run one after the other (../Home_Screen/cartPosts).
  const step = (direction: 'plus' | 'minus') => {
    void stepInCart(ref, {
      current: () => cartCount(ref) ?? quantity,
      decide: (count) => (direction === 'plus' ? decideDealPlus(deal, count) : decideDealMinus(count)),
      fresh: (value) => dealForm(deal, value),
    }).then((result) => {
      if (result?.outcome === 'posted') onQuantity(result.count);
    });
  };

  return (
    <article className={tile ? 'deal-card deal-card-tile' : 'deal-card'} aria-label={deal.title}>
      <div className="deal-card-picture">
        <button type="button" className="deal-card-open" aria-label={deal.title} onClick={openDeal}>
          <NetworkPicture
            path={deal.image}
            alt={deal.title}
            width="100%"
            height={tile ? 'auto' : 65}
            fit="cover"
            className="deal-card-image"
          />
        </button>
        {busy && deal.deleteing && (removeShown || inCart) ? (
          <span className="deal-card-busy">
            <LoadingSmall />
          </span>
        ) : removeShown ? (
          <button
            type="button"
            className="deal-card-remove hit-area"
            aria-label="Remove from cart"
            onClick={remove}
          >
            <HomeIcon name="removeShoppingCart" size={18} color={Colors.errorRed} />
          </button>
        ) : null}
      </div>
      <p className="deal-card-title">{deal.title}</p>
      <p className="deal-card-price">{`Rs. ${deal.price}`}</p>
      <div className="deal-card-actions">
        {inCart ? (
          <div className="deal-card-stepper">
            <button
              type="button"
              className="hit-area"
              aria-label="Minus"
              disabled={busy}
              onClick={() => step('minus')}
            >
              <HomeIcon name="removeCircle" size={26} color={Colors.primary} />
            </button>
            <span className="deal-card-quantity">{`${decimalText(shown, false)}${DEAL_UNIT}`}</span>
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
        ) : busy && deal.deleteing ? (
          <LoadingSmall />
        ) : (
          <button type="button" className="deal-card-add" onClick={add}>
            <HomeIcon name="shoppingCart" size={16} color={Colors.white} />
            {ADD_TO_CART}
          </button>
        )}
      </div>
    </article>
  );
}
