// The server's settings: shop-wide app settings and the delivery-mode settings of a delivery
// location. Both lists are read by position, not by "key"; the positions belong to their readers.
import type { JsonObject, JsonValue } from '../json';

import { JsonFields, optional, text, wholeNumber, type RecordFields } from './read';
import { optionalWhole } from './write';

/** One shop-wide setting ("get-app-setting"); every field may be missing. */
export class AppSettingModel {
  declare readonly id: number | null;
  declare readonly key: string | null;
  declare readonly value: string | null;
  declare readonly message: string | null;
  declare readonly created_at: string | null;
  declare readonly updated_at: string | null;

  constructor(fields: RecordFields<AppSettingModel>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      id: optionalWhole(this.id),
      key: this.key,
      value: this.value,
      message: this.message,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/** Reads one element of the "get-app-setting" array. */
export function readAppSettingModel(json: JsonValue | undefined): AppSettingModel {
  const f = JsonFields.of(json, 'AppSettingModel');
  return new AppSettingModel({
    id: f.read('id', optional(wholeNumber)),
    key: f.read('key', optional(text)),
    value: f.read('value', optional(text)),
    message: f.read('message', optional(text)),
    created_at: f.read('created_at', optional(text)),
    updated_at: f.read('updated_at', optional(text)),
  });
}

/** One delivery-mode setting of the chosen delivery location; every field may be missing. */
export class TabSettingModel {
  declare readonly id: number | null;
  declare readonly warehouse_id: number | null;
  declare readonly key: string | null;
  /** "1": the mode is offered there. */
  declare readonly value: string | null;
  declare readonly message: string | null;
  declare readonly created_at: string | null;
  declare readonly updated_at: string | null;

  constructor(fields: RecordFields<TabSettingModel>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      id: optionalWhole(this.id),
      warehouse_id: optionalWhole(this.warehouse_id),
      key: this.key,
      value: this.value,
      message: this.message,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/** Reads one element of the delivery-mode settings' "data". */
export function readTabSettingModel(json: JsonValue | undefined): TabSettingModel {
  const f = JsonFields.of(json, 'TabSettingModel');
  return new TabSettingModel({
    id: f.read('id', optional(wholeNumber)),
    warehouse_id: f.read('warehouse_id', optional(wholeNumber)),
    key: f.read('key', optional(text)),
    value: f.read('value', optional(text)),
    message: f.read('message', optional(text)),
    created_at: f.read('created_at', optional(text)),
    updated_at: f.read('updated_at', optional(text)),
  });
}
