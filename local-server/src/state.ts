// The stand-in's data: the seed, changed by requests until the next reset.
import { TokenBook } from './conventions';
import { createSeed, type Seed } from './seed';

export class ShopState {
  data: Seed = createSeed();
  readonly tokens = new TokenBook();

  reset(): void {
    this.data = createSeed();
    this.tokens.clear();
  }
}
