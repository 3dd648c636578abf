// `HomeScreen.whole_cart`: the server cart as last returned, shared by every storefront page.
// Its length is the number on the cart badges. It lives in a module of its own so that the home
// screen (which declares it as `HomeScreen.whole_cart`), the cart rules, the cart page and the
// delivery-location chooser all reach the same list without importing one another.
//
// Writers replace it whole (`replace`, with the rows of a cart read or of a first add), put a
// changed copy in place of one row (`put`, the cart page's plus and minus), take out one row
// (`remove`), empty it (`clear`) or mark it unknown after a failed read (`markUnknown`); each
// change notifies `changes`, so a badge drawn with `useCartBadge()` follows it at once. The rows
// themselves are never changed in place.
import { useSyncExternalStore } from 'react';

import type { WholeCart } from '../../Core/All_Models/Cart';
import { ChangeNotifier } from '../../Core/ChangeNotifier';
import { decimalText } from '../../Utils/numberText';

/** A list that tells its listeners whenever it is replaced, shortened or emptied. */
export class ObservableList<T> implements Iterable<T> {
  /** Notifies after every change of the list. */
  readonly changes = new ChangeNotifier();
  private items: readonly T[] = [];

  /** The rows as they are now. The array is replaced on every change, never changed in place. */
  get rows(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  /** Puts `rows` in place of the whole list. */
  replace(rows: readonly T[]): void {
    this.items = [...rows];
    this.changes.notifyListeners();
  }

  /**
   * Puts `replacement` where the first occurrence of `row` (the same object) stands, in a new
   * list; false (and no change) when `row` is not there.
   */
  put(row: T, replacement: T): boolean {
    const index = this.items.indexOf(row);
    if (index < 0) return false;
    this.items = this.items.map((item, at) => (at === index ? replacement : item));
    this.changes.notifyListeners();
    return true;
  }

  /** Takes out the first occurrence of `row` (the same object); false when it is not there. */
  remove(row: T): boolean {
    const index = this.items.indexOf(row);
    if (index < 0) return false;
    this.items = [...this.items.slice(0, index), ...this.items.slice(index + 1)];
    this.changes.notifyListeners();
    return true;
  }

  /** Empties the list. */
  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.changes.notifyListeners();
  }
}

/**
 * The server cart mirror. Besides its rows it knows whether they can be trusted: a cart read that
 * failed makes it unknown (the badges show no count, and a first add reads the cart again) until
 * rows of the server replace it.
 */
export class ServerCart extends ObservableList<WholeCart> {
  private unknown = false;

  /** False after a failed cart read, until rows of the server replace the list. */
  get known(): boolean {
    return !this.unknown;
  }

  override replace(rows: readonly WholeCart[]): void {
    this.unknown = false;
    super.replace(rows);
  }

  /** A cart read failed: what the list holds may not be what the server holds. */
  markUnknown(): void {
    if (this.unknown) return;
    this.unknown = true;
    this.changes.notifyListeners();
  }
}

/** The server cart as last returned, empty at start; `HomeScreen.whole_cart`. */
export const whole_cart = new ServerCart();

/** The number a cart badge shows: the rows of `whole_cart`, or nothing while it is unknown. */
export function useCartBadge(): string {
  return useSyncExternalStore(
    whole_cart.changes.subscribe,
    () => (whole_cart.known ? decimalText(whole_cart.length, false) : ''),
    () => (whole_cart.known ? decimalText(whole_cart.length, false) : ''),
  );
}

/** The rows of `whole_cart`; the calling component redraws whenever the list changes. */
export function useWholeCart(): readonly WholeCart[] {
  return useSyncExternalStore(
    whole_cart.changes.subscribe,
    () => whole_cart.rows,
    () => whole_cart.rows,
  );
}
