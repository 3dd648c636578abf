// Small records for the home screen's unit tests.
import { WholeCart } from '../../Core/All_Models/Cart';
import { Categorys } from '../../Core/All_Models/Category';
import { Deal, FeaturedDeal } from '../../Core/All_Models/Deal';
import { Product } from '../../Core/All_Models/Product';
import type { RecordFields } from '../../Core/All_Models/read';

/**
 * Given fields are spread last and win over the defaults. Each product is id 1 of category '1'
 * unless told otherwise, so a test with several products must give them distinct ids. Prices, step
 * and limits are text, which lets a test pass one that does not read.
 */
export function product(fields: Partial<RecordFields<Product>> = {}): Product {
  return new Product({
    id: 1,
    name: 'Kinnow Mandarin',
    purchase_price: '110',
    start_value: '1',
    image: 'images/products/kinnow.svg',
    unit: 'dozen',
    session_id: null,
    sale_price: '155',
    discount_price: '0',
    origin: 'Local',
    country: 'Pakistan',
    reward_point: 0,
    stock: 1,
    type: 0,
    restriction: 0,
    catid: '1',
    max_limit: '6',
    min_limit: '0',
    description: null,
    ...fields,
  });
}

export function category(id: number, name = `Category ${id}`): Categorys {
  return new Categorys({ id, name, image: `images/categories/${name}.svg` });
}

/** A product row of the server cart. */
export function productRow(id: number, line: Product, weight: string): WholeCart {
  // The first argument is the id of the row, not of the product, which is matched through the
  // first cart line. The weight stays text so that unreadable ones can be tested.
  return new WholeCart({ id, type: 'custom', weight, cartitem: [line], box: null });
}

/** A deal row of the server cart. */
export function dealRow(id: number, dealId: number, quantity: string): WholeCart {
  // A test can give the deal the id of a product, to show that rows are told apart by type and not
  // by id alone.
  const deal = new Deal({
    id: dealId,
    title: 'Family Fruit Basket',
    description: null,
    per_person_limit: '2',
    image: 'images/deals/family.svg',
    price: '1999',
    items: [],
    session_id: null,
    deleteing: false,
  });
  return new WholeCart({ id, type: 'deals', weight: quantity, cartitem: [deal], box: null });
}

/**
 * Unlike the deal inside a cart row above, the limit and the price are numbers here, not text.
 */
export function featuredDeal(fields: Partial<RecordFields<FeaturedDeal>> = {}): FeaturedDeal {
  return new FeaturedDeal({
    id: 501,
    title: 'Family Fruit Basket',
    description: '2 kg Sindhri mangoes',
    per_person_limit: 2,
    image: 'images/deals/family-fruit-basket.svg',
    price: 1999,
    session_id: null,
    ...fields,
  });
}
