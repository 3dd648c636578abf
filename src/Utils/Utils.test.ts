import { describe, expect, it } from 'vitest';

import { Utils } from './Utils';

describe('Utils.formatPrice', () => {
  it.each([
    [0, 'Rs 0.00'],
    [2, 'Rs 2.00'],
    [2.0, 'Rs 2.00'],
    [2.5, 'Rs 2.50'],
    [1.005, 'Rs 1.00'], // a little below 1.005 in binary
    [2.675, 'Rs 2.67'], // a little below 2.675 in binary
    [0.125, 'Rs 0.13'], // an exact half goes away from zero
    [-0.125, 'Rs -0.13'],
    [-2.5, 'Rs -2.50'],
    [99.999, 'Rs 100.00'],
    [1234.5, 'Rs 1234.50'],
    [45000, 'Rs 45000.00'],
    [1e21, 'Rs 1e+21'],
  ])('%d -> "%s"', (amount, text) => {
    expect(Utils.formatPrice(amount)).toBe(text);
  });
});
