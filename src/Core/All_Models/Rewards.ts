// Reward points and the reward history.
import type { JsonObject, JsonValue } from '../json';

import { JsonFields, anyAsText, optional, text, wholeNumber, type RecordFields } from './read';
import { optionalWhole } from './write';

/** The customer's reward points ("get-rewards"); every field may be missing. */
export class GetRewardPoints {
  declare readonly id: number | null;
  declare readonly user_id: number | null;
  declare readonly point: number | null;
  declare readonly created_at: string | null;
  declare readonly updated_at: string | null;

  constructor(fields: RecordFields<GetRewardPoints>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      id: optionalWhole(this.id),
      user_id: optionalWhole(this.user_id),
      point: optionalWhole(this.point),
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/** Reads the top level of the "get-rewards" reply. */
export function readGetRewardPoints(json: JsonValue | undefined): GetRewardPoints {
  const f = JsonFields.of(json, 'GetRewardPoints');
  return new GetRewardPoints({
    id: f.read('id', optional(wholeNumber)),
    user_id: f.read('user_id', optional(wholeNumber)),
    point: f.read('point', optional(wholeNumber)),
    created_at: f.read('created_at', optional(text)),
    updated_at: f.read('updated_at', optional(text)),
  });
}

/** One row of the reward history. */
export class RewardHistoryModel {
  /** Held as text ("null" when the row has none). */
  declare readonly id: string;
  /** Never read. */
  declare readonly user_id: number | null;
  /** Never read. */
  declare readonly order_id: number | null;
  /** Points earned. */
  declare readonly point: number | null;
  /** Points spent. */
  declare readonly used: number | null;
  declare readonly platform: string | null;
  declare readonly created_at: string | null;
  declare readonly updated_at: string | null;

  constructor(fields: RecordFields<RewardHistoryModel>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: optionalWhole(this.user_id),
      order_id: optionalWhole(this.order_id),
      point: optionalWhole(this.point),
      used: optionalWhole(this.used),
      platform: this.platform,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/** Reads one element of the "get-reward-history" array. */
export function readRewardHistoryModel(json: JsonValue | undefined): RewardHistoryModel {
  const f = JsonFields.of(json, 'RewardHistoryModel');
  return new RewardHistoryModel({
    id: f.read('id', anyAsText),
    user_id: null,
    order_id: null,
    point: f.read('point', optional(wholeNumber)),
    used: f.read('used', optional(wholeNumber)),
    platform: f.read('platform', optional(text)),
    created_at: f.read('created_at', optional(text)),
    updated_at: f.read('updated_at', optional(text)),
  });
}
