// Favourites kept on the phone (the list under "fav_key").
import type { JsonObject, JsonValue } from '../json';

import { SingleBox } from './Cart';
import { Product } from './Product';
import { JsonFields, nested, text, wholeNumber, type RecordFields } from './read';
import { whole } from './write';

/** One favourite: a box ("orchadia") or a product ("custom"). */
export class Favourites {
  /** The item's id. */
  declare readonly id: number;
  declare readonly item: SingleBox | Product;
  /** "orchadia" for a box, "custom" for a product. */
  declare readonly type: string;

  constructor(fields: RecordFields<Favourites>) {
    Object.assign(this, fields);
  }

  /** Reads a stored favourite: the item as a box when "type" is "orchadia", else as a product. */
  static fromJson(json: JsonValue | undefined): Favourites {
    const f = JsonFields.of(json, 'Favourites');
    const id = f.read('id', wholeNumber);
    const type = f.read('type', text);
    const item = f.read(
      'item',
      nested<SingleBox | Product>(type === 'orchadia' ? SingleBox.fromJson : Product.fromJson),
    );
    return new Favourites({ id, item, type });
  }

  toJsonAtt(): JsonObject {
    return { id: whole(this.id), item: this.item.toJson(), type: this.type };
  }
}
