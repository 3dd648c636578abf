// Products of the catalogue, and the variations (Qurbani days) and options of one product.
import type { JsonObject, JsonValue } from '../json';

import {
  JsonFields,
  anyAsText,
  decimalFromText,
  numberOrText,
  optional,
  text,
  wholeNumber,
  withDefault,
  type RecordFields,
} from './read';
import { decimal, whole } from './write';

export class Product {
  declare readonly id: number;
  /** May hold a second line after "(": screens split it there. */
  declare readonly name: string;
  declare readonly purchase_price: string;
  /** Quantity of one step, as decimal text. */
  declare readonly start_value: string;
  /** Path below `mediaBaseUrl`. */
  declare readonly image: string;
  declare readonly unit: string;
  /** Cart session of the cart row that carried the product; none for catalogue products. */
  declare readonly session_id: string | null;
  /** Price of one unit, decimal text. */
  declare readonly sale_price: string;
  /** Discount in percent, decimal text ("0" = none). */
  declare readonly discount_price: string;
  declare readonly origin: string;
  declare readonly country: string;
  /** JSON key "point". */
  declare readonly reward_point: number;
  declare readonly stock: number;
  /** 1 = Qurbani product. */
  declare readonly type: number;
  /** 2 = not available in the customer's area. */
  declare readonly restriction: number;
  declare readonly catid: string;
  /** Daily maximum quantity. */
  declare readonly max_limit: string;
  declare readonly min_limit: string;
  declare readonly description: string | null;

  constructor(fields: RecordFields<Product>) {
    Object.assign(this, fields);
  }

  /** Reads a product as carried in cart rows, search results and favourites: lenient defaults. */
  static fromJson(json: JsonValue | undefined): Product {
    const f = JsonFields.of(json, 'Product');
    return new Product({
      id: f.read('id', wholeNumber),
      name: f.read('name', withDefault(text, '')),
      purchase_price: f.read('purchase_price', text),
      start_value: f.read('start_value', text),
      image: f.read('image', withDefault(text, '')),
      unit: f.read('unit', text),
      session_id: f.read('session_id', withDefault(text, '')),
      sale_price: f.read('sale_price', withDefault(text, '')),
      discount_price: f.read('discount_price', withDefault(text, '')),
      origin: f.read('origin', withDefault(text, '')),
      country: f.read('country', withDefault(text, '')),
      reward_point: f.read('point', wholeNumber),
      stock: f.read('stock', wholeNumber),
      type: f.read('type', withDefault(wholeNumber, whole(0))),
      restriction: f.read('restriction', withDefault(wholeNumber, whole(0))),
      catid: f.read('catid', numberOrText),
      max_limit: f.read('max_limit', numberOrText),
      min_limit: f.read('min_limit', withDefault(anyAsText, whole(0))),
      description: f.read('description', withDefault(text, '')),
    });
  }

  toJson(): JsonObject {
    return {
      id: whole(this.id),
      name: this.name,
      image: this.image,
      sale_price: this.sale_price,
      purchase_price: this.purchase_price,
      start_value: this.start_value,
      discount_price: this.discount_price,
      origin: this.origin,
      country: this.country,
      point: whole(this.reward_point),
      stock: whole(this.stock),
      type: whole(this.type),
      restriction: whole(this.restriction),
      catid: this.catid,
      max_limit: this.max_limit,
      min_limit: this.min_limit,
      unit: this.unit,
      description: this.description,
      session_id: this.session_id,
    };
  }
}

/**
 * Reads one product of the catalogue list ("get-products-testing"): every field strict, no
 * defaults; only the description may be missing, and the session id is not read.
 */
export function readCatalogueProduct(json: JsonValue | undefined): Product {
  const f = JsonFields.of(json, 'Product');
  return new Product({
    id: f.read('id', wholeNumber),
    name: f.read('name', text),
    purchase_price: f.read('purchase_price', text),
    start_value: f.read('start_value', text),
    image: f.read('image', text),
    unit: f.read('unit', text),
    session_id: null,
    sale_price: f.read('sale_price', text),
    discount_price: f.read('discount_price', text),
    origin: f.read('origin', text),
    country: f.read('country', text),
    reward_point: f.read('point', wholeNumber),
    stock: f.read('stock', wholeNumber),
    type: f.read('type', wholeNumber),
    restriction: f.read('restriction', wholeNumber),
    catid: f.read('catid', numberOrText),
    max_limit: f.read('max_limit', numberOrText),
    min_limit: f.read('min_limit', numberOrText),
    description: f.read('description', optional(text)),
  });
}

/** One variation of a product; for a Qurbani product, one Qurbani day. */
export class ProductVariation {
  declare readonly id: number;
  declare readonly product_id: number;
  /** The day's name for a Qurbani product. */
  declare readonly name: string;
  /** Sent by the server as text. */
  declare readonly price: number;
  declare readonly remaining: number;
  declare readonly status: number;
  declare readonly created_at: string;
  declare readonly updated_at: string;

  constructor(fields: RecordFields<ProductVariation>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue | undefined): ProductVariation {
    const f = JsonFields.of(json, 'ProductVariation');
    return new ProductVariation({
      id: f.read('id', wholeNumber),
      product_id: f.read('product_id', wholeNumber),
      name: f.read('name', text),
      price: f.read('price', decimalFromText),
      remaining: f.read('remaining', wholeNumber),
      status: f.read('status', wholeNumber),
      created_at: f.read('created_at', text),
      updated_at: f.read('updated_at', text),
    });
  }

  /** Writes "price" as a decimal number. */
  toJson(): JsonObject {
    return {
      id: whole(this.id),
      product_id: whole(this.product_id),
      name: this.name,
      price: decimal(this.price),
      remaining: whole(this.remaining),
      status: whole(this.status),
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/** One option of a product (the extras of a Qurbani order line). */
export class ProductOption {
  declare readonly id: number;
  declare readonly product_id: number;
  declare readonly name: string;
  declare readonly status: number;
  declare readonly created_at: string;
  declare readonly updated_at: string;

  constructor(fields: RecordFields<ProductOption>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue | undefined): ProductOption {
    const f = JsonFields.of(json, 'ProductOption');
    return new ProductOption({
      id: f.read('id', wholeNumber),
      product_id: f.read('product_id', wholeNumber),
      name: f.read('name', text),
      status: f.read('status', wholeNumber),
      created_at: f.read('created_at', text),
      updated_at: f.read('updated_at', text),
    });
  }

  toJson(): JsonObject {
    return {
      id: whole(this.id),
      product_id: whole(this.product_id),
      name: this.name,
      status: whole(this.status),
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}
