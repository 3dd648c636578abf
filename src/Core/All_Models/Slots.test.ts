/*
 * Checks the slot models: whole slot replies with their rows, and the plain slot with just an id
 * and a time. Replies are read, written and compared as text, and one is read a second time to
 * show that writing loses nothing.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson } from '../json';

import { Slots, TimeSlot, readSlots } from './Slots';
import { at, decodeFailure, json } from './testing';

/**
 * Holds all fields of a row in the order toJson writes them, so it can stand in both the input and
 * the expected output.
 */
const morning =
  '{"id":1,"time":"10:00 AM - 12:00 PM","b2b":0,"b2c":1,"type":"schedule","status":"active","order_limit":20,' +
  '"created_at":"2025-01-01 00:00:00","updated_at":null}';

describe('TimeSlot', () => {
  it('reads a slot reply and writes it back, missing row fields as null', () => {
    const read = TimeSlot.fromJson(json(`{"status":"Success","data":[${morning},{"id":2}]}`));
    expect(read.data?.map((row) => row.time)).toEqual(['10:00 AM - 12:00 PM', null]);
    expect(encodeJson(read.toJson())).toBe(
      `{"status":"Success","message":null,"data":[${morning},{"id":2,"time":null,"b2b":null,"b2c":null,` +
        '"type":null,"status":null,"order_limit":null,"created_at":null,"updated_at":null}]}',
    );
    // The written text has "message":null and nulls for the fields row 2 lacked; both must read
    // back to an equal object.
    expect(TimeSlot.fromJson(json(encodeJson(read.toJson())))).toStrictEqual(read);
  });

  // A missing and a null "data" both read as null, and toJson then leaves the key out, while
  // "message" is written even when null.
  it.each(['{"status":"Success"}', '{"status":"Success","data":null}'])('reads %s without rows', (source) => {
    const read = TimeSlot.fromJson(json(source));
    expect(read.data).toBeNull();
    expect(encodeJson(read.toJson())).toBe('{"status":"Success","message":null}');
  });

  it('reads an empty object as a reply without status or rows', () => {
    expect(encodeJson(TimeSlot.fromJson(json('{}')).toJson())).toBe('{"status":null,"message":null}');
  });

  // A message may only be missing or null, so even "" is refused. Row failures carry a zero-based
  // index: the second row's bad limit is data[1].order_limit.
  it.each([
    ['{"message":"No slots"}', 'TimeSlot.message'],
    ['{"message":""}', 'TimeSlot.message'],
    ['{"status":200}', 'TimeSlot.status'],
    ['{"data":{"id":1}}', 'TimeSlot.data'],
    ['{"data":[{"id":1},{"order_limit":"20"}]}', 'TimeSlot.data[1].order_limit'],
    ['{"data":[{"id":1.0}]}', 'TimeSlot.data[0].id'],
    ['{"data":[null]}', 'TimeSlot.data[0]'],
    ['[]', 'TimeSlot'],
  ])('cannot read %s', (source, where) => {
    expect(at(decodeFailure(() => TimeSlot.fromJson(json(source))))).toBe(where);
  });
});

describe('Slots', () => {
  it('reads a plain slot', () => {
    // The further fields of the row are ignored, but here time is required, unlike in the rows of
    // a slot reply.
    expect(readSlots(json(morning))).toStrictEqual(new Slots({ id: 1, time: '10:00 AM - 12:00 PM' }));
    expect(at(decodeFailure(() => readSlots(json('{"id":1}'))))).toBe('Slots.time');
  });
});
