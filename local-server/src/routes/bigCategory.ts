// A category of many products, added on request to a running test stand-in: the home grid's
// scrolling is measured on it (`npm run bench`). It lasts until the next reset.
import type { FastifyInstance } from 'fastify';

import type { CategoryRow, ProductRow } from '../seed';
import type { ShopState } from '../state';

export const BIG_CATEGORY_NAME = 'Weekly Market';
export const MAX_BIG_CATEGORY = 5000;
const MAX_NAME_LENGTH = 60;

export interface BigCategory {
  category: CategoryRow;
  products: ProductRow[];
}

/**
 * Adds a category named `name` holding `count` products after the last category. Each product is
 * a numbered copy of an ordinary seeded product (same prices, units, limits, stock and origin),
 * so the cards show the usual mix; its picture is the copied product's under an address of its
 * own, so a browser fetches and decodes every card's picture as it would in a real shop.
 */
export function addBigCategory(state: ShopState, count: number, name: string): BigCategory {
  const data = state.data;
  const models = data.products.filter((p) => p.type === 0);
  if (models.length === 0) throw new Error('The seed has no ordinary product to copy');
  const categoryId = Math.max(0, ...data.categories.map((c) => c.id)) + 1;
  const firstId = Math.max(0, ...data.products.map((p) => p.id)) + 1;
  const template = data.categories[0];
  const category: CategoryRow = {
    id: categoryId,
    name,
    image: template?.image ?? 'images/categories/fruits.png',
    created_at: template?.created_at ?? '2024-01-15T09:30:00.000000Z',
    updated_at: template?.updated_at ?? '2024-01-15T09:30:00.000000Z',
  };
  const products: ProductRow[] = [];
  for (let n = 1; n <= count; n++) {
    const model = models[(n - 1) % models.length]!;
    products.push({
      ...model,
      id: firstId + n - 1,
      // Names key the cards' state on the home screen, so each one is different.
      name: `${model.name.split(' (')[0]} ${n}`,
      image: `${model.image}?lot=${n}`,
      catid: n % 2 === 0 ? categoryId : String(categoryId),
    });
  }
  data.categories.push(category);
  data.products.push(...products);
  return { category, products };
}

export function registerBigCategoryControl(app: FastifyInstance, state: ShopState): void {
  // {"count": 500, "name": "Weekly Market"} (name optional); answers the category and the names
  // of its first and last products, which the benchmark looks for on screen.
  app.post('/__control/seed-big-category', async (request, reply) => {
    const body = request.body as { count?: unknown; name?: unknown } | undefined;
    const count = body?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_BIG_CATEGORY) {
      return reply.code(400).send({ error: `"count" must be a whole number from 1 to ${MAX_BIG_CATEGORY}` });
    }
    const name = body?.name ?? BIG_CATEGORY_NAME;
    if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME_LENGTH) {
      return reply.code(400).send({ error: `"name" must be a text of 1 to ${MAX_NAME_LENGTH} characters` });
    }
    if (state.data.categories.some((c) => c.name === name)) {
      return reply.code(409).send({ error: 'A category of that name exists already' });
    }
    const { category, products } = addBigCategory(state, count, name);
    return {
      ok: true,
      category: { id: category.id, name: category.name },
      count: products.length,
      firstProduct: products[0]?.name ?? '',
      lastProduct: products[products.length - 1]?.name ?? '',
    };
  });
}
