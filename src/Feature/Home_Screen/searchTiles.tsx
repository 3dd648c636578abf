// The search result tiles of the shell. For now one plain tile per deal and per product, naming
// it (deals first, then products; boxes get none); the search tiles with prices, steppers and
// hearts replace them.
import type { ReactElement } from 'react';

import { Deal } from '../../Core/All_Models/Deal';
import { Product } from '../../Core/All_Models/Product';
import type { SearchItem } from '../../Core/All_Models/Repo/Search_Api';

/** The tiles of a search's results, in the order the grid shows them. */
export function everything(results: readonly SearchItem[]): ReactElement[] {
  const deals = results.filter((item): item is Deal => item instanceof Deal);
  const products = results.filter((item): item is Product => item instanceof Product);
  return [
    ...deals.map((deal) => (
      <article key={`deals:${deal.id}`} className="search-tile" aria-label={deal.title}>
        <p>{deal.title}</p>
      </article>
    )),
    ...products.map((product) => (
      <article key={`custom:${product.id}`} className="search-tile" aria-label={product.name}>
        <p>{product.name}</p>
      </article>
    )),
  ];
}
