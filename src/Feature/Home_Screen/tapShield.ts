// A tile's remove button lies over its picture and goes away once the item has left the cart:
// the second tap of a quick double tap would then land on the picture and open the product page.
// The shield holds such taps off for a moment after the remove button was pressed and after it
// went away.

import { useState } from 'react';

/** How long after a press, or after the button went away, a tap on what lay beneath is ignored. */
export const SECOND_TAP_MS = 600;

export interface TapShield {
  /** The control over the picture was pressed, or has just gone away. */
  raise(): void;
  /** True while a tap on the picture is the rest of a tap meant for that control. */
  holds(): boolean;
}

export function tapShield(now: () => number = () => performance.now()): TapShield {
  let until = Number.NEGATIVE_INFINITY;
  return {
    raise() {
      until = now() + SECOND_TAP_MS;
    },
    holds() {
      return now() < until;
    },
  };
}

/** One shield for the life of a tile. */
export function useTapShield(): TapShield {
  const [shield] = useState(() => tapShield());
  return shield;
}
