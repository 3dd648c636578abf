// The state of one home screen: its categories and tabs, the product list of each category and
// its paging, the tile state of the cards and the favourites, and what it does when it opens,
// scrolls and changes tab. The view (./HomeScreen) draws it and redraws whenever it notifies.
//
// Opening reads three things side by side: the categories and then the first products (limit 0,
// every category), the server cart, and the favourites. The mirror of the server cart into the
// cards (their weights and remove buttons, and the local cart's forms) waits until the cart read
// has ended: a card set up before the cart arrived would keep one step as its weight, and that
// weight would be sent back to the cart at checkout.
import type { Categorys } from '../../Core/All_Models/Category';
import type { Product } from '../../Core/All_Models/Product';
import { Api } from '../../Core/All_Models/Repo/Api';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { NotificationScreen } from '../../Core/All_Widgets/Messaging';
import { ChangeNotifier } from '../../Core/ChangeNotifier';
import { debugLog } from '../../Core/debugLog';
import { holderOf } from '../../Core/holders';
import { MyApp } from '../../MyApp';
import { analytics } from '../../Platform/analytics';
import { cartKey, tileKey } from './cartRules';
import { HEART_ON, readFavourites, type HeartColours } from './favourites';
import {
  CategoryPaging,
  categoriesToLoad,
  distribute,
  productTileKey,
  rebuildMirror,
  withTile,
  type CategoryLists,
  type HomeTile,
  type HomeTiles,
  type ScrollMetrics,
} from './homeLogic';
import { whole_cart } from './wholeCart';

export const CATEGORIES_NOT_READ =
  'The categories could not be loaded. Please check your internet connection and try again.';
export const PRODUCTS_NOT_READ =
  'The products could not be loaded. Please check your internet connection and try again.';
export const RETRY = 'Try Again';
/** The opening cart read failed: the cards cannot tell what is in the cart. */
export const CART_NOT_READ = 'Your cart could not be loaded.';

/** What the home screen shows as a whole. */
export type HomeStatus =
  /** The categories or the first products are on their way: the loader picture. */
  | { readonly state: 'loading' }
  /** The categories or the first products could not be read: the message and a retry. */
  | { readonly state: 'failed'; readonly message: string }
  /** Headers, tabs and grids. */
  | { readonly state: 'shown' };

/** The routines the home screen calls; tests may hand in their own. */
export interface HomeServices {
  all_category: typeof Api.all_category;
  get_product: typeof Api.get_product;
  get_user_cart: typeof Card_Api.get_user_cart;
  readFavourites: typeof readFavourites;
  askNotificationPermission(): Promise<void>;
  enableAnalytics(): Promise<void>;
}

const appServices: HomeServices = {
  all_category: () => Api.all_category(),
  get_product: (catid, limit, lat, lon) => Api.get_product(catid, limit, lat, lon),
  get_user_cart: () => Card_Api.get_user_cart(),
  readFavourites: () => readFavourites(),
  askNotificationPermission: () => new NotificationScreen().permission(),
  enableAnalytics: () => analytics().setEnabled(true),
};

export class HomeController extends ChangeNotifier {
  status: HomeStatus = { state: 'loading' };
  categories: readonly Categorys[] = [];
  lists: CategoryLists = new Map();
  tiles: HomeTiles = new Map();
  /** The selected tab. */
  selected = 0;
  /** The row of the Qurbani day dialog chosen last (0 at first). */
  qurbaniDay = 0;
  /** The last cart read failed: the message and "Try Again" show above the grid. */
  cartFailed = false;
  readonly paging = new CategoryPaging();

  private opened = false;
  private closed = false;
  private cartRead = false;
  private firstRead: Promise<void> | null = null;
  private readonly tabChanges = new Set<(index: number) => void>();

  constructor(private readonly services: HomeServices = appServices) {
    super();
  }

  /** The delivery location's latitude and longitude texts, as the holder has them now. */
  private location(): [string, string] {
    const provider = holderOf(ApiProvider);
    return [provider.userLat, provider.userLong];
  }

  /**
   * The screen opens: its reads start once per home screen, however often its view mounts (a
   * view mounted again, as React's strict mode does, takes up the replies still on their way).
   */
  open(): void {
    this.closed = false;
    if (this.opened) return;
    this.opened = true;
    this.services
      .askNotificationPermission()
      .catch((error: unknown) => debugLog('the notification permission failed', error));
    this.services.enableAnalytics().catch((error: unknown) => debugLog('enabling analytics failed', error));
    void this.readCategories();
    void this.readCart();
    void this.readHearts();
  }

  /** The screen has gone: late replies change nothing any more. */
  close(): void {
    this.closed = true;
  }

  /** The retry of a failed category or first product read. */
  retry(): void {
    if (this.status.state !== 'failed') return;
    this.status = { state: 'loading' };
    this.notifyListeners();
    void this.readCategories();
  }

  /** Categories, then the first products of every category. */
  private readCategories(): Promise<void> {
    this.firstRead ??= this.firstProducts().finally(() => {
      this.firstRead = null;
    });
    return this.firstRead;
  }

  private async firstProducts(): Promise<void> {
    let categories: Categorys[];
    try {
      categories = await this.services.all_category();
    } catch (error) {
      debugLog('the home screen could not read the categories', error);
      this.fail(CATEGORIES_NOT_READ);
      return;
    }
    if (this.closed) return;
    this.categories = categories;
    if (this.selected >= categories.length) this.selected = 0;
    if (categories.length === 0) {
      this.show();
      return;
    }
    let reply: Product[];
    try {
      const [lat, lon] = this.location();
      reply = await this.services.get_product(0, 0, lat, lon);
    } catch (error) {
      debugLog('the home screen could not read the first products', error);
      this.fail(PRODUCTS_NOT_READ);
      return;
    }
    if (this.closed) return;
    this.lists = distribute(this.categories, this.lists, reply);
    this.rebuild();
    this.show();
  }

  private fail(message: string): void {
    if (this.closed) return;
    this.status = { state: 'failed', message };
    this.notifyListeners();
  }

  private show(): void {
    this.status = { state: 'shown' };
    this.notifyListeners();
  }

  private async readCart(): Promise<void> {
    let read = false;
    try {
      const reply = await this.services.get_user_cart();
      if (this.closed) return;
      if (reply.ok) {
        whole_cart.replace(reply.rows);
        read = true;
      } else debugLog(`the home screen could not read the cart (${reply.kind})`);
    } catch (error) {
      debugLog('the home screen could not read the cart', error);
    }
    if (this.closed) return;
    // A failed read is no empty cart: the badges show no count and a first add reads it again.
    this.cartFailed = !read;
    if (!read) whole_cart.markUnknown();
    this.cartRead = true;
    this.rebuild();
    this.notifyListeners();
  }

  /** "Try Again" of a failed cart read. */
  retryCart(): void {
    if (!this.cartFailed || this.closed) return;
    this.cartFailed = false;
    this.notifyListeners();
    void this.readCart();
  }

  /** The hearts of the stored favourites show as on. */
  private async readHearts(): Promise<void> {
    try {
      const favourites = await this.services.readFavourites();
      if (this.closed) return;
      let tiles = this.tiles;
      for (const favourite of favourites) {
        const kind = favourite.type === 'orchadia' ? 'orchadia' : 'custom';
        tiles = withTile(tiles, tileKey({ kind, id: favourite.id }), { heart: HEART_ON });
      }
      this.tiles = tiles;
      this.notifyListeners();
    } catch (error) {
      debugLog('the home screen could not read the favourites', error);
    }
  }

  /** The products of a tab, in list order. */
  productsOf(index: number): readonly Product[] {
    const category = this.categories[index];
    return category === undefined ? [] : (this.lists.get(category.id) ?? []);
  }

  /** Mirrors the server cart into the selected tab's cards and the local cart. */
  private rebuild(): void {
    if (!this.cartRead || this.closed) return;
    const { tiles, forms } = rebuildMirror(this.productsOf(this.selected), whole_cart, this.tiles);
    this.tiles = tiles;
    // An entry the cart already holds stays: it is the last form sent for the product (a step or
    // another page may have changed it since the card's weight was set).
    for (const [id, form] of forms)
      if (!MyApp.cart_items.has(cartKey(id))) MyApp.cart_items.set(cartKey(id), form);
  }

  /** A product's tile state as the card draws it. */
  tileOf(product: Product): HomeTile {
    return this.tiles.get(productTileKey(product)) ?? {};
  }

  /** A card's action changed part of its tile. */
  setTile(product: Product, change: HomeTile): void {
    if (this.closed) return;
    this.tiles = withTile(this.tiles, productTileKey(product), change);
    this.notifyListeners();
  }

  setHeart(product: Product, heart: HeartColours): void {
    this.setTile(product, { heart });
  }

  /** Runs whenever the selected tab changes (the view scrolls back to the top then). */
  onTabChange(listener: (index: number) => void): () => void {
    this.tabChanges.add(listener);
    return () => this.tabChanges.delete(listener);
  }

  /** Selects a tab (a tap on the tab strip, a swipe, a choice in the category strip). */
  select(index: number): void {
    if (index < 0 || index >= this.categories.length || index === this.selected) return;
    this.selected = index;
    // The tab strip records the choice without telling anyone.
    holderOf(ApiProvider).categoryIndex = index;
    this.rebuild();
    this.notifyListeners();
    for (const listener of [...this.tabChanges]) listener(index);
  }

  /** A scroll of the screen: near its end loads the selected category, at an edge the next one. */
  onScroll(metrics: ScrollMetrics): void {
    for (const index of categoriesToLoad(this.selected, this.categories.length, metrics)) {
      void this.loadCategory(index);
    }
  }

  /** True while a load runs (the loading indicator under the grid). */
  get loadingMore(): boolean {
    return this.paging.loading;
  }

  /** Loads 4 more products of a category (one load of a category at a time). */
  async loadCategory(index: number): Promise<void> {
    const category = this.categories[index];
    if (category === undefined || this.closed) return;
    const limit = this.paging.begin(category.id);
    if (limit === null) return;
    this.notifyListeners();
    let reply: Product[] | null = null;
    try {
      const [lat, lon] = this.location();
      reply = await this.services.get_product(category.id, limit, lat, lon);
    } catch (error) {
      debugLog(`the home screen could not load more of category ${index}`, error);
    }
    this.paging.end(category.id, limit, reply !== null);
    if (this.closed) return;
    if (reply !== null) {
      this.lists = distribute(this.categories, this.lists, reply);
      this.rebuild();
    }
    this.notifyListeners();
  }
}
