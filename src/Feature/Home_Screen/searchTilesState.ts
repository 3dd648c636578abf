// The search's tile state, one per main shell: each product's weight, each deal's quantity, the
// remove-from-cart flags, the hearts' colours and the Qurbani day chosen in the day dialog. It is
// kept by kind and id (two items of one name keep their own), lives as long as the shell, and
// tells the tiles when it changes.
//
// Each time a result list becomes tiles, an item that is in the cart takes its weight or
// quantity from its `MyApp.cart_items` entry (else from its row of the server cart), so a plus
// never posts less than the cart holds; an item met for the first time starts at one step (a
// product) or 1 (a deal), with its remove flag off and its heart never toggled.
import type { WholeCart } from '../../Core/All_Models/Cart';
import { Deal } from '../../Core/All_Models/Deal';
import { Product } from '../../Core/All_Models/Product';
import type { SearchItem } from '../../Core/All_Models/Repo/Search_Api';
import { ChangeNotifier } from '../../Core/ChangeNotifier';
import { MyApp } from '../../MyApp';
import { cartKey, itemRef, matchingRow, numberFrom, productStep, tileKey } from './cartRules';
import { HEART_UNSET, type HeartColours } from './favourites';
import { whole_cart } from './wholeCart';

/** An item that gets a tile: a deal or a product (boxes get none). */
export type TileItem = Deal | Product;

/** The weight or quantity the cart holds of an item: its stored form's, else its server-cart row's. */
function heldInCart(item: TileItem, rows: Iterable<WholeCart>): number | null {
  const stored = MyApp.cart_items.get(cartKey(item.id));
  const field = item instanceof Deal ? stored?.quantity : stored?.weight;
  const text = stored ? field : matchingRow(itemRef(item), rows)?.weight;
  const held = numberFrom(text ?? '');
  if (held === null || held <= 0) return null;
  if (item instanceof Deal && !Number.isInteger(held)) return null;
  return held;
}

export class SearchTilesState {
  /** Notifies after every change of a tile's state. */
  readonly changes = new ChangeNotifier();
  private readonly amounts = new Map<string, number>();
  private readonly removeFlags = new Map<string, boolean>();
  private readonly hearts = new Map<string, HeartColours>();
  private day = 0;
  private lastResults: readonly SearchItem[] | undefined;
  private lastItems: TileItem[] = [];

  /**
   * The items of a result list that get tiles, in list order (the search lists deals before
   * products); boxes get none. The first time a list is taken, its items' entries are made or
   * brought up to date with the cart; taking the same list again changes nothing.
   */
  take(results: readonly SearchItem[], rows: Iterable<WholeCart> = whole_cart): TileItem[] {
    if (results === this.lastResults) return this.lastItems;
    this.lastResults = results;
    const items: TileItem[] = [];
    for (const item of results) {
      if (!(item instanceof Deal) && !(item instanceof Product)) continue;
      const key = tileKey(itemRef(item));
      const held = heldInCart(item, rows);
      if (held !== null) this.amounts.set(key, held);
      else if (!this.amounts.has(key)) {
        const start = item instanceof Deal ? 1 : productStep(item);
        if (start !== null) this.amounts.set(key, start);
      }
      if (!this.removeFlags.has(key)) this.removeFlags.set(key, false);
      if (!this.hearts.has(key)) this.hearts.set(key, HEART_UNSET);
      items.push(item);
    }
    this.lastItems = items;
    return items;
  }

  /** A product's weight or a deal's quantity on its tile; null when it has none (no readable step). */
  amountOf(item: TileItem): number | null {
    return this.amounts.get(tileKey(itemRef(item))) ?? null;
  }

  setAmount(item: TileItem, amount: number): void {
    this.amounts.set(tileKey(itemRef(item)), amount);
    this.changes.notifyListeners();
  }

  /** True while the tile shows its remove-from-cart button. */
  removeShown(item: TileItem): boolean {
    return this.removeFlags.get(tileKey(itemRef(item))) ?? false;
  }

  setRemoveShown(item: TileItem, shown: boolean): void {
    this.removeFlags.set(tileKey(itemRef(item)), shown);
    this.changes.notifyListeners();
  }

  heartOf(item: TileItem): HeartColours {
    return this.hearts.get(tileKey(itemRef(item))) ?? HEART_UNSET;
  }

  setHeart(item: TileItem, colours: HeartColours): void {
    this.hearts.set(tileKey(itemRef(item)), colours);
    this.changes.notifyListeners();
  }

  /** The Qurbani day chosen in the day dialog: one position for every Qurbani product. */
  get qurbaniDay(): number {
    return this.day;
  }

  set qurbaniDay(position: number) {
    this.day = position;
    this.changes.notifyListeners();
  }
}
