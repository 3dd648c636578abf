// The home tab of the main shell. For now a titled placeholder; the home screen with its category
// tabs and product lists replaces it. It declares the shared server-cart mirror,
// `HomeScreen.whole_cart` (kept in ./wholeCart so that the rewrite keeps it).
import { whole_cart } from './wholeCart';

export function HomeScreen() {
  return (
    <section className="tab-placeholder" aria-labelledby="home-tab-title">
      <h2 id="home-tab-title">Home</h2>
      <p>Categories and products come next.</p>
    </section>
  );
}

/** The server cart as last returned; its length is the cart badge. */
HomeScreen.whole_cart = whole_cart;
