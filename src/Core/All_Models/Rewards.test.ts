/*
 * Checks the readers and toJson of reward points and reward history rows. An accepted case goes
 * from JSON text through the reader and back to text, so key order and explicit nulls count as
 * much as the values. A refused case is compared by the path of the field that stopped the read.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson } from '../json';

import { readGetRewardPoints, readRewardHistoryModel } from './Rewards';
import { at, decodeFailure, json } from './testing';

describe('GetRewardPoints', () => {
  it.each([
    [
      '{"id":3,"user_id":27,"point":150,"created_at":"2025-01-01","updated_at":"2025-02-01"}',
      '{"id":3,"user_id":27,"point":150,"created_at":"2025-01-01","updated_at":"2025-02-01"}',
    ],
    ['{"point":150}', '{"id":null,"user_id":null,"point":150,"created_at":null,"updated_at":null}'],
    ['{}', '{"id":null,"user_id":null,"point":null,"created_at":null,"updated_at":null}'],
  ])('reads %s and writes %s', (source, written) => {
    expect(encodeJson(readGetRewardPoints(json(source)).toJson())).toBe(written);
  });

  // 150.0 is refused although it equals 150, so the parsed value must still show how the number
  // was written; plain JSON.parse would lose that.
  it.each([
    ['{"point":"150"}', 'GetRewardPoints.point'],
    ['{"point":150.0}', 'GetRewardPoints.point'],
    ['{"created_at":5}', 'GetRewardPoints.created_at'],
  ])('cannot read %s', (source, where) => {
    expect(at(decodeFailure(() => readGetRewardPoints(json(source))))).toBe(where);
  });
});

describe('RewardHistoryModel', () => {
  // The id becomes text: 7 turns into "7" and a missing id into the text "null", not a JSON null.
  // user_id 27 and order_id 501 come out as null because the reader sets both without looking at
  // the reply.
  it.each([
    [
      '{"id":7,"user_id":27,"order_id":501,"point":20,"used":0,"platform":"app","created_at":"2025-03-01",' +
        '"updated_at":"2025-03-01"}',
      '{"id":"7","user_id":null,"order_id":null,"point":20,"used":0,"platform":"app","created_at":"2025-03-01",' +
        '"updated_at":"2025-03-01"}',
    ],
    [
      '{"point":null,"used":5}',
      '{"id":"null","user_id":null,"order_id":null,"point":null,"used":5,"platform":null,"created_at":null,' +
        '"updated_at":null}',
    ],
    [
      '{"id":"R-7"}',
      '{"id":"R-7","user_id":null,"order_id":null,"point":null,"used":null,"platform":null,"created_at":null,"updated_at":null}',
    ],
  ])('reads %s and writes %s', (source, written) => {
    expect(encodeJson(readRewardHistoryModel(json(source)).toJson())).toBe(written);
  });

  // Input that is no object, such as 7, fails under the bare model name.
  it.each([
    ['{"used":"5"}', 'RewardHistoryModel.used'],
    ['{"platform":1}', 'RewardHistoryModel.platform'],
    ['7', 'RewardHistoryModel'],
  ])('cannot read %s', (source, where) => {
    expect(at(decodeFailure(() => readRewardHistoryModel(json(source))))).toBe(where);
  });
});
