// The stand-in for unit tests of the cart rules and cart helpers: `withRoutineShop`, and before
// every test also the cart as a fresh installation holds it (no cart session token, an empty local
// cart, an empty mirror of the server cart). The test file still mocks the settings itself:
//
//   let shop: TestShop;
//   withCartShop((started) => { shop = started; });
import type { TestShop } from '../../local-server/src/testing';
import { whole_cart } from '../Feature/Home_Screen/wholeCart';
import { MyApp } from '../MyApp';
import { withRoutineShop, type MemoryStore } from './routineShop';

export function withCartShop(onReset: (shop: TestShop, store: MemoryStore) => void): void {
  withRoutineShop((shop, store) => {
    MyApp.session_token = '';
    MyApp.cart_items.clear();
    whole_cart.replace([]);
    onReset(shop, store);
  });
}
