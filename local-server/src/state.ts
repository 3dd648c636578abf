// The stand-in's data: the seed, changed by requests until the next reset.
import { TokenBook } from './conventions';
import { createSeed, type CartRow, type Seed, type SeedCustomer } from './seed';

/** One registration attempt as the sign-up screen reports it ("auth/signup-history"). */
export interface SignupReport {
  id: number;
  firstname: string;
  lastname: string;
  phone: string;
  address: string;
  userlat: string;
  userlon: string;
  created_at: string;
}

export class ShopState {
  data: Seed = createSeed();
  readonly tokens = new TokenBook();
  /** The device push token each customer last sent ("user/token"), by customer id. */
  readonly pushTokens = new Map<number, string>();
  /** Carts of visitors, by cart session token; a customer's cart lives on the customer. */
  readonly visitorCarts = new Map<string, CartRow[]>();
  /** Registration attempts, oldest first. */
  readonly signups: SignupReport[] = [];

  constructor() {
    this.registerSeedTokens();
  }

  reset(): void {
    this.data = createSeed();
    this.tokens.clear();
    this.pushTokens.clear();
    this.visitorCarts.clear();
    this.signups.length = 0;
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
