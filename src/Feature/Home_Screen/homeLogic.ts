// The home screen's own rules, apart from its views: how a product reply is shared out among
// the category tabs, how the server cart is mirrored into the cards and the local cart, and when
// a scroll of the home screen loads more products. The cart and favourite actions of a card are
// the storefront's (./cartRules).
import type { WholeCart } from '../../Core/All_Models/Cart';
import type { Categorys } from '../../Core/All_Models/Category';
import { Product } from '../../Core/All_Models/Product';
import type { CartForm } from '../../MyApp';
import { decimalText } from '../../Utils/numberText';
import { itemRef, numberFrom, productForm, productStep, tileKey } from './cartRules';
import { HEART_UNSET, type HeartColours } from './favourites';

// ---------------------------------------------------------------------------------------------
// Category lists

/** The product list of each category, keyed by the category's id. */
export type CategoryLists = ReadonlyMap<number, readonly Product[]>;

/**
 * Shares a product reply out among the categories: each category's list gains, in reply order,
 * the products whose "catid" text is the category's id, except those it holds already (a server
 * that sends a category's first products again on every load repeats them). Products stay in the
 * order they came; nothing is removed. A list that gains nothing keeps its identity.
 */
export function distribute(
  categories: readonly Categorys[],
  lists: CategoryLists,
  reply: readonly Product[],
): CategoryLists {
  const next = new Map(lists);
  for (const category of categories) {
    const list = lists.get(category.id) ?? [];
    const catid = decimalText(category.id, false);
    const ids = new Set(list.map((product) => product.id));
    const fresh: Product[] = [];
    for (const product of reply) {
      if (product.catid !== catid || ids.has(product.id)) continue;
      ids.add(product.id);
      fresh.push(product);
    }
    next.set(category.id, fresh.length === 0 ? list : [...list, ...fresh]);
  }
  return next;
}

// ---------------------------------------------------------------------------------------------
// Tile state and the mirror of the server cart

/**
 * What a home card shows of its product beyond the product itself: its weight, whether its
 * remove-from-cart button shows, and its heart's colours. Each part is set the first time the
 * product is met (the hearts of listed favourites earlier, when the favourites are read) and from
 * then on only by the card's actions.
 */
export interface HomeTile {
  readonly weight?: number;
  readonly removeShown?: boolean;
  readonly heart?: HeartColours;
}

export type HomeTiles = ReadonlyMap<string, HomeTile>;

/** The key of a product's tile state (kind and id, never the name). */
export function productTileKey(product: Product): string {
  return tileKey(itemRef(product));
}

/** A product row of the server cart: neither a box nor a deal. */
function isProductRow(row: WholeCart): boolean {
  return row.type !== 'orchadia' && row.type !== 'deals';
}

/**
 * Whether the server cart holds the product (a product row whose first line has its id), and its
 * weight there: the "weight" of the last such row, as a number (0 when none matches or the text
 * is no number).
 */
export function cartWeightOf(
  product: Product,
  rows: Iterable<WholeCart>,
): { inCart: boolean; weight: number } {
  let inCart = false;
  let weight = 0;
  for (const row of rows) {
    const line = row.cartitem[0];
    if (!isProductRow(row) || !(line instanceof Product) || line.id !== product.id) continue;
    inCart = true;
    weight = numberFrom(row.weight) ?? 0;
  }
  return { inCart, weight };
}

/** What a mirror rebuild changes: the tile states it set, and the local-cart forms to store. */
export interface MirrorRebuild {
  /** The tile states with the new parts; the same map when nothing was new. */
  readonly tiles: HomeTiles;
  /** For every carted product, its id and a fresh product form at its tile weight. */
  readonly forms: ReadonlyArray<readonly [number, CartForm]>;
}

/**
 * Mirrors the server cart into a tab's products, in list order: a product met for the first time
 * gets its cart weight (its step when it is not in the cart, or the cart gives no weight), its
 * remove-from-cart button when it is in the cart, and an unset heart. Every carted product gets
 * a new form at its tile weight, to be stored under its id in the local cart (replacing what is
 * there); products that are not in the cart get none, and no entry is ever taken out.
 */
export function rebuildMirror(
  products: readonly Product[],
  rows: Iterable<WholeCart>,
  tiles: HomeTiles,
): MirrorRebuild {
  const cart = [...rows];
  let next: Map<string, HomeTile> | null = null;
  const forms: Array<readonly [number, CartForm]> = [];
  for (const product of products) {
    const key = productTileKey(product);
    const { inCart, weight: cartWeight } = cartWeightOf(product, cart);
    const tile = (next ?? tiles).get(key) ?? {};
    let updated = tile;
    if (updated.weight === undefined) {
      updated = {
        ...updated,
        weight: cartWeight > 0 ? cartWeight : cartWeight + (productStep(product) ?? 0),
      };
    }
    if (updated.removeShown === undefined) updated = { ...updated, removeShown: inCart };
    if (updated.heart === undefined) updated = { ...updated, heart: HEART_UNSET };
    if (updated !== tile) {
      next ??= new Map(tiles);
      next.set(key, updated);
    }
    if (inCart) forms.push([product.id, productForm(product, updated.weight ?? cartWeight)]);
  }
  return { tiles: next ?? tiles, forms };
}

/** The tile state with one part of one product's tile replaced. */
export function withTile(tiles: HomeTiles, key: string, change: HomeTile): HomeTiles {
  const next = new Map(tiles);
  next.set(key, { ...tiles.get(key), ...change });
  return next;
}

// ---------------------------------------------------------------------------------------------
// Paging

/** A category asks for this many more products with each load. */
export const PAGE_STEP = 4;

/** A load starts when the scroll comes this close to its end. */
export const LOAD_AHEAD = 400;

/** Where the home screen's scroll stands: its offset and how far it can go. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** Scroll offsets are not whole pixels on every screen; this close counts as the edge. */
const EDGE_TOLERANCE = 1;

/**
 * The categories a scroll of tab `index` (of `count` tabs) asks to load, in order: at either edge
 * of the scroll (the top too), the next category; within `LOAD_AHEAD` of the end, this one.
 */
export function categoriesToLoad(index: number, count: number, metrics: ScrollMetrics): number[] {
  const { pixels, maxScrollExtent } = metrics;
  const loads: number[] = [];
  const atEdge = pixels <= EDGE_TOLERANCE || pixels >= maxScrollExtent - EDGE_TOLERANCE;
  if (atEdge && pixels >= 0 && index + 1 < count) loads.push(index + 1);
  if (pixels >= maxScrollExtent - LOAD_AHEAD && index >= 0 && index < count) loads.push(index);
  return loads;
}

/**
 * The paging of the categories. Each category counts the "limit" last answered (0 at first); a
 * load asks 4 more. One load of a category runs at a time, and the count moves on only when a
 * reply came (a failed load is asked again on the next scroll). A reply with fewer products than
 * asked does not end the paging: the server may hold more on the next load.
 */
export class CategoryPaging {
  private readonly limits = new Map<number, number>();
  private readonly running = new Set<number>();

  /** The "limit" last answered for a category. */
  limitOf(category: number): number {
    return this.limits.get(category) ?? 0;
  }

  /** True while a load of some category runs (the loading indicator shows under the grid). */
  get loading(): boolean {
    return this.running.size > 0;
  }

  /** Starts a load of the category: the "limit" to ask, or null when a load of it runs already. */
  begin(category: number): number | null {
    if (this.running.has(category)) return null;
    this.running.add(category);
    return this.limitOf(category) + PAGE_STEP;
  }

  /** Ends a load of `limit`; `answered` is false when no reply came. */
  end(category: number, limit: number, answered: boolean): void {
    this.running.delete(category);
    if (answered) this.limits.set(category, Math.max(this.limitOf(category), limit));
  }
}
