// The signed-in customer: account, customer code and wallet.
import type { JsonValue } from '../json';

import { JsonFields, numberOrText, text, wholeNumber, withDefault, type RecordFields } from './read';

/** The signed-in customer, from the top level of the "user" reply. */
export class AppUser {
  declare readonly id: number;
  declare readonly firstname: string;
  declare readonly lastname: string;
  declare readonly email: string;
  declare readonly phone: string;

  constructor(fields: RecordFields<AppUser>) {
    Object.assign(this, fields);
  }

  /** The customer when no one is signed in, or the stored token was refused: id 0, empty texts. */
  static empty(): AppUser {
    return new AppUser({ id: 0, firstname: '', lastname: '', email: '', phone: '' });
  }
}

/** Reads the customer from the top level of the "user" reply; a missing e-mail reads as empty. */
export function readAppUser(json: JsonValue | undefined): AppUser {
  const f = JsonFields.of(json, 'AppUser');
  return new AppUser({
    id: f.read('id', wholeNumber),
    firstname: f.read('firstname', text),
    lastname: f.read('lastname', text),
    email: f.read('email', withDefault(text, '')),
    phone: f.read('phone', text),
  });
}

/** The customer's id and customer code (shown as a bar code). */
export class UserProfile {
  declare readonly id: number;
  declare readonly code: number;

  constructor(fields: RecordFields<UserProfile>) {
    Object.assign(this, fields);
  }
}

/** Reads the id and code from the top level of the "user" reply. */
export function readUserProfile(json: JsonValue | undefined): UserProfile {
  const f = JsonFields.of(json, 'UserProfile');
  return new UserProfile({ id: f.read('id', wholeNumber), code: f.read('code', wholeNumber) });
}

/** The customer's wallet. */
export class UserWallet {
  declare readonly id: number;
  /** The balance in rupees, as text. */
  declare readonly total_amount: string;

  constructor(fields: RecordFields<UserWallet>) {
    Object.assign(this, fields);
  }

  /** The wallet of a visitor: id 0 and "0.0". */
  static empty(): UserWallet {
    return new UserWallet({ id: 0, total_amount: '0.0' });
  }
}

/** Reads the wallet from the "data" object of the "get-wallet" reply; "user_id" is checked and dropped. */
export function readUserWallet(json: JsonValue | undefined): UserWallet {
  const f = JsonFields.of(json, 'UserWallet');
  const wallet = new UserWallet({
    id: f.read('id', wholeNumber),
    total_amount: f.read('total_amount', numberOrText),
  });
  f.read('user_id', numberOrText);
  return wallet;
}
