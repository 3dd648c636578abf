/*
 * Pins the exact weekday text that `daysText` builds from its default list, separators and
 * brackets included.
 */
import { describe, expect, it } from 'vitest';

import { daysText } from './Days';

describe('the form text of the weekdays', () => {
  it('lists Monday to Sunday between brackets, comma and blank between', () => {
    expect(daysText()).toBe('[Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday]');
  });
});
