// The deals tab of the main shell: every deal of the shop in a grid of two columns, each with
// what the customer may still take of it today. It opens with a chain of reads (customer, limits,
// deals, server cart; ./dealsLogic), shows the loader until the chain has ended however it ends,
// and then the deals, or a message with a retry when the deals could not be read.
import './DealScreen.css';

import { useReducer, useState } from 'react';

import { Common_Instant } from '../../Utils/Common_Instant';
import { itemRef, tileKey } from '../Home_Screen/cartRules';
import { whole_cart } from '../Home_Screen/wholeCart';
import { DealCard } from './DealCard';
import { ALL_DEALS, TRY_AGAIN, cartQuantityOf, dealInCart, openDeals, type DealsOpening } from './dealsLogic';
import { useOneAtATime, useOpening } from './pageHooks';

/** The quantity and the remove button's flag of each card, by kind and id. */
interface CardStates {
  readonly quantities: Map<string, number>;
  readonly removeShown: Map<string, boolean>;
}

export function DealScreen() {
  const [opening, setOpening] = useState<DealsOpening | null>(null);
  const [cards] = useState<CardStates>(() => ({ quantities: new Map(), removeShown: new Map() }));
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const load = async () => {
    setOpening(null);
    const opened = await openDeals();
    if (opened.ok) {
      // A deal already in the server cart starts at the quantity the cart holds.
      const rows = opened.cart ?? whole_cart.rows;
      for (const deal of opened.deals) {
        const key = tileKey(itemRef(deal));
        if (!cards.quantities.has(key)) cards.quantities.set(key, cartQuantityOf(deal, rows) ?? 1);
        if (!cards.removeShown.has(key)) cards.removeShown.set(key, dealInCart(deal, rows));
      }
    }
    setOpening(opened);
  };
  useOpening(load);
  const retry = useOneAtATime(load);

  if (opening === null) {
    return (
      <div className="deals-loading" role="progressbar" aria-label="Loading deals">
        <img src={Common_Instant.image.loader} alt="" width={55} height={55} />
      </div>
    );
  }
  if (!opening.ok) {
    return (
      <div className="deals-failed">
        <p role="alert">{opening.message}</p>
        <button type="button" className="deals-retry secondary-button" onClick={retry}>
          {TRY_AGAIN}
        </button>
      </div>
    );
  }
  return (
    <section className="deals-page" aria-labelledby="all-deals">
      <h2 id="all-deals" className="deals-heading">
        {ALL_DEALS}
      </h2>
      <div className="deals-grid">
        {opening.deals.map((deal, index) => {
          const key = tileKey(itemRef(deal));
          return (
            <DealCard
              key={`${key}:${index}`}
              deal={deal}
              quantity={cards.quantities.get(key) ?? 1}
              onQuantity={(quantity) => {
                cards.quantities.set(key, quantity);
                redraw();
              }}
              removeShown={cards.removeShown.get(key) ?? false}
              onRemoveShown={(shown) => {
                cards.removeShown.set(key, shown);
                redraw();
              }}
            />
          );
        })}
      </div>
      <div className="deals-end" />
    </section>
  );
}
