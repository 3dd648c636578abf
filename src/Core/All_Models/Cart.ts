// Boxes and the rows of the server cart. A cart row is a box ("orchadia") with its product lines,
// a deal ("deals") or a product (any other type, in practice "custom").
import type { JsonObject, JsonValue } from '../json';

import { Deal } from './Deal';
import { Product } from './Product';
import {
  JsonFields,
  listOf,
  nested,
  numberAsText,
  numberOrText,
  optional,
  text,
  wholeNumber,
  withDefault,
  type RecordFields,
} from './read';
import { whole } from './write';

/** A box product (a fixed box of one product at one price), met in search results and favourites. */
export class SingleBox {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly price: string;
  declare readonly weight: string;
  declare readonly max_limit: string;
  declare readonly short_description: string | null;
  declare readonly long_description: string | null;
  declare readonly product: Product;

  constructor(fields: RecordFields<SingleBox>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue | undefined): SingleBox {
    const f = JsonFields.of(json, 'SingleBox');
    return new SingleBox({
      id: f.read('id', wholeNumber),
      title: f.read('title', text),
      price: f.read('price', numberOrText),
      weight: f.read('weight', text),
      max_limit: f.read('max_limit', withDefault(numberOrText, whole(0))),
      short_description: f.read('short_description', optional(text)),
      long_description: f.read('long_description', optional(text)),
      product: f.read('product', nested(Product.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      id: whole(this.id),
      title: this.title,
      price: this.price,
      weight: this.weight,
      max_limit: this.max_limit,
      short_description: this.short_description,
      long_description: this.long_description,
      product: this.product.toJson(),
    };
  }

  /** The box's line of an add-to-cart form ("box_list" holds a JSON array of one such map). */
  toJsonAttSingle(): JsonObject {
    return {
      productid: whole(this.product.id),
      qty: this.weight,
      unit: 'Box',
      max_limit: this.max_limit,
      box_title: this.title,
      box_id: whole(this.id),
      title: this.title,
      weight: this.weight,
    };
  }
}

/** The box of a box row in the server cart. */
export class SubBox {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly price: string;
  declare readonly short_description: string;
  declare readonly long_description: string;
  declare readonly max_limit: string;
  declare readonly weight: string;

  constructor(fields: RecordFields<SubBox>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      id: whole(this.id),
      title: this.title,
      price: this.price,
      short_description: this.short_description,
      long_description: this.long_description,
      max_limit: this.max_limit,
      weight: this.weight,
    };
  }
}

/** Reads the "box" of a box row. */
export function readSubBox(json: JsonValue | undefined): SubBox {
  const f = JsonFields.of(json, 'SubBox');
  return new SubBox({
    id: f.read('id', wholeNumber),
    title: f.read('title', text),
    price: f.read('price', numberOrText),
    short_description: f.read('short_description', text),
    long_description: f.read('long_description', text),
    max_limit: f.read('max_limit', numberOrText),
    weight: f.read('weight', text),
  });
}

/** One product line inside a box row of the server cart. */
export class YourCart {
  declare readonly id: number;
  declare readonly session_id: string;
  declare readonly box_id: string;
  declare readonly productid: string;
  declare readonly qty: string;
  declare readonly unit: string;
  declare readonly box_title: string;
  /** Always 1 when read. */
  declare readonly quantity: number;

  constructor(fields: RecordFields<YourCart>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      id: whole(this.id),
      session_id: this.session_id,
      box_id: this.box_id,
      productid: this.productid,
      qty: this.qty,
      unit: this.unit,
      box_title: this.box_title,
      quantity: whole(this.quantity),
    };
  }
}

/** Reads one element of a box row's "items". */
export function readYourCart(json: JsonValue | undefined): YourCart {
  const f = JsonFields.of(json, 'YourCart');
  return new YourCart({
    id: f.read('id', wholeNumber),
    session_id: f.read('session_id', text),
    box_id: f.read('box_id', numberOrText),
    productid: f.read('productid', numberOrText),
    qty: f.read('qty', numberOrText),
    unit: f.read('unit', text),
    box_title: f.read('box_title', text),
    quantity: 1,
  });
}

/** One row of the server cart. */
export class WholeCart {
  /** Cart row id; the row is removed from the cart by it. */
  declare readonly id: number;
  /** "orchadia" (a box), "deals" (a deal) or another text, in practice "custom" (a product). */
  declare readonly type: string;
  /** Quantity of the row, as text. */
  declare readonly weight: string;
  /** Box row: its product lines; deal row: the deal; product row: the product. */
  declare readonly cartitem: YourCart[] | Deal[] | Product[];
  /** The box of a box row; none for every other row. */
  declare readonly box: SubBox | null;

  constructor(fields: RecordFields<WholeCart>) {
    Object.assign(this, fields);
  }

  /** The row as the order's "data" carries it. */
  toJsonAtt(): JsonObject {
    const lines: ReadonlyArray<YourCart | Deal | Product> = this.cartitem;
    return {
      id: whole(this.id),
      type: this.type,
      weight: this.weight,
      cartitem: lines.map((line) => line.toJson()),
      box: this.box === null ? null : this.box.toJson(),
    };
  }
}

/**
 * Reads one row of a cart reply ("data" of the add-to-cart and cart reads), by its "item_type":
 * a box row its "box" and its lines, a deal row its deals, any other row its products. The
 * product row's "weight" keeps a decimal number's kind ("2.0" stays "2.0").
 */
export function readWholeCart(json: JsonValue | undefined): WholeCart {
  const f = JsonFields.of(json, 'WholeCart');
  const id = f.read('id', wholeNumber);
  const type = f.read('item_type', text);
  if (type === 'orchadia') {
    const box = f.read('box', nested(readSubBox));
    const cartitem = f.read('items', listOf(nested(readYourCart)));
    return new WholeCart({ id, type, weight: f.read('weight', numberOrText), cartitem, box });
  }
  if (type === 'deals') {
    const cartitem = f.read('items', listOf(nested(Deal.fromJson)));
    return new WholeCart({ id, type, weight: f.read('weight', numberOrText), cartitem, box: null });
  }
  const cartitem = f.read('items', listOf(nested(Product.fromJson)));
  return new WholeCart({ id, type, weight: f.read('weight', numberAsText), cartitem, box: null });
}
