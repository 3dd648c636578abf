// Catalogue reads: categories, products by category and location, deals, search, and the
// Eid days and extras of Qurbani products.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { formOf, statusEnvelope } from '../conventions';
import { imagePng, PICTURE_TYPE } from '../images';
import type { ProductRow } from '../seed';
import type { ShopState } from '../state';
import { badLocation, idParam, productsForArea, queryOf, refuse, wholeOf } from './common';

/**
 * Products a category shows per load. "limit" counts the products already sent: a reply holds
 * the next four of each category asked for, so the app's growing limit (0, 4, 8, ...) pages
 * through a category and appending every reply never repeats a product.
 */
export const PRODUCTS_PER_LOAD = 4;

const MAX_SEARCH_LENGTH = 100;

export function registerCatalogue(api: FastifyInstance, state: ShopState): void {
  api.get('/get-category', async () => statusEnvelope('Success', 'Categories', state.data.categories));

  // ?limit=N[&catid=C]&userlat=..&userlon=..; catid 0 or none means every category.
  api.get('/get-products-testing', async (request, reply) => {
    const query = queryOf(request);
    const limit = (query.limit ?? '') === '' ? 0 : wholeOf(query.limit ?? '');
    if (limit === undefined) return refuse(reply, 422, 'The limit must be a whole number.');
    const catid = (query.catid ?? '') === '' ? 0 : wholeOf(query.catid ?? '');
    if (catid === undefined) return refuse(reply, 422, 'The catid must be a whole number.');
    if (catid !== 0 && !state.data.categories.some((c) => c.id === catid)) {
      return refuse(reply, 404, 'Category not found.');
    }
    const userlat = query.userlat ?? '';
    const userlon = query.userlon ?? '';
    const location = badLocation(userlat, userlon);
    if (location !== undefined) return refuse(reply, 422, location);

    const categoryIds = catid === 0 ? state.data.categories.map((c) => c.id) : [catid];
    const products = categoryIds.flatMap((id) =>
      state.data.products
        .filter((p) => String(p.catid) === String(id))
        .slice(limit, limit + PRODUCTS_PER_LOAD),
    );
    return statusEnvelope('Success', 'Products', productsForArea(state, products, userlat, userlon));
  });

  // A product's picture by its id: the cart page shows a box row with its product's picture.
  api.get('/get-product-image/:id', async (request, reply) => {
    const id = idParam(request);
    const product = state.data.products.find((p) => p.id === id);
    const png = product === undefined ? undefined : imagePng(product.image);
    if (png === undefined) return reply.code(404).type('text/html; charset=utf-8').send('<h1>Not Found</h1>');
    return reply.type(PICTURE_TYPE).header('cache-control', 'public, max-age=3600').send(png);
  });

  api.get('/get-deals', async () => statusEnvelope('Success', 'Deals', state.data.deals));

  // Boxes, deals and products whose name holds the text, each group in catalogue order.
  api.get('/search/everything', async (request, reply) => {
    const query = queryOf(request);
    const text = (query.query ?? '').trim().toLowerCase();
    if (text === '') return refuse(reply, 422, 'The query field is required.');
    if (text.length > MAX_SEARCH_LENGTH) return refuse(reply, 422, 'The query is too long.');
    const userlat = query.userlat ?? '';
    const userlon = query.userlon ?? '';
    const location = badLocation(userlat, userlon);
    if (location !== undefined) return refuse(reply, 422, location);

    const matches = (name: string) => name.toLowerCase().includes(text);
    return statusEnvelope('Success', 'Search results', {
      orchadia: state.data.boxes.filter((b) => matches(b.title)),
      deals: state.data.deals.filter((d) => matches(d.title)),
      products: productsForArea(
        state,
        state.data.products.filter((p) => matches(p.name)),
        userlat,
        userlon,
      ),
    });
  });

  /** The product named by the form's "product_id", or undefined after sending the refusal. */
  const productOf = (fields: Record<string, string>, reply: FastifyReply): ProductRow | undefined => {
    const id = wholeOf(fields.product_id ?? '');
    if (id === undefined) {
      void refuse(reply, 422, 'The product_id must be a whole number.');
      return undefined;
    }
    const product = state.data.products.find((p) => p.id === id);
    if (product === undefined) void refuse(reply, 404, 'Product not found.');
    return product;
  };

  // The Eid days of a Qurbani product (none for an ordinary product).
  api.post('/get-product-variations', async (request, reply) => {
    const product = productOf(formOf(request), reply);
    if (product === undefined) return reply;
    const rows = state.data.productVariations.filter((v) => v.product_id === product.id);
    return statusEnvelope('Success', 'Product variations', rows);
  });

  // The extras that can be ticked with a Qurbani order of the product.
  api.post('/get-product-options', async (request, reply) => {
    const product = productOf(formOf(request), reply);
    if (product === undefined) return reply;
    const rows = state.data.productOptions.filter((o) => o.product_id === product.id);
    return statusEnvelope('Success', 'Product options', rows);
  });
}
