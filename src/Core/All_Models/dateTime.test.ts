/*
 * Checks the ISO 8601 parser and the conversion of its result to a Date. Accepted texts are
 * compared field by field together with the UTC flag, and refused ones must give null, not an
 * exception.
 */
import { describe, expect, it } from 'vitest';

import { DateTime, parseIsoDateTime } from './dateTime';

describe('ISO 8601 dates and times', () => {
  // 02:00 at +05:00 less 300 minutes is 21:00 the day before; 22:30 at -0200 plus 120 minutes is
  // 00:30 the day after. The fraction .1234 is cut to 123 milliseconds.
  it.each([
    // text, [year, month, day, hour, minute, second, millisecond], in UTC
    ['2025-03-31', [2025, 3, 31, 0, 0, 0, 0], false],
    ['2025-03-31 23:59:59', [2025, 3, 31, 23, 59, 59, 0], false],
    ['2025-03-31T23:59', [2025, 3, 31, 23, 59, 0, 0], false],
    ['2025-03-31T10:15:30.1234', [2025, 3, 31, 10, 15, 30, 123], false],
    ['2025-03-31T10:15:30Z', [2025, 3, 31, 10, 15, 30, 0], true],
    // an offset is turned into UTC, across the day boundary
    ['2025-04-01T02:00:00+05:00', [2025, 3, 31, 21, 0, 0, 0], true],
    ['2025-03-31T22:30:00-0200', [2025, 4, 1, 0, 30, 0, 0], true],
    ['20250331T101530Z', [2025, 3, 31, 10, 15, 30, 0], true],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0], false],
  ] as const)('reads %s', (source, [year, month, day, hour, minute, second, millisecond], isUtc) => {
    expect(parseIsoDateTime(source)).toStrictEqual(
      new DateTime(year, month, day, hour, minute, second, millisecond, isUtc),
    );
  });

  // Covers wrong shapes, such as 2025-0331 mixing the extended and basic forms, and well-shaped
  // texts with impossible values: 2025 is no leap year, and hour 24 is out of range.
  it.each([
    '',
    '31-03-2025',
    '2025/03/31',
    '2025-3-31',
    '2025-03-31T',
    '2025-0331',
    '2025-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-03-31T24:00:00',
    '2025-03-31T10:60',
    '2025-03-31T10:00+25:00',
    'tomorrow',
  ])('refuses %j', (source) => {
    expect(parseIsoDateTime(source)).toBeNull();
  });

  it('gives the instant: UTC fields as UTC, zone-less fields as local time', () => {
    expect(parseIsoDateTime('2025-04-01T02:00:00+05:00')?.toDate().toISOString()).toBe(
      '2025-03-31T21:00:00.000Z',
    );
    // Year 99 would become 1999 in the Date constructor, so this holds toDate to setFullYear. The
    // local getters make the check independent of the machine's zone; month 2 is March.
    const local = parseIsoDateTime('0099-03-31 08:00')?.toDate();
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours()]).toEqual([
      99, 2, 31, 8,
    ]);
  });
});
