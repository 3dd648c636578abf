/*
 * Runs the shield on a hand-set clock, so raises and taps fall on exact milliseconds without
 * waiting.
 */
import { describe, expect, it } from 'vitest';

import { SECOND_TAP_MS, tapShield } from './tapShield';

describe('the shield over a tile picture after its remove button', () => {
  it.each([
    ['never raised', [], 0, false],
    ['raised just now', [0], 0, true],
    ['raised, and the tap comes just before the end', [0], SECOND_TAP_MS - 1, true],
    ['raised, and the tap comes at the end', [0], SECOND_TAP_MS, false],
    // A removal that took a second: the shield counts from when the button went away.
    ['raised at the press and again when the button went away', [0, 1000], 1000 + SECOND_TAP_MS - 1, true],
    ['raised long ago', [0], 5000, false],
  ] as const)('%s: holds a tap at that time = %s', (_case, raisedAt, tapAt, holds) => {
    let clock = 0;
    const shield = tapShield(() => clock);
    // Each raise overwrites the end time: raises at 0 and 1000 move it from 600 to 1600, so a tap
    // at 1599 is held.
    for (const at of raisedAt) {
      clock = at;
      shield.raise();
    }
    // The end itself is outside the hold: at 600, `600 < 600` is false.
    clock = tapAt;
    expect(shield.holds()).toBe(holds);
  });
});
