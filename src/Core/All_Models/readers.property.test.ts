// Every reader, fed any JSON, either returns a record or throws a DecodeError naming its record;
// records that go back to the server or the phone write JSON that reads back to the same record.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { decimalText } from '../../Utils/numberText';
import { DecodeError, decodeJson, encodeJson, type JsonObject, type JsonValue } from '../json';

import { readAddress } from './Address';
import { SingleBox, SubBox, YourCart, readSubBox, readWholeCart, readYourCart } from './Cart';
import { readCategorys } from './Category';
import { Deal, DealItems, readDealListEntry, readDealslimitModel, readFeaturedDeal } from './Deal';
import { Favourites } from './Favourites';
import { readPastOrders, readTrackedPastOrders } from './PastOrders';
import { Product, ProductOption, ProductVariation, readCatalogueProduct } from './Product';
import { GetRewardPoints, RewardHistoryModel, readGetRewardPoints, readRewardHistoryModel } from './Rewards';
import { AppSettingModel, TabSettingModel, readAppSettingModel, readTabSettingModel } from './Settings';
import { Data, TimeSlot, readSlots } from './Slots';
import { readAppUser, readUserProfile, readUserWallet } from './User';
import { Vouchers } from './Vouchers';

/**
 * The arbitraries produce JSON source text, not values, so that 7 and 7.0, or
 * 12345678901234567890, reach decodeJson exactly as written.
 */
type Text = fc.Arbitrary<string>;
type Shape = Record<string, Text>;

// Raw JSON texts of values of each kind.
const whole: Text = fc.integer({ min: -1000, max: 100_000 }).map(String);
/**
 * String would write the double 2 as "2", which counts as a whole number, so the text comes from
 * decimalText, called with true where read.ts passes false for whole numbers. NaN and the
 * infinities are excluded because JSON has no numerals for them.
 */
const decimalNumber: Text = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .map((n) => decimalText(n, true));
const text: Text = fc.string({ maxLength: 8 }).map((s) => JSON.stringify(s));
/**
 * A number inside quotes. Large doubles come out with an exponent, such as "1e+21", which the
 * decimal pattern in read.ts accepts.
 */
const numberText: Text = fc
  .oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))
  .map((n) => JSON.stringify(String(n)));
/**
 * Without bounds fc.integer stays within 32 bits, so these texts remain inside the safe integer
 * range that wholeOrText demands.
 */
const wholeText: Text = fc.integer().map((n) => JSON.stringify(String(n)));
/**
 * toISOString throws on an invalid date, hence noInvalidDate; the bounds keep the years at four
 * digits, without the signed six-digit form used for years beyond 9999.
 */
const dateText: Text = fc
  .date({ noInvalidDate: true, min: new Date('1970-01-01'), max: new Date('2100-01-01') })
  .map((d) => JSON.stringify(d.toISOString()));
const wholeOrText = fc.oneof(whole, wholeText);
const numberOrText = fc.oneof(whole, text, wholeText);

// Values of the wrong kind, awkward numbers and any JSON at all.
const anything: Text = fc.oneof(
  fc.constantFrom(
    '7.0',
    '7.5',
    '-3',
    '1e3',
    '1e400',
    '12345678901234567890',
    '""',
    '"7"',
    '"150.5"',
    '"abc"',
    '"orchadia"',
    '"deals"',
    '"custom"',
    '"percent"',
    '"2025-02-30"',
    'null',
    'true',
    '[]',
    '{}',
    '[{}]',
  ),
  fc.json({ maxDepth: 2 }),
);

/** Mostly a value of the right kind, sometimes anything, sometimes absent. */
const mostly = (good: Text): fc.Arbitrary<string | undefined> =>
  fc.oneof(
    { weight: 40, arbitrary: good },
    { weight: 1, arbitrary: anything },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );

/**
 * Each field is drawn independently, so one object can mix fitting, wrong and absent values. A
 * field comes from its good arbitrary 40 times in 42; for the 19 fields of product, all are good
 * in about 40 % of objects, which leaves both successful reads and refusals well covered.
 */
function objectOf(shape: Shape): Text {
  const fields = Object.fromEntries(Object.entries(shape).map(([key, good]) => [key, mostly(good)]));
  return fc.record(fields).map((record) => {
    // undefined stands for an absent key. Kept in, it would be written as the word undefined,
    // which is not JSON.
    const entries = Object.entries(record).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    );
    // The values are JSON text already and are inserted as they are; stringifying them again would
    // turn every number and list into a text. Keys still need quoting.
    return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
  });
}

/**
 * Lengths run from 0 to 3, so empty lists occur too.
 */
const arrayOf = (item: Text): Text => fc.array(item, { maxLength: 3 }).map((items) => `[${items.join(',')}]`);

/**
 * Both product readers use this shape, and singleBox, cartRow and favourite nest it, so a change
 * here alters what their tests are fed. min_limit may also be a decimal number, unlike max_limit.
 */
const product = objectOf({
  id: whole,
  name: text,
  purchase_price: numberText,
  start_value: numberText,
  image: text,
  unit: text,
  session_id: text,
  sale_price: numberText,
  discount_price: numberText,
  origin: text,
  country: text,
  point: whole,
  stock: whole,
  type: whole,
  restriction: whole,
  catid: numberOrText,
  max_limit: numberOrText,
  min_limit: fc.oneof(numberOrText, decimalNumber),
  description: text,
});
/**
 * Serves alone, inside the items of deal, and in a list as source text for DealItems.decode.
 */
const dealItem = objectOf({
  id: whole,
  deal_id: numberOrText,
  item_type: text,
  item_name: text,
  item_id: numberOrText,
  quantity: numberOrText,
});
const deal = objectOf({
  id: whole,
  title: text,
  description: text,
  per_person_limit: numberOrText,
  image: text,
  price: numberOrText,
  items: arrayOf(dealItem),
  session_id: text,
});
const subBox = objectOf({
  id: whole,
  title: text,
  price: numberOrText,
  short_description: text,
  long_description: text,
  max_limit: numberOrText,
  weight: text,
});
/**
 * Holds a whole product, so a misfit inside it must surface as a failure of SingleBox, not of
 * Product.
 */
const singleBox = objectOf({
  id: whole,
  title: text,
  price: numberOrText,
  weight: text,
  max_limit: numberOrText,
  short_description: text,
  long_description: text,
  product,
});
const yourCart = objectOf({
  id: whole,
  session_id: text,
  box_id: numberOrText,
  productid: numberOrText,
  qty: numberOrText,
  unit: text,
  box_title: text,
});
/**
 * The inner double quotes belong to the JSON text; without them these would be bare words that do
 * not decode.
 */
const itemType = fc.constantFrom('"orchadia"', '"deals"', '"custom"');
/**
 * item_type and items are drawn independently, and one list may mix cart boxes, deals and
 * products, so a row marked "deals" can hold a product. Readers must cope with such a mismatch by
 * returning a record or refusing it.
 */
const cartRow = objectOf({
  id: whole,
  item_type: itemType,
  weight: fc.oneof(numberOrText, decimalNumber),
  box: subBox,
  items: arrayOf(fc.oneof(yourCart, deal, product)),
});
/**
 * As in cartRow, type does not decide which shape item gets, so the two can disagree.
 */
const favourite = objectOf({ id: whole, type: itemType, item: fc.oneof(singleBox, product) });
const voucher = objectOf({
  id: whole,
  used: wholeOrText,
  voucher_id: whole,
  vouchers: objectOf({
    vouchercode: text,
    voucher_discount: wholeOrText,
    min_spend: wholeOrText,
    caped_value: wholeOrText,
    discount_in: text,
    voucher_description: text,
    expiry_date: dateText,
  }),
});
const slotRow = objectOf({
  id: whole,
  time: text,
  b2b: whole,
  b2c: whole,
  type: text,
  status: text,
  order_limit: whole,
  created_at: text,
  updated_at: text,
});
/**
 * Every line gets the same item shape whatever its item_type, with both title and name and both
 * price and sale_price present as a rule.
 */
const orderLine = objectOf({
  item_type: itemType,
  quantity: numberText,
  order_id: whole,
  // one shape for the box, the deal and the product of a line
  item: objectOf({
    id: whole,
    title: text,
    name: text,
    price: wholeOrText,
    sale_price: numberText,
    unit: text,
    short_description: text,
    long_description: text,
    max_limit: numberOrText,
    weight: text,
  }),
});
const order = objectOf({
  id: whole,
  userid: numberOrText,
  status: text,
  type: text,
  phone: text,
  whatsapp: text,
  payment_type: text,
  payment_status: text,
  wallet_amount: text,
  cash_amount: text,
  to_address: text,
  slot: text,
  time: text,
  created_at: text,
  address_label: text,
  order_item: arrayOf(orderLine),
});
/**
 * extra is spread between id and key, so a tab setting is an app setting with warehouse_id added.
 */
const setting = (extra: Shape) =>
  objectOf({
    id: whole,
    ...extra,
    key: text,
    value: text,
    message: text,
    created_at: text,
    updated_at: text,
  });
const appSetting = setting({});
const tabSetting = setting({ warehouse_id: whole });
const variation = objectOf({
  id: whole,
  product_id: whole,
  name: text,
  price: numberText,
  remaining: whole,
  status: whole,
  created_at: text,
  updated_at: text,
});
const option = objectOf({
  id: whole,
  product_id: whole,
  name: text,
  status: whole,
  created_at: text,
  updated_at: text,
});
/**
 * message is the JSON value null, not the text "null"; other values arrive just through the rare
 * misfits of mostly.
 */
const timeSlot = objectOf({ status: text, message: fc.constant('null'), data: arrayOf(slotRow) });
const rewardPoints = objectOf({
  id: whole,
  user_id: whole,
  point: whole,
  created_at: text,
  updated_at: text,
});
const rewardHistory = objectOf({
  id: fc.oneof(whole, text),
  point: whole,
  used: whole,
  platform: text,
  created_at: text,
  updated_at: text,
});

/**
 * Returning unknown lets readers of unrelated records share one table; the tests need no more than
 * the fact that a read returned or threw.
 */
type Reader = (json: JsonValue | undefined) => unknown;

// record name, reader, JSON in roughly the record's shape
const readers: [string, Reader, Text][] = [
  ['Product', Product.fromJson, product],
  ['Product', readCatalogueProduct, product],
  ['Categorys', readCategorys, objectOf({ id: whole, name: text, image: text })],
  ['ProductVariation', ProductVariation.fromJson, variation],
  ['ProductOption', ProductOption.fromJson, option],
  ['Deal', Deal.fromJson, deal],
  ['Deal', readDealListEntry, deal],
  ['DealItems', DealItems.fromJson, dealItem],
  [
    'FeaturedDeal',
    readFeaturedDeal,
    objectOf({
      id: whole,
      title: text,
      description: text,
      per_person_limit: whole,
      image: text,
      price: whole,
      session_id: text,
    }),
  ],
  [
    'DealslimitModel',
    readDealslimitModel,
    objectOf({ id: whole, user_id: whole, deal_id: whole, limit_count: whole }),
  ],
  ['SingleBox', SingleBox.fromJson, singleBox],
  ['SubBox', readSubBox, subBox],
  ['YourCart', readYourCart, yourCart],
  ['WholeCart', readWholeCart, cartRow],
  ['Favourites', Favourites.fromJson, favourite],
  [
    'AppUser',
    readAppUser,
    objectOf({ id: whole, firstname: text, lastname: text, email: text, phone: text }),
  ],
  ['UserProfile', readUserProfile, objectOf({ id: whole, code: whole })],
  ['UserWallet', readUserWallet, objectOf({ id: whole, user_id: numberOrText, total_amount: numberOrText })],
  ['Vouchers', Vouchers.fromJson, voucher],
  [
    'Address',
    readAddress,
    objectOf({
      id: whole,
      label: text,
      latlng: text,
      location_address: text,
      street_no: text,
      house_no: text,
      country: text,
      state: text,
      city: text,
    }),
  ],
  ['Slots', readSlots, objectOf({ id: whole, time: text })],
  ['TimeSlot', TimeSlot.fromJson, timeSlot],
  ['Data', Data.fromJson, slotRow],
  ['PastOrders', readPastOrders, order],
  ['PastOrders', readTrackedPastOrders, order],
  ['GetRewardPoints', readGetRewardPoints, rewardPoints],
  ['RewardHistoryModel', readRewardHistoryModel, rewardHistory],
  ['AppSettingModel', readAppSettingModel, appSetting],
  ['TabSettingModel', readTabSettingModel, tabSetting],
];

/** Runs a read; a failure must be a DecodeError of `record`. Returns the record or undefined. */
function attempt<T>(record: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    // Anything but a DecodeError, such as a TypeError from touching a missing value, is rethrown
    // and fails the property, and fast-check then shrinks the input.
    if (!(error instanceof DecodeError)) throw error;
    // A failure deep in a nested record must still carry the outer name: a bad product in a box
    // has to report SingleBox.
    expect(error.record).toBe(record);
    // undefined tells the caller that the input was properly refused, so there is no record to go
    // on with.
    return undefined;
  }
}

describe('every reader', () => {
  it.each(readers)('%s: any JSON gives a record or a DecodeError', (record, reader) => {
    // Arbitrary JSON rarely resembles a record, so this mainly exercises refusals; the next test
    // gets further into the readers. void drops the result because fast-check takes a returned
    // false as a failure.
    fc.assert(fc.property(fc.json(), (source) => void attempt(record, () => reader(decodeJson(source)))));
  });

  // Nine draws in ten follow the record's shape, which itself holds some misfits; the tenth
  // replaces the whole input with anything.
  it.each(readers)('%s: JSON in its shape gives a record or a DecodeError', (record, reader, shape) => {
    fc.assert(
      fc.property(
        fc.oneof({ weight: 9, arbitrary: shape }, { weight: 1, arbitrary: anything }),
        (source) => void attempt(record, () => reader(decodeJson(source))),
      ),
    );
  });

  // decode takes the source text itself, so text that is not JSON at all must also end as a
  // DecodeError of DealItems.
  it('DealItems.decode: any text gives items or a DecodeError', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.json(), arrayOf(dealItem)),
        (source) => void attempt('DealItems', () => DealItems.decode(source)),
      ),
    );
  });
});

// Records that are written back and read again, by the reader that reads what the writer wrote.
const roundTrips: [string, Reader, Text, (record: never) => JsonObject][] = [
  ['Product', Product.fromJson, product, (p: Product) => p.toJson()],
  ['Product', readCatalogueProduct, product, (p: Product) => p.toJson()],
  ['Deal', Deal.fromJson, deal, (d: Deal) => d.toJson()],
  ['Deal', readDealListEntry, deal, (d: Deal) => d.toJson()],
  ['DealItems', DealItems.fromJson, dealItem, (d: DealItems) => d.toJson()],
  ['SingleBox', SingleBox.fromJson, singleBox, (b: SingleBox) => b.toJson()],
  ['SubBox', readSubBox, subBox, (b: SubBox) => b.toJson()],
  ['YourCart', readYourCart, yourCart, (y: YourCart) => y.toJson()],
  ['Favourites', Favourites.fromJson, favourite, (f: Favourites) => f.toJsonAtt()],
  ['TimeSlot', TimeSlot.fromJson, timeSlot, (t: TimeSlot) => t.toJson()],
  ['Data', Data.fromJson, slotRow, (d: Data) => d.toJson()],
  ['ProductOption', ProductOption.fromJson, option, (o: ProductOption) => o.toJson()],
  ['GetRewardPoints', readGetRewardPoints, rewardPoints, (g: GetRewardPoints) => g.toJson()],
  ['RewardHistoryModel', readRewardHistoryModel, rewardHistory, (r: RewardHistoryModel) => r.toJson()],
  ['AppSettingModel', readAppSettingModel, appSetting, (a: AppSettingModel) => a.toJson()],
  ['TabSettingModel', readTabSettingModel, tabSetting, (t: TabSettingModel) => t.toJson()],
];

describe('records written back', () => {
  it.each(roundTrips)('%s: read, written and read again, stays the same', (record, reader, shape, write) => {
    fc.assert(
      fc.property(shape, (source) => {
        const read = attempt(record, () => reader(decodeJson(source)));
        // A refused input has nothing to write back and counts as passed, so this property says
        // something just for the inputs that read.
        if (read === undefined) return;
        // The second read is deliberately outside attempt: if the reader refuses what the writer
        // wrote, the DecodeError fails the property. The cast is needed because each writer in the
        // table accepts its own record type.
        const again = reader(decodeJson(encodeJson(write(read as never))));
        // Records are compared, not JSON texts, because reading may normalise: numberOrText turns
        // both 7 and "7" into '7', so the written text can differ from the source while the record
        // stays equal.
        expect(again).toStrictEqual(read);
      }),
    );
  });

  // These writers are held to a weaker rule: their output must encode and decode again, but it is
  // not read back into a record or compared.
  it.each([
    ['ProductVariation', variation, (s: string) => ProductVariation.fromJson(decodeJson(s)).toJson()],
    ['WholeCart', cartRow, (s: string) => readWholeCart(decodeJson(s)).toJsonAtt()],
    ['SingleBox', singleBox, (s: string) => SingleBox.fromJson(decodeJson(s)).toJsonAttSingle()],
  ] as const)('%s: what reads also writes as JSON', (record, shape, readAndWrite) => {
    fc.assert(
      fc.property(shape, (source) => {
        // Reading and writing both run inside attempt, so a writer that throws something other
        // than a DecodeError of this record fails the test as well.
        const written = attempt(record, () => readAndWrite(source));
        if (written !== undefined) expect(() => decodeJson(encodeJson(written))).not.toThrow();
      }),
    );
  });
});
