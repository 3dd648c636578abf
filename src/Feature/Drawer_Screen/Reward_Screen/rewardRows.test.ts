/*
 * Pins the two cell texts of the reward table, with the line break inside the date cell compared
 * character for character. Dates must keep the hour as written whatever zone the tests run in.
 */
import { describe, expect, it } from 'vitest';

import { rewardDateText, usedText } from './rewardRows';

describe('rewardDateText', () => {
  it.each([
    ['an afternoon time, written with "Z", as written', '2024-03-05T15:07:00.000000Z', 'Mar 5, \n3:07:PM'],
    ['a morning time', '2024-11-21T09:45:10.000000Z', 'Nov 21, \n9:45:AM'],
    ['noon as 12 PM', '2025-01-01T12:00:00Z', 'Jan 1, \n12:00:PM'],
    ['midnight as 12 AM', '2025-01-01T00:05:00Z', 'Jan 1, \n12:05:AM'],
    ['late evening, not moved to the next day', '2024-12-31T23:59:59.000000Z', 'Dec 31, \n11:59:PM'],
    ['an offset kept as written', '2024-03-05T01:30:00+05:00', 'Mar 5, \n1:30:AM'],
    ['a text without a zone', '2024-03-05 15:07:00', 'Mar 5, \n3:07:PM'],
    ['a date alone', '2024-03-05', 'Mar 5, \n12:00:AM'],
  ])('shows %s', (_case, createdAt, shown) => {
    expect(rewardDateText(createdAt)).toBe(shown);
  });

  // The impossible date matters most: JavaScript's `Date` would roll 30 February 2024 over to 1
  // March, so the parser has to refuse it before a `Date` is built.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['not a date', 'yesterday'],
    ['an impossible date', '2024-02-30T10:00:00Z'],
  ])('leaves the cell empty when the date is %s', (_case, createdAt) => {
    expect(rewardDateText(createdAt)).toBe('');
  });
});

describe('usedText', () => {
  // Only 0 and 1 have a text.
  it.each([
    [0, 'Not Redeem'],
    [1, '1 Redeems'],
    [2, ''],
    [-1, ''],
    [null, ''],
  ])('"used" %s gives %j', (used, shown) => {
    expect(usedText(used)).toBe(shown);
  });
});
