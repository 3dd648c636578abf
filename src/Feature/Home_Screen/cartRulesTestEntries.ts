// The test hook's way to the cart and favourites rules (test builds only), for journeys that
// run them before the tiles that call them exist. Items come as the JSON text the server sends
// (a product of "get-products-testing", a deal of "get-deals", a box of the search).
import { SingleBox } from '../../Core/All_Models/Cart';
import { Address_Api } from '../../Core/All_Models/Repo/Address_Api';
import { Deal } from '../../Core/All_Models/Deal';
import { Product } from '../../Core/All_Models/Product';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { holderOf } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { debugLog } from '../../Core/debugLog';
import { decodeJson } from '../../Core/json';
import { DELIVERY_LATLNG_KEY } from '../../Core/Server/rest';
import { MyApp, prefs, type CartForm } from '../../MyApp';
import { exposeToTests } from '../../Platform/testHook';
import { applyAddress, type ChosenLocation } from '../Bottom_Navigation/locationChooserLogic';
import {
  addBox,
  addDeal,
  addProduct,
  cartCount,
  removeFromCart,
  stepInCart,
  storefrontGuard,
  type AddOutcome,
  type RemoveOutcome,
  type TileStep,
} from './cartPosts';
import {
  decideDealMinus,
  decideDealPlus,
  decideProductMinus,
  decideProductPlus,
  dealForm,
  itemRef,
  productForm,
  type ItemKind,
  type ItemRef,
} from './cartRules';
import { toggleProductFavourite } from './favourites';
import { whole_cart } from './wholeCart';

const product = (json: string) => Product.fromJson(decodeJson(json, 'Product'));
const deal = (json: string) => Deal.fromJson(decodeJson(json, 'Deal'));
const box = (json: string) => SingleBox.fromJson(decodeJson(json, 'SingleBox'));

/** A stepper's tap on an item the tile shows at `count`: the count it shows afterwards. */
async function step(ref: ItemRef, count: number, rules: Omit<TileStep, 'current'>): Promise<number> {
  const result = await stepInCart(ref, { current: () => cartCount(ref) ?? count, ...rules });
  return result?.count ?? count;
}

exposeToTests({
  cartRules: {
    /** Sets the delivery location as the chooser does, through the holder's setters. */
    setDeliveryLocation: (
      latitude: string,
      longitude: string,
      label: string,
      position: string,
      address: string,
    ) => {
      const provider = holderOf(ApiProvider);
      provider.setUserLat(latitude);
      provider.setUserLong(longitude);
      provider.setLableType(label);
      provider.setlatlng(position);
      provider.setFullAddress(address);
    },
    /**
     * Applies the customer's saved address at `index` as the chooser's "Select" does (delivery
     * modes of the position included), without emptying the cart; resolves once the delivery
     * modes have been read.
     */
    applySavedAddress: async (index = 0): Promise<void> => {
      const address = (await Address_Api.user_address())[index];
      if (address === undefined) throw new Error(`no saved address ${index}`);
      const provider = holderOf(ApiProvider);
      let modes: Promise<void> = Promise.resolve();
      const location: ChosenLocation = {
        get pos() {
          return provider.pos;
        },
        tabSetting: (latitude, longitude) => (modes = provider.tabSetting(latitude, longitude)),
        setUserLat: (latitude) => provider.setUserLat(latitude),
        setUserLong: (longitude) => provider.setUserLong(longitude),
        setLableType: (label) => provider.setLableType(label),
        setlatlng: (position) => provider.setlatlng(position),
        setFullAddress: (text) => provider.setFullAddress(text),
      };
      const applied = applyAddress(address, {
        provider: location,
        wholeCart: whole_cart,
        cartItems: MyApp.cart_items,
        deleteFromCart: () => Promise.reject(new Error('the test entry empties no cart')),
        readCart: () => Promise.reject(new Error('the test entry reads no cart')),
        renewHomeKey: () => undefined,
        // Never a question here: the entry keeps the cart whatever was applied before.
        remembered: null,
        remember: (latlng) => {
          void prefs()
            .then((store) => store.setString(DELIVERY_LATLNG_KEY, latlng))
            .catch((error: unknown) => debugLog('the delivery location could not be kept', error));
        },
      });
      if (!applied) throw new Error(`the position of saved address ${index} cannot be read`);
      await modes;
    },
    guard: (): Promise<boolean> => storefrontGuard(),
    addProduct: (json: string, weight: number, guard = true): Promise<AddOutcome> =>
      addProduct(product(json), weight, { guard }),
    plusProduct: (json: string, weight: number): Promise<number> => {
      const item = product(json);
      return step(itemRef(item), weight, {
        decide: (count) => decideProductPlus(item, count),
        fresh: (value) => productForm(item, value),
      });
    },
    minusProduct: (json: string, weight: number): Promise<number> => {
      const item = product(json);
      return step(itemRef(item), weight, {
        decide: (count) => decideProductMinus(item, count),
        fresh: (value) => productForm(item, value),
      });
    },
    addDeal: (json: string, quantity: number, guard = true): Promise<AddOutcome> =>
      addDeal(deal(json), quantity, { guard }),
    plusDeal: (json: string, quantity: number): Promise<number> => {
      const item = deal(json);
      return step(itemRef(item), quantity, {
        decide: (count) => decideDealPlus(item, count),
        fresh: (value) => dealForm(item, value),
      });
    },
    minusDeal: (json: string, quantity: number): Promise<number> => {
      const item = deal(json);
      return step(itemRef(item), quantity, {
        decide: (count) => decideDealMinus(count),
        fresh: (value) => dealForm(item, value),
      });
    },
    addBox: (json: string, count: number, guard = true): Promise<AddOutcome> =>
      addBox(box(json), count, { guard }),
    remove: (kind: ItemKind, id: number): Promise<RemoveOutcome> => removeFromCart({ kind, id }),
    toggleFavourite: async (json: string): Promise<boolean> =>
      (await toggleProductFavourite(product(json))).on,
    /** The local cart: each id with its stored form. */
    cartItems: (): Array<[string, CartForm]> =>
      [...MyApp.cart_items.entries()].map(([id, form]) => [id, { ...form }]),
    /** The ids of the rows of `HomeScreen.whole_cart`, in order. */
    wholeCart: (): number[] => whole_cart.rows.map((row) => row.id),
    sessionToken: (): string => MyApp.session_token,
    /** Pushes a new main shell over the current pages, as "Ok" of the location alert does. */
    openShell: async () => {
      const { BottomNavigationScreen } = await import('../Bottom_Navigation/BottomNavigationScreen');
      void Navigator.push(BottomNavigationScreen);
    },
  },
});

// The checkout's entries come with the storefront's.
import('../CheckOut_Screen/checkoutTestEntries').catch((error: unknown) =>
  debugLog('the checkout test entries did not load', error),
);
