/*
 * Checks the spoken names against the texts shown on screen, passing in the badge and address as
 * plain strings with nothing rendered.
 */
import { describe, expect, it } from 'vitest';

import { cartButtonName, locationButtonName } from './accessibleNames';

describe('accessible names hold what the control shows', () => {
  // Only the exact text "1" gives the singular, so "0" reads "0 items".
  it.each([
    ['0', 'Cart, 0 items'],
    ['1', 'Cart, 1 item'],
    ['6', 'Cart, 6 items'],
    ['120', 'Cart, 120 items'],
    // A cart that could not be read shows no count: the name says none either.
    ['', 'Cart'],
  ])('the cart button whose badge shows "%s" is "%s"', (badge, name) => {
    expect(cartButtonName(badge)).toBe(name);
  });

  // An empty address drops the comma too, leaving the label alone.
  it.each([
    [
      'Home',
      '12, Main Boulevard Gulberg, Lahore',
      'Delivery location: Home, 12, Main Boulevard Gulberg, Lahore',
    ],
    ["Ammi's House", '', "Delivery location: Ammi's House"],
  ])('the delivery location %s over "%s"', (label, address, name) => {
    expect(locationButtonName(label, address)).toBe(name);
  });
});
