// Delivery slots: the plain slot list, and the whole slot replies of the scheduled, same-day and
// Qurbani slot reads.
import type { JsonObject, JsonValue } from '../json';

import {
  JsonFields,
  fail,
  isMissing,
  listOf,
  nested,
  optional,
  text,
  wholeNumber,
  type RecordFields,
} from './read';
import { optionalWhole } from './write';

/** One delivery slot of the plain slot list ("get-slots"). */
export class Slots {
  declare readonly id: number;
  /** The slot as shown, such as a time range. */
  declare readonly time: string;

  constructor(fields: RecordFields<Slots>) {
    Object.assign(this, fields);
  }
}

/** Reads one element of the "get-slots" list. */
export function readSlots(json: JsonValue | undefined): Slots {
  const f = JsonFields.of(json, 'Slots');
  return new Slots({ id: f.read('id', wholeNumber), time: f.read('time', text) });
}

/** One slot row of a slot reply; every field may be missing. */
export class Data {
  declare readonly id: number | null;
  /** The slot as shown. */
  declare readonly time: string | null;
  declare readonly b2b: number | null;
  declare readonly b2c: number | null;
  declare readonly type: string | null;
  /** "active" for a slot that can be chosen. */
  declare readonly status: string | null;
  /** 0 = full. */
  declare readonly order_limit: number | null;
  declare readonly created_at: string | null;
  declare readonly updated_at: string | null;

  constructor(fields: RecordFields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue | undefined): Data {
    const f = JsonFields.of(json, 'Data');
    return new Data({
      id: f.read('id', optional(wholeNumber)),
      time: f.read('time', optional(text)),
      b2b: f.read('b2b', optional(wholeNumber)),
      b2c: f.read('b2c', optional(wholeNumber)),
      type: f.read('type', optional(text)),
      status: f.read('status', optional(text)),
      order_limit: f.read('order_limit', optional(wholeNumber)),
      created_at: f.read('created_at', optional(text)),
      updated_at: f.read('updated_at', optional(text)),
    });
  }

  toJson(): JsonObject {
    return {
      id: optionalWhole(this.id),
      time: this.time,
      b2b: optionalWhole(this.b2b),
      b2c: optionalWhole(this.b2c),
      type: this.type,
      status: this.status,
      order_limit: optionalWhole(this.order_limit),
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/** A whole slot reply. */
export class TimeSlot {
  declare readonly status: string | null;
  /** The server never sends a message with a slot reply. */
  declare readonly message: null;
  /** None when the reply has no "data". */
  declare readonly data: Data[] | null;

  constructor(fields: RecordFields<TimeSlot>) {
    Object.assign(this, fields);
  }

  /** Reads the reply object; a "message" other than null cannot be read. */
  static fromJson(json: JsonValue | undefined): TimeSlot {
    const f = JsonFields.of(json, 'TimeSlot');
    const status = f.read('status', optional(text));
    const message = f.read('message', (value, where) =>
      isMissing(value) ? null : fail(where, 'expected null'),
    );
    const data = f.read('data', optional(listOf(nested(Data.fromJson))));
    return new TimeSlot({ status, message, data });
  }

  /** Writes "data" only when the reply had it. */
  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: null };
    if (this.data !== null) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
