// The stand-in's data: the seed, changed by requests until the next reset.
import { TokenBook } from './conventions';
import { createSeed, type Seed, type SeedCustomer } from './seed';

export class ShopState {
  data: Seed = createSeed();
  readonly tokens = new TokenBook();

  constructor() {
    this.registerSeedTokens();
  }

  reset(): void {
    this.data = createSeed();
    this.tokens.clear();
    this.registerSeedTokens();
  }

  customer(id: number): SeedCustomer | undefined {
    return this.data.customers.find((customer) => customer.user.id === id);
  }

  /** Each seeded customer is signed in with a known token, so tests can act as them. */
  private registerSeedTokens(): void {
    for (const customer of this.data.customers) {
      const secret = customer.token.slice(customer.token.indexOf('|') + 1);
      this.tokens.issueKnown(customer.user.id, secret);
    }
  }
}
