// Product categories (the home screen's tabs and category strip).
import type { JsonValue } from '../json';

import { JsonFields, text, wholeNumber, type RecordFields } from './read';

/** One product category. */
export class Categorys {
  declare readonly id: number;
  declare readonly name: string;
  /** Path below `mediaBaseUrl`. */
  declare readonly image: string;

  constructor(fields: RecordFields<Categorys>) {
    Object.assign(this, fields);
  }
}

/** Reads one element of the "get-category" list. */
export function readCategorys(json: JsonValue | undefined): Categorys {
  const f = JsonFields.of(json, 'Categorys');
  return new Categorys({
    id: f.read('id', wholeNumber),
    name: f.read('name', text),
    image: f.read('image', text),
  });
}
