// Deals: fixed bundles of items at one price with a per-customer daily limit; the smaller record of
// the home carousel; and the customer's use of a deal's limit today.
import { DecodeError, decodeJson, encodeJson, type JsonObject, type JsonValue } from '../json';

import {
  JsonFields,
  anyAsText,
  listOf,
  nested,
  numberOrText,
  optional,
  readList,
  text,
  wholeNumber,
  withDefault,
  type Kind,
  type RecordFields,
} from './read';
import { whole } from './write';

/** One item of a deal. */
export class DealItems {
  declare readonly id: number;
  declare readonly deal_id: string;
  declare readonly item_type: string;
  declare readonly item_name: string;
  declare readonly item_id: string;
  declare readonly quantity: string;

  constructor(fields: RecordFields<DealItems>) {
    Object.assign(this, fields);
  }

  /** Reads one item; a missing name reads as one blank. */
  static fromJson(json: JsonValue | undefined): DealItems {
    return readDealItems(json, withDefault(text, ' '));
  }

  /** Reads the items of a deal from the JSON text of an array. */
  static decode(source: string): DealItems[] {
    return readList(decodeJson(source, 'DealItems'), 'DealItems', DealItems.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: whole(this.id),
      deal_id: this.deal_id,
      item_type: this.item_type,
      item_name: this.item_name,
      item_id: this.item_id,
      quantity: this.quantity,
    };
  }
}

function readDealItems(json: JsonValue | undefined, itemName: Kind<string>): DealItems {
  const f = JsonFields.of(json, 'DealItems');
  return new DealItems({
    id: f.read('id', wholeNumber),
    deal_id: f.read('deal_id', numberOrText),
    item_type: f.read('item_type', text),
    item_name: f.read('item_name', itemName),
    item_id: f.read('item_id', numberOrText),
    quantity: f.read('quantity', numberOrText),
  });
}

type DealFields = Omit<RecordFields<Deal>, 'deleteing'> & { deleteing?: boolean };

/** One deal: a fixed bundle of items at one price. */
export class Deal {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly description: string | null;
  /**
   * How many a customer may take per day. The deals page and the cart page overwrite it with what
   * is left for the customer today.
   */
  declare per_person_limit: string;
  /** Path below `mediaBaseUrl`. */
  declare readonly image: string;
  /** Price of one deal. */
  declare readonly price: string;
  declare readonly items: DealItems[];
  declare readonly session_id: string | null;
  /** Set by the deal views while an add or a removal waits for the server. */
  declare deleteing: boolean;

  constructor(fields: DealFields) {
    Object.assign(this, fields);
    this.deleteing = fields.deleteing ?? false;
  }

  /**
   * Reads a deal as carried in cart rows and search results. Its "items" go through their JSON
   * text and `DealItems.decode`, so a deal without "items" cannot be read.
   */
  static fromJson(json: JsonValue | undefined): Deal {
    return readDeal(json, nested(itemsThroughText));
  }

  /** Writes the deal; `deleteing` stays on the phone. */
  toJson(): JsonObject {
    return {
      id: whole(this.id),
      title: this.title,
      description: this.description,
      per_person_limit: this.per_person_limit,
      image: this.image,
      price: this.price,
      items: this.items.map((item) => item.toJson()),
      session_id: this.session_id,
    };
  }
}

function itemsThroughText(value: JsonValue | undefined): DealItems[] {
  let source: string;
  try {
    source = encodeJson(value);
  } catch {
    throw new DecodeError('DealItems', '', 'holds a number that cannot be written as JSON');
  }
  return DealItems.decode(source);
}

function readDeal(json: JsonValue | undefined, items: Kind<DealItems[]>): Deal {
  const f = JsonFields.of(json, 'Deal');
  return new Deal({
    id: f.read('id', wholeNumber),
    title: f.read('title', text),
    description: f.read('description', optional(text)),
    per_person_limit: f.read('per_person_limit', numberOrText),
    image: f.read('image', text),
    price: f.read('price', numberOrText),
    items: f.read('items', items),
    session_id: null,
  });
}

/**
 * Reads one deal of the deals list ("get-deals"): as `Deal.fromJson`, but the items are read
 * directly and each item's "item_name" must be a text.
 */
export function readDealListEntry(json: JsonValue | undefined): Deal {
  return readDeal(json, listOf(nested((item) => readDealItems(item, text))));
}

/** One deal of the home carousel, read from the same deal list into a smaller record. */
export class FeaturedDeal {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly description: string | null;
  /** Screens may replace it with another whole number. */
  declare per_person_limit: number;
  /** Path below `mediaBaseUrl`. */
  declare readonly image: string;
  declare readonly price: number;
  declare readonly session_id: string | null;

  constructor(fields: RecordFields<FeaturedDeal>) {
    Object.assign(this, fields);
  }
}

/** Reads one featured deal: the limit and the price must be whole numbers (a text fails). */
export function readFeaturedDeal(json: JsonValue | undefined): FeaturedDeal {
  const f = JsonFields.of(json, 'FeaturedDeal');
  return new FeaturedDeal({
    id: f.read('id', wholeNumber),
    title: f.read('title', text),
    description: f.read('description', optional(text)),
    per_person_limit: f.read('per_person_limit', wholeNumber),
    image: f.read('image', text),
    price: f.read('price', wholeNumber),
    session_id: f.read('session_id', optional(text)),
  });
}

/** How often the customer has taken one deal today. */
export class DealslimitModel {
  declare readonly id: string;
  declare readonly deal_id: string;
  /** Count taken today. */
  declare readonly limit_count: string;

  constructor(fields: RecordFields<DealslimitModel>) {
    Object.assign(this, fields);
  }
}

/** Reads one element of the "user/deals" list; every field is held as text, "user_id" is dropped. */
export function readDealslimitModel(json: JsonValue | undefined): DealslimitModel {
  const f = JsonFields.of(json, 'DealslimitModel');
  return new DealslimitModel({
    id: f.read('id', anyAsText),
    deal_id: f.read('deal_id', anyAsText),
    limit_count: f.read('limit_count', anyAsText),
  });
}
