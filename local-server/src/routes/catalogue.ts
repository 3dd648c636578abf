// Catalogue reads: categories (products, deals and search come with the routines that read them).
import type { FastifyInstance } from 'fastify';

import { statusEnvelope } from '../conventions';
import type { ShopState } from '../state';

export function registerCatalogue(api: FastifyInstance, state: ShopState): void {
  api.get('/get-category', async () => statusEnvelope('Success', 'Categories', state.data.categories));
}
