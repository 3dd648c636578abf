// Fixed empty spacers, each created on first use.
import type { ReactElement } from 'react';

const made = new Map<string, ReactElement>();

/**
 * The name alone is the key, and the sizes count only on the first call. Two getters sharing a
 * name would both return whichever spacer was made first.
 */
function spacer(name: string, height: number, width: number): ReactElement {
  let element = made.get(name);
  if (!element) {
    // The flex value stops a flex container from stretching or squeezing the gap; React reads the
    // plain numbers as pixels.
    element = <div aria-hidden="true" style={{ height, width, flex: '0 0 auto' }} />;
    made.set(name, element);
  }
  return element;
}

export const SizeBox = {
  get fixHeight5() {
    return spacer('fixHeight5', 5, 0);
  },
  get fixHeight10() {
    return spacer('fixHeight10', 10, 0);
  },
  get fixHeight15() {
    return spacer('fixHeight15', 15, 0);
  },
  get fixHeight20() {
    return spacer('fixHeight20', 20, 0);
  },
  get fixHeight30() {
    return spacer('fixHeight30', 30, 0);
  },
  get fixHeight40() {
    return spacer('fixHeight40', 40, 0);
  },
  get fixWidth5() {
    return spacer('fixWidth5', 0, 5);
  },
  get fixWidth10() {
    return spacer('fixWidth10', 0, 10);
  },
  get fixWidth30() {
    return spacer('fixWidth30', 0, 30);
  },
};
