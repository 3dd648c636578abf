// Small records for the unit tests of the deals, deal, favourites and search pages.
import { SingleBox, SubBox, WholeCart } from '../../Core/All_Models/Cart';
import { Deal, DealslimitModel } from '../../Core/All_Models/Deal';
import { Favourites } from '../../Core/All_Models/Favourites';
import type { Product } from '../../Core/All_Models/Product';
import type { RecordFields } from '../../Core/All_Models/read';
import { product } from '../Home_Screen/homeTesting';

export { product, productRow, dealRow } from '../Home_Screen/homeTesting';

/**
 * Builds a new `Deal` on each call, since the code under test writes to its limit and busy mark
 * and a shared record would carry changes between tests. The given fields are spread last and so
 * win over the defaults.
 */
export function deal(fields: Partial<RecordFields<Deal>> = {}): Deal {
  return new Deal({
    id: 501,
    title: 'Family Fruit Basket',
    description: '2 kg Sindhri mangoes, a dozen bananas and 1 kg Kala Kulu apples.',
    per_person_limit: '2',
    image: 'images/deals/family-fruit-basket.svg',
    price: '1999',
    items: [],
    session_id: null,
    ...fields,
  });
}

/** One count of a deal taken today. */
export function used(dealId: string, count: string): DealslimitModel {
  // Both values are text: "501" matches the deal whose numeric id is 501. The entry's own id can
  // stay fixed because the limit rules do not read it.
  return new DealslimitModel({ id: '1', deal_id: dealId, limit_count: count });
}

export function box(fields: Partial<RecordFields<SingleBox>> = {}): SingleBox {
  return new SingleBox({
    id: 701,
    title: 'Mango Box (5 kg)',
    price: '1350',
    weight: '5',
    max_limit: '4',
    short_description: null,
    long_description: null,
    product: product({ id: 2, name: 'Mango Chaunsa', image: 'images/products/mango-chaunsa.svg' }),
    ...fields,
  });
}

/** A box row of the server cart. */
export function boxRow(id: number, item: SingleBox, count: string): WholeCart {
  // The cart's box has its own type, without the product, and the descriptions are fixed rather
  // than copied from `item`, where they may be null.
  const sub = new SubBox({
    id: item.id,
    title: item.title,
    price: item.price,
    short_description: '',
    long_description: '',
    max_limit: item.max_limit,
    weight: item.weight,
  });
  // The row's `weight` is the quantity in the cart; the box's own weight, "5" by default, stays
  // inside `sub`.
  return new WholeCart({ id, type: 'orchadia', weight: count, cartitem: [], box: sub });
}

/**
 * The favourite takes the item's id, so a product and a box may share one; `type` tells them
 * apart.
 */
export function productFavourite(item: Product, type = 'custom'): Favourites {
  return new Favourites({ id: item.id, item, type });
}

export function boxFavourite(item: SingleBox): Favourites {
  return new Favourites({ id: item.id, item, type: 'orchadia' });
}
