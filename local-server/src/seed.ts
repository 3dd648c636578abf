// Seed data of the local shop server: the catalogue, customers with their
// accounts and orders, slots, warehouses, settings and the map services' data.
//
// Every record has the keys and value kinds the shop server sends, so that a
// handler can put a record (or a copy of it) straight into a reply. Where the
// app tells a JSON `2` from a JSON `2.0`, the data says which one it is:
//   - a plain `number` is written as JS writes it (`2`, `1.5`);
//   - a `FractionalNumber` (a lossless-json `LosslessNumber`) is written exactly
//     as its text (`2.0`, `150.0`). Replies must therefore be serialised with
//     lossless-json's `stringify`, never with `JSON.stringify`.
//
// `createSeed` builds everything anew on each call; nothing here is shared
// between two seeds, so the server may change its copy freely and reset by
// calling `createSeed` again. Dates (orders, vouchers, rewards) are placed
// relative to the `now` it is given, so vouchers stay current and orders recent.

import { LosslessNumber } from 'lossless-json';

// ---------------------------------------------------------------------------
// Value kinds

/** A JSON number written with a fraction part even when it is whole ("2.0"). */
export type FractionalNumber = LosslessNumber;

/** A number the server writes with its fraction part kept: `fractional("2.0")`. */
export function fractional(text: string): FractionalNumber {
  if (!/^-?\d+\.\d+$/.test(text)) {
    throw new Error(`fractional(): "${text}" is not a decimal with a fraction part`);
  }
  return new LosslessNumber(text);
}

/** Laravel's JSON form of a timestamp: "2025-03-05T10:07:00.000000Z". */
export type Timestamp = string;

/** Item kinds of carts, deals and orders: a product, a deal, a box. */
export type ItemType = 'custom' | 'deals' | 'orchadia';

export type OrderType = 'Delivery' | 'Same' | 'Express' | 'Pickup';
export type OrderStatus = 'pending' | 'processing' | 'packed' | 'transporting' | 'delivered' | 'cancel';
export type PaymentType = 'cash' | 'wallet' | 'online' | 'wallet/online';

// ---------------------------------------------------------------------------
// Catalogue records

export interface CategoryRow {
  id: number;
  name: string;
  /** Path below "/orchadiaapp/". */
  image: string;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** A product as the catalogue, search, cart and order replies carry it. */
export interface ProductRow {
  id: number;
  /** May hold a second line after "(" ("Chicken (Boneless)"). */
  name: string;
  image: string;
  /** Price of one unit, decimal text. */
  sale_price: string;
  purchase_price: string;
  /** Quantity of one step, decimal text ("0.5", "1", "250"). */
  start_value: string;
  /** Discount in percent, decimal text; "0" = none. */
  discount_price: string;
  /** "Local" or "Imported". */
  origin: string;
  country: string;
  /** Reward points. */
  point: number;
  /** 1 = in stock, 0 = out of stock. */
  stock: number;
  /** 1 = Qurbani animal (sold by Eid day), 0 = ordinary product. */
  type: number;
  /** 2 = not sold in the customer's area, 0 = no restriction. */
  restriction: number;
  /** The category's id, as a whole number or its decimal text. */
  catid: number | string;
  /** Daily maximum, in the product's unit; whole number or text. */
  max_limit: number | string;
  /** Minimum quantity; for Qurbani animals a whole number (or its text). */
  min_limit: number | string;
  unit: string;
  description: string | null;
}

/** One variation of a product; for a Qurbani animal each one is an Eid day. */
export interface ProductVariationRow {
  id: number;
  product_id: number;
  name: string;
  /** Decimal text. */
  price: string;
  remaining: number;
  status: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** An extra that can be ticked with a Qurbani order. */
export interface ProductOptionRow {
  id: number;
  product_id: number;
  name: string;
  status: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface DealItemRow {
  id: number;
  deal_id: number | string;
  item_type: ItemType;
  /** The product's name, as the deal cards list it. */
  item_name: string;
  item_id: number | string;
  /** In the product's unit. */
  quantity: number | string;
}

/**
 * A deal. The home carousel reads the same "get-deals" list with whole
 * numbers only, so "price" and "per_person_limit" stay JSON whole numbers.
 */
export interface DealRow {
  id: number;
  title: string;
  description: string | null;
  /** How many one customer may take per day. */
  per_person_limit: number;
  image: string;
  price: number;
  items: DealItemRow[];
  session_id: string | null;
}

/** A box: a fixed quantity of one product at one price (search results, favourites, carts). */
export interface BoxRow {
  id: number;
  title: string;
  price: number | string;
  /** Quantity of the product in one box, text. */
  weight: string;
  max_limit: number | string;
  short_description: string;
  long_description: string;
  product: ProductRow;
}

/** The "box" of a box row in the cart and the "item" of a box line in an order. */
export interface SubBoxRow {
  id: number;
  title: string;
  price: number | string;
  short_description: string;
  long_description: string;
  max_limit: number | string;
  weight: string;
}

/** One product line inside a box row of the cart. */
export interface BoxLineRow {
  id: number;
  session_id: string;
  box_id: number | string;
  productid: number | string;
  qty: number | string;
  unit: string;
  box_title: string;
}

export type CartProductRow = ProductRow & { session_id: string };

interface CartRowBase {
  id: number;
  session_id: string;
}

/** A product row; its weight may be a whole number, a fractional number or a text. */
export interface CartProductLine extends CartRowBase {
  item_type: 'custom';
  weight: number | FractionalNumber | string;
  items: CartProductRow[];
  box: null;
}

export interface CartDealLine extends CartRowBase {
  item_type: 'deals';
  weight: number | string;
  items: DealRow[];
  box: null;
}

export interface CartBoxLine extends CartRowBase {
  item_type: 'orchadia';
  weight: number | string;
  items: BoxLineRow[];
  box: SubBoxRow;
}

/** One row of a server cart. */
export type CartRow = CartProductLine | CartDealLine | CartBoxLine;

// ---------------------------------------------------------------------------
// Slots, warehouses, vouchers, promo codes

/** One slot row of the "get-slots*" replies (wrapped as {status, message: null, data}). */
export interface SlotRow {
  id: number;
  time: string;
  b2b: number;
  b2c: number;
  type: string;
  /** "active" = can be chosen; anything else shows as full. */
  status: string;
  /** 0 = full. Absent on rows without a limit. */
  order_limit?: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface SlotTables {
  /** "get-slots": scheduled (next days) delivery. */
  scheduled: SlotRow[];
  /** "get-slots-sameday-new": today's delivery. */
  sameDay: SlotRow[];
  /** "get-slots-subscriptions": Qurbani delivery and pick-up. */
  qurbani: SlotRow[];
}

/** A pick-up warehouse ("get-warehouses"). */
export interface WarehouseRow {
  id: number;
  title: string;
  address: string;
  city: string;
  /** Decimal texts, as the maps link uses them. */
  latitude: string;
  longitude: string;
  phone: string;
  status: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** A pick-up time of one warehouse ("get-warehouses-details/{id}"). */
export interface PickupTimeRow {
  id: number;
  warehouse_id: number;
  time: string;
  status: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** A voucher as the shop defines it (the "vouchers" object of a customer's voucher). */
export interface VoucherRow {
  id: number;
  vouchercode: string;
  voucher_discount: number | string;
  /** Smallest order amount, rupees. */
  min_spend: number | string;
  /** Largest discount of a percent voucher, rupees. */
  caped_value: number | string;
  /** "percent", or "amount" for a fixed discount in rupees. */
  discount_in: string;
  voucher_description: string;
  /** ISO 8601 date ("2025-03-05") or local date-time ("2025-03-05T23:59:59"). */
  expiry_date: string;
  status: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** One element of "all-vouchers": the customer's use of a voucher. */
export interface CustomerVoucherRow {
  id: number;
  user_id: number;
  voucher_id: number;
  /** 0 = not used yet, 1 = used; whole number or its text. */
  used: number | string;
  created_at: Timestamp;
  updated_at: Timestamp;
  vouchers: VoucherRow;
}

/**
 * A promo code for "apply-promo-code". An accepted code is answered with
 * {success: true, message, data: {id, code, discount_type, amount}, total};
 * "discount_type" 0 (or "0") is a percentage of the total, any other value a
 * fixed amount in rupees.
 */
export interface PromoCodeRow {
  id: number;
  code: string;
  discount_type: number | string;
  amount: number | FractionalNumber | string;
  /** Smallest order total the code accepts, rupees. */
  min_order: number;
  /** Largest discount of a percentage code, rupees; null = no cap. */
  max_discount: number | null;
  expires_at: Timestamp;
  /** 1 = active, 0 = switched off. */
  status: number;
  description: string;
}

// ---------------------------------------------------------------------------
// Customers

/** The "user" reply (its fields at the top level). */
export interface UserRow {
  id: number;
  firstname: string;
  lastname: string;
  email: string | null;
  /** International form, "+92...". */
  phone: string;
  /** Customer code, shown as a bar code. */
  code: number;
  status: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** The "data" of "get-wallet". */
export interface WalletRow {
  id: number;
  user_id: number | string;
  /** Balance in rupees: a whole number or a decimal text, never a fractional number. */
  total_amount: number | string;
}

/** The "get-rewards" reply. */
export interface RewardPointsRow {
  id: number;
  user_id: number;
  point: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** One row of the "get-reward-history" reply. */
export interface RewardHistoryRow {
  id: number;
  user_id: number;
  order_id: number | null;
  point: number;
  /** 0 = earned, 1 = redeemed. */
  used: number;
  platform: string;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** A saved address ("user/address"). */
export interface AddressRow {
  id: number;
  user_id: number;
  label: string;
  /** "{latitide: 31.5204, longitude: 74.3587}" (the app's spelling of the first key). */
  latlng: string;
  location_address: string;
  street_no: string | null;
  house_no: string | null;
  country: string;
  state: string;
  city: string;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** How often the customer took a deal today ("user/deals"). */
export interface DealLimitRow {
  id: number | string;
  user_id: number;
  deal_id: number | string;
  limit_count: number | string;
  /** The day the count belongs to, "YYYY-MM-DD" (Karachi time). */
  date: string;
}

/** One line of an order. */
export interface OrderItemRow {
  id: number;
  order_id: number;
  item_type: ItemType;
  item_id: number;
  /** Decimal text. */
  quantity: string;
  /** Unit price charged, decimal text. */
  price: string;
  /** The product, deal or box as it was ordered; null for a box since removed from the shop. */
  item: ProductRow | DealRow | SubBoxRow | null;
}

/** An order of the order lists ("get-orders-paginate", newest first). */
export interface OrderRow {
  id: number;
  userid: number | string;
  status: OrderStatus;
  type: OrderType;
  /** The rider's phone. */
  phone: string;
  /** The shop's WhatsApp number. */
  whatsapp: string;
  payment_type: PaymentType;
  /** "unpaid" or "paid". */
  payment_status: string;
  wallet_amount: string;
  cash_amount: string;
  totalamount: string;
  delivery_fee: string;
  to_address: string;
  slot: string;
  /** Delivery time; for express orders the minutes. */
  time: string;
  address_label: string | null;
  pos: string;
  ware_house_id: number | null;
  additional_notes: string;
  created_at: Timestamp;
  updated_at: Timestamp;
  order_item: OrderItemRow[];
}

/** One line of a Qurbani order. */
export interface QurbaniOrderItemRow {
  id: number;
  order_id: number;
  item_id: number;
  variation_id: number;
  /** Decimal text. */
  quantity: string;
  /** The Eid day's unit price, decimal text. */
  oprice: string;
  /** JSON text of the chosen options (each as the options read gives it). */
  options: string;
  item: ProductRow;
  order_variation: ProductVariationRow;
}

/** A Qurbani order ("get-subscription-orders-paginate", newest first). */
export interface QurbaniOrderRow {
  id: number;
  userid: number;
  status: OrderStatus;
  type: 'Pickup' | 'Same';
  phone: string;
  whatsapp: string;
  /** Shortest decimal text, as the app sends it ("86500.0"). */
  totalamount: string;
  /** The Eid day, ": " and the slot time. */
  slot: string;
  address_label: string | null;
  payment_type: string;
  /** "unpaid", "Paid" or "Partail Paid" (the shop's spelling). */
  payment_status: string;
  created_at: Timestamp;
  to_address: string;
  pos: string;
  order_item: QurbaniOrderItemRow[];
}

export interface SeedCustomer {
  user: UserRow;
  /** The token as the server issues it: "<id>|<secret>"; the app keeps the part after "|". */
  token: string;
  /** The "get-code" reply body (plain text). */
  referralCode: string;
  /** The cart session this customer's cart rows carry. */
  cartSession: string;
  wallet: WalletRow;
  rewardPoints: RewardPointsRow;
  rewardHistory: RewardHistoryRow[];
  addresses: AddressRow[];
  vouchers: CustomerVoucherRow[];
  dealLimits: DealLimitRow[];
  /** Newest first, as the order lists return them. */
  orders: OrderRow[];
  /** Newest first. */
  qurbaniOrders: QurbaniOrderRow[];
  cart: CartRow[];
}

// ---------------------------------------------------------------------------
// Settings, delivery areas, version, FAQ

/** One app setting; the app reads the list by position (see `appSettingRows`). */
export interface AppSettingRow {
  id: number;
  key: string;
  /** Missing only when a test run dropped it. */
  value?: string;
  message: string | null;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/**
 * One delivery-mode setting of a location. A location has four, in this
 * order: same day, scheduled, pick-up, express. "value" "1" = offered; for
 * express "2" = offered but not available right now; other values = not offered.
 */
export interface TabSettingRow {
  id: number;
  warehouse_id: number;
  key: string;
  value: string;
  message: string | null;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** A delivery zone for "check-customer-location-test": the settings of every point inside. */
export interface DeliveryZone {
  id: number;
  name: string;
  city: string;
  /** The warehouse distances are measured from. */
  warehouse_id: number;
  /** Corners as [latitude, longitude], in order; the last joins the first. */
  polygon: Array<[number, number]>;
  tabSettings: TabSettingRow[];
}

export interface RouteAreaRow {
  id: number;
  route_id: number;
  /** "Neighbourhood, City, Country". */
  area: string;
}

/** One delivery route of "address-get-routes" (a bare array). */
export interface DeliveryRouteRow {
  id: number;
  route_name: string;
  city: string;
  warehouse_id: number;
  areas: RouteAreaRow[];
}

/** The "data" of "mobile/version". */
export interface VersionRow {
  id: number;
  version_android: string;
  version: string;
  name: string;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** The store's listing of the app; an empty version makes a page that shows none. */
export interface StoreListing {
  appId: string;
  /** Dotted whole numbers ("1.0.0"). */
  version: string;
}

export interface FaqRow {
  id: number;
  question: string;
  answer: string;
  status: number;
  created_at: Timestamp;
  updated_at: Timestamp;
}

// ---------------------------------------------------------------------------
// Map services

/** One address component in Google's Geocoding / Place Details form. */
export interface GoogleAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * A known point for reverse geocoding: the device geocoder's place mark and
 * the Google Geocoding result ("address_components", "formatted_address").
 */
export interface PlaceMark {
  latitude: number;
  longitude: number;
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
  place_id: string;
  formatted_address: string;
  address_components: GoogleAddressComponent[];
}

/** One prediction in Google's Places Autocomplete form. */
export interface PlacePrediction {
  description: string;
  place_id: string;
  reference: string;
  structured_formatting: { main_text: string; secondary_text: string };
  terms: Array<{ offset: number; value: string }>;
  types: string[];
}

/** The "result" of Google's Place Details for a prediction. */
export interface PlaceDetails {
  place_id: string;
  name: string;
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: GoogleAddressComponent[];
  types: string[];
}

export interface PlaceEntry {
  prediction: PlacePrediction;
  details: PlaceDetails;
}

// ---------------------------------------------------------------------------
// The whole seed

export interface Seed {
  categories: CategoryRow[];
  products: ProductRow[];
  productVariations: ProductVariationRow[];
  productOptions: ProductOptionRow[];
  /** Also the featured deals of the home carousel (same list). */
  deals: DealRow[];
  boxes: BoxRow[];
  slots: SlotTables;
  /** Warehouse 10 comes first: the pick-up page shows its map picture for it. */
  warehouses: WarehouseRow[];
  pickupTimes: PickupTimeRow[];
  promoCodes: PromoCodeRow[];
  customers: SeedCustomer[];
  /** The bare "get-app-setting" array; positions are fixed (see `appSettingRows`). */
  appSettings: AppSettingRow[];
  deliveryZones: DeliveryZone[];
  /** Delivery-mode settings for a point outside every zone. */
  outsideZoneTabSettings: TabSettingRow[];
  deliveryRoutes: DeliveryRouteRow[];
  version: VersionRow;
  /** The app's page in the store: the version check reads the version from it. */
  storeListing: StoreListing;
  faqs: FaqRow[];
  placeMarks: PlaceMark[];
  places: PlaceEntry[];
}

// ---------------------------------------------------------------------------
// Helpers

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Pakistan Standard Time has no daylight saving. */
const KARACHI_OFFSET = 5 * HOUR;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Fixed date of the catalogue's own records. */
const CATALOGUE_STAMP = '2024-01-15T09:30:00.000000Z';
const CATALOGUE_UPDATED = '2024-11-02T06:45:00.000000Z';

function stamp(date: Date): Timestamp {
  return date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: string;
}

function karachi(date: Date): LocalParts {
  const local = new Date(date.getTime() + KARACHI_OFFSET);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    weekday: WEEKDAYS[local.getUTCDay()] ?? 'Monday',
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the Karachi date. */
function isoDay(date: Date): string {
  const p = karachi(date);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
}

/** Shortest decimal text of a number, keeping ".0" on a whole one (2 -> "2.0"). */
function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

/** The position text of a saved address. */
function latlngText(lat: number, lon: number): string {
  return `{latitide: ${decimalText(lat)}, longitude: ${decimalText(lon)}}`;
}

/** Rupees with two decimals. */
function money(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`seed: missing ${what}`);
  return value;
}

/** Clock of one seed: dates are placed relative to `now`, in Karachi days. */
class SeedClock {
  private readonly startOfToday: number;

  constructor(readonly now: Date) {
    const local = new Date(now.getTime() + KARACHI_OFFSET);
    this.startOfToday =
      Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - KARACHI_OFFSET;
  }

  /** `days` from today (negative = past) at hour:minute Karachi time. */
  at(days: number, hour: number, minute = 0): Date {
    return new Date(this.startOfToday + days * DAY + hour * HOUR + minute * MINUTE);
  }

  minutesAgo(minutes: number): Date {
    return new Date(Math.floor(this.now.getTime() / MINUTE) * MINUTE - minutes * MINUTE);
  }
}

// ---------------------------------------------------------------------------
// Catalogue

const CATEGORIES: ReadonlyArray<readonly [number, string, string]> = [
  [1, 'Fruits', 'fruits'],
  [2, 'Vegetables', 'vegetables'],
  [3, 'Meat', 'meat'],
  [4, 'Poultry', 'poultry'],
  [5, 'Seafood', 'seafood'],
  [6, 'Dairy & Eggs', 'dairy-eggs'],
  [7, 'Bakery', 'bakery'],
  [8, 'Dry Fruits & Nuts', 'dry-fruits'],
  [9, 'Honey & Pantry', 'pantry'],
  [10, 'Qurbani', 'qurbani'],
  // Twenty products: the home screen pages through it in five loads.
  [11, 'Spices & Masala', 'spices'],
];

/** Id of the Qurbani category. */
export const QURBANI_CATEGORY_ID = 10;

function categoryRows(): CategoryRow[] {
  return CATEGORIES.map(([id, name, slug]) => ({
    id,
    name,
    image: `images/categories/${slug}.png`,
    created_at: CATALOGUE_STAMP,
    updated_at: CATALOGUE_UPDATED,
  }));
}

interface ProductDef {
  id: number;
  name: string;
  slug: string;
  catid: number | string;
  unit: string;
  start: string;
  sale: string;
  purchase: string;
  discount?: string;
  origin?: string;
  country?: string;
  point?: number;
  stock?: number;
  type?: number;
  restriction?: number;
  max: number | string;
  min?: number | string;
  description?: string | null;
}

const PK = { origin: 'Local', country: 'Pakistan' } as const;

// Category ids are given sometimes as numbers and sometimes as texts: the
// server sends both and the app reads either.
// prettier-ignore
const PRODUCTS: readonly ProductDef[] = [
  // Fruits
  { id: 1, name: 'Mango Sindhri (Premium)', slug: 'mango-sindhri', catid: 1, unit: 'kg', start: '1', sale: '280', purchase: '220', discount: '10', ...PK, point: 5, max: 10, min: 1, description: 'Sweet, fibre-free Sindhri mangoes from Mirpur Khas, hand-picked and ripened naturally.' },
  { id: 2, name: 'Mango Chaunsa', slug: 'mango-chaunsa', catid: 1, unit: 'kg', start: '1', sale: '320', purchase: '250', ...PK, point: 5, max: 10, description: 'Late-season Chaunsa from Multan with a rich, honeyed taste.' },
  { id: 3, name: 'Banana', slug: 'banana', catid: 1, unit: 'dozen', start: '1', sale: '180', purchase: '140', ...PK, point: 2, max: '5', description: null },
  { id: 4, name: 'Apple Kala Kulu', slug: 'apple-kala-kulu', catid: 1, unit: 'kg', start: '0.5', sale: '350', purchase: '280', ...PK, point: 3, max: 8, min: '0.5', description: 'Crisp dark-red apples from the Quetta valley.' },
  { id: 5, name: 'Kinnow Mandarin', slug: 'kinnow', catid: '1', unit: 'dozen', start: '1', sale: '155', purchase: '110', discount: '12.72', ...PK, point: 2, max: 6, description: 'Juicy Sargodha kinnows, perfect for fresh juice.' },
  { id: 6, name: 'Guava (Larkana)', slug: 'guava', catid: 1, unit: 'kg', start: '0.5', sale: '160', purchase: '120', ...PK, max: 5, description: null },
  { id: 7, name: 'Pomegranate Kandhari', slug: 'pomegranate', catid: 1, unit: 'kg', start: '1', sale: '420', purchase: '340', discount: '5', origin: 'Imported', country: 'Afghanistan', point: 4, max: 6, description: 'Large Kandhari pomegranates with deep red seeds.' },
  { id: 8, name: 'Kiwi (New Zealand)', slug: 'kiwi', catid: 1, unit: 'pcs', start: '1', sale: '60', purchase: '45', origin: 'Imported', country: 'New Zealand', stock: 0, max: 24, description: null },
  { id: 9, name: 'Grapes Sundarkhani', slug: 'grapes', catid: 1, unit: 'kg', start: '0.5', sale: '380', purchase: '300', ...PK, point: 3, restriction: 2, max: 5, description: 'Seedless green grapes, delivered where the cold chain reaches.' },
  { id: 10, name: 'Watermelon', slug: 'watermelon', catid: 1, unit: 'pcs', start: '1', sale: '450', purchase: '350', ...PK, point: 4, max: 3, description: null },
  { id: 11, name: 'Strawberry', slug: 'strawberry', catid: '1', unit: 'g', start: '250', sale: '1.6', purchase: '1.2', ...PK, point: 2, max: '2000', description: 'Fresh Swat strawberries in 250 g punnets.' },
  { id: 12, name: 'Peach (Swat)', slug: 'peach', catid: 1, unit: 'kg', start: '1', sale: '300', purchase: '230', ...PK, max: 6, description: null },
  // Vegetables
  { id: 13, name: 'Potato', slug: 'potato', catid: '2', unit: 'kg', start: '1', sale: '90', purchase: '70', ...PK, point: 1, max: 20, min: '1', description: null },
  { id: 14, name: 'Onion', slug: 'onion', catid: '2', unit: 'kg', start: '1', sale: '140', purchase: '110', discount: '5', ...PK, point: 1, max: 20, description: null },
  { id: 15, name: 'Tomato', slug: 'tomato', catid: '2', unit: 'kg', start: '0.5', sale: '160', purchase: '120', ...PK, point: 1, max: 10, description: 'Firm red tomatoes for salans and salads.' },
  { id: 16, name: 'Spinach (Palak)', slug: 'spinach', catid: 2, unit: 'kg', start: '0.5', sale: '120', purchase: '80', ...PK, max: 5, description: null },
  { id: 17, name: 'Green Chillies', slug: 'green-chillies', catid: 2, unit: 'g', start: '250', sale: '0.8', purchase: '0.5', ...PK, max: '1000', description: null },
  { id: 18, name: 'Cauliflower', slug: 'cauliflower', catid: '2', unit: 'pcs', start: '1', sale: '120', purchase: '90', ...PK, max: 5, description: null },
  { id: 19, name: 'Okra (Bhindi)', slug: 'okra', catid: '2', unit: 'kg', start: '0.5', sale: '240', purchase: '180', ...PK, point: 1, max: 5, description: 'Tender young bhindi, picked the morning of delivery.' },
  { id: 20, name: 'Carrot', slug: 'carrot', catid: 2, unit: 'kg', start: '1', sale: '110', purchase: '80', ...PK, max: 10, description: null },
  { id: 21, name: 'Garlic (China)', slug: 'garlic', catid: '2', unit: 'kg', start: '0.25', sale: '640', purchase: '520', origin: 'Imported', country: 'China', stock: 0, max: 3, description: null },
  { id: 22, name: 'Ginger', slug: 'ginger', catid: '2', unit: 'kg', start: '0.25', sale: '720', purchase: '600', origin: 'Imported', country: 'Thailand', max: 3, description: null },
  { id: 23, name: 'Lemon', slug: 'lemon', catid: 2, unit: 'kg', start: '0.5', sale: '280', purchase: '200', ...PK, max: 5, description: null },
  { id: 24, name: 'Cucumber', slug: 'cucumber', catid: 2, unit: 'kg', start: '1', sale: '130', purchase: '100', ...PK, max: 8, description: null },
  // Meat
  { id: 25, name: 'Mutton Leg (Raan)', slug: 'mutton-leg', catid: 3, unit: 'kg', start: '1', sale: '2400', purchase: '2100', ...PK, point: 20, max: 5, description: 'Whole leg of fresh desi mutton, ideal for roasting.' },
  { id: 26, name: 'Mutton Chops (Premium Cut)', slug: 'mutton-chops', catid: 3, unit: 'kg', start: '0.5', sale: '2600', purchase: '2250', discount: '5', ...PK, point: 22, max: 5, description: 'Trimmed rib chops for the grill.' },
  { id: 27, name: 'Beef Boneless', slug: 'beef-boneless', catid: 3, unit: 'kg', start: '1', sale: '1400', purchase: '1200', ...PK, point: 12, max: 10, description: null },
  { id: 28, name: 'Beef Mince (Qeema)', slug: 'beef-mince', catid: '3', unit: 'kg', start: '0.5', sale: '1300', purchase: '1100', ...PK, point: 10, max: 5, description: null },
  { id: 29, name: 'Mutton Mince', slug: 'mutton-mince', catid: 3, unit: 'kg', start: '0.5', sale: '2200', purchase: '1950', ...PK, stock: 0, max: 5, description: null },
  { id: 30, name: 'Beef Nihari Cut', slug: 'beef-nihari', catid: 3, unit: 'kg', start: '1', sale: '1250', purchase: '1050', ...PK, point: 10, max: 5, description: 'Shank cut with bone marrow, for slow-cooked nihari.' },
  { id: 31, name: 'Lamb Ribs (Australia)', slug: 'lamb-ribs', catid: 3, unit: 'kg', start: '1', sale: '3200', purchase: '2800', origin: 'Imported', country: 'Australia', point: 25, restriction: 2, max: 3, description: 'Frozen imported lamb ribs.' },
  // Poultry
  { id: 32, name: 'Chicken (Boneless)', slug: 'chicken-boneless', catid: 4, unit: 'kg', start: '0.5', sale: '1100', purchase: '950', discount: '8', ...PK, point: 8, max: 10, description: 'Cleaned boneless chicken, cut into cubes.' },
  { id: 33, name: 'Whole Chicken (Skinless)', slug: 'whole-chicken', catid: 4, unit: 'kg', start: '1', sale: '650', purchase: '560', ...PK, point: 5, max: 10, description: null },
  { id: 34, name: 'Chicken Breast', slug: 'chicken-breast', catid: '4', unit: 'kg', start: '0.5', sale: '1150', purchase: '990', ...PK, point: 8, max: 8, description: null },
  { id: 35, name: 'Chicken Wings', slug: 'chicken-wings', catid: 4, unit: 'kg', start: '0.5', sale: '520', purchase: '430', ...PK, max: 5, description: null },
  { id: 36, name: 'Desi Chicken', slug: 'desi-chicken', catid: 4, unit: 'pcs', start: '1', sale: '1800', purchase: '1550', ...PK, point: 10, max: 4, description: 'Free-range desi murgh, cleaned and cut on order.' },
  { id: 37, name: 'Chicken Drumsticks', slug: 'chicken-drumsticks', catid: 4, unit: 'kg', start: '1', sale: '760', purchase: '640', ...PK, max: 6, description: null },
  { id: 38, name: 'Quail (Bater)', slug: 'quail', catid: '4', unit: 'pcs', start: '6', sale: '95', purchase: '75', ...PK, max: 24, description: null },
  // Seafood
  { id: 39, name: 'Rohu Fish', slug: 'rohu', catid: 5, unit: 'kg', start: '1', sale: '900', purchase: '760', ...PK, point: 6, max: 5, description: 'River rohu, cleaned and cut into steaks.' },
  { id: 40, name: 'Pomfret (White)', slug: 'pomfret', catid: 5, unit: 'kg', start: '0.5', sale: '2800', purchase: '2400', ...PK, point: 20, max: 4, description: null },
  { id: 41, name: 'Prawns (Jumbo)', slug: 'prawns', catid: 5, unit: 'kg', start: '0.5', sale: '3400', purchase: '2900', discount: '15', ...PK, point: 25, max: 4, description: 'Deveined jumbo prawns from Keti Bandar.' },
  { id: 42, name: 'Salmon Fillet (Norway)', slug: 'salmon', catid: '5', unit: 'kg', start: '0.5', sale: '7800', purchase: '6900', origin: 'Imported', country: 'Norway', point: 50, restriction: 2, max: 2, description: null },
  { id: 43, name: 'Singhara Fish', slug: 'singhara', catid: 5, unit: 'kg', start: '1', sale: '1100', purchase: '930', ...PK, max: 5, description: null },
  { id: 44, name: 'Surmai (Kingfish)', slug: 'surmai', catid: 5, unit: 'kg', start: '1', sale: '1900', purchase: '1650', ...PK, stock: 0, max: 4, description: null },
  // Dairy & Eggs
  { id: 45, name: 'Fresh Milk', slug: 'fresh-milk', catid: 6, unit: 'litre', start: '1', sale: '220', purchase: '180', ...PK, point: 1, max: 10, description: 'Pasteurised cow milk, delivered chilled.' },
  { id: 46, name: 'Desi Eggs', slug: 'desi-eggs', catid: 6, unit: 'dozen', start: '1', sale: '480', purchase: '400', ...PK, point: 3, max: 5, description: null },
  { id: 47, name: 'Farm Eggs', slug: 'farm-eggs', catid: '6', unit: 'dozen', start: '1', sale: '330', purchase: '280', discount: '5', ...PK, point: 2, max: 10, description: null },
  { id: 48, name: 'Yogurt (Dahi)', slug: 'yogurt', catid: 6, unit: 'kg', start: '1', sale: '260', purchase: '210', ...PK, max: 5, description: null },
  { id: 49, name: 'Desi Butter', slug: 'desi-butter', catid: 6, unit: 'g', start: '250', sale: '3.2', purchase: '2.6', ...PK, point: 4, max: '1000', description: 'Hand-churned white makhan.' },
  { id: 50, name: 'Desi Ghee', slug: 'desi-ghee', catid: 6, unit: 'kg', start: '0.5', sale: '3200', purchase: '2750', ...PK, point: 15, max: 4, description: null },
  { id: 51, name: 'Cheddar Cheese (Ireland)', slug: 'cheddar', catid: '6', unit: 'g', start: '200', sale: '4.5', purchase: '3.8', origin: 'Imported', country: 'Ireland', point: 5, max: '1000', description: null },
  { id: 52, name: 'Paneer', slug: 'paneer', catid: 6, unit: 'g', start: '250', sale: '2.8', purchase: '2.2', ...PK, max: '1500', description: null },
  // Bakery
  { id: 53, name: 'Whole Wheat Bread', slug: 'wheat-bread', catid: 7, unit: 'pcs', start: '1', sale: '220', purchase: '170', ...PK, point: 1, max: 5, description: 'Baked every morning, no preservatives.' },
  { id: 54, name: 'Milky Bun (Pack of 6)', slug: 'milky-bun', catid: 7, unit: 'pcs', start: '1', sale: '180', purchase: '140', ...PK, max: 5, description: null },
  { id: 55, name: 'Butter Croissant', slug: 'croissant', catid: '7', unit: 'pcs', start: '2', sale: '150', purchase: '110', ...PK, point: 1, max: 12, description: null },
  { id: 56, name: 'Cake Rusk', slug: 'cake-rusk', catid: 7, unit: 'pack', start: '1', sale: '350', purchase: '280', ...PK, max: 5, description: null },
  { id: 57, name: 'Sourdough Loaf', slug: 'sourdough', catid: 7, unit: 'pcs', start: '1', sale: '650', purchase: '500', ...PK, stock: 0, max: 3, description: null },
  { id: 58, name: 'Tandoori Naan', slug: 'naan', catid: '7', unit: 'pcs', start: '4', sale: '30', purchase: '22', ...PK, max: 20, description: 'Fresh from the tandoor, packed hot.' },
  { id: 59, name: 'Chocolate Brownie', slug: 'brownie', catid: 7, unit: 'pcs', start: '1', sale: '240', purchase: '180', ...PK, point: 2, max: 10, description: null },
  // Dry fruits & nuts
  { id: 60, name: 'Almonds (Kaghzi)', slug: 'almonds', catid: 8, unit: 'kg', start: '0.25', sale: '3400', purchase: '2900', ...PK, point: 15, max: 5, description: 'Thin-shelled kaghzi almonds.' },
  { id: 61, name: 'Walnuts (Kaghzi)', slug: 'walnuts', catid: 8, unit: 'kg', start: '0.25', sale: '2800', purchase: '2350', ...PK, point: 12, max: 5, description: null },
  { id: 62, name: 'Pistachio (Roasted, Salted)', slug: 'pistachio', catid: '8', unit: 'kg', start: '0.25', sale: '5600', purchase: '4900', origin: 'Imported', country: 'Iran', point: 25, max: 3, description: null },
  { id: 63, name: 'Ajwa Dates (Madinah)', slug: 'ajwa-dates', catid: 8, unit: 'kg', start: '0.5', sale: '4800', purchase: '4100', discount: '10', origin: 'Imported', country: 'Saudi Arabia', point: 20, max: 4, description: 'Soft Ajwa dates from Madinah.' },
  { id: 64, name: 'Cashew Nuts', slug: 'cashews', catid: 8, unit: 'kg', start: '0.25', sale: '4200', purchase: '3600', origin: 'Imported', country: 'Vietnam', point: 18, max: 3, description: null },
  { id: 65, name: 'Raisins (Kishmish)', slug: 'raisins', catid: '8', unit: 'kg', start: '0.5', sale: '1600', purchase: '1300', origin: 'Imported', country: 'Afghanistan', point: 6, max: 5, description: null },
  { id: 66, name: 'Chilgoza (Pine Nuts)', slug: 'chilgoza', catid: 8, unit: 'g', start: '100', sale: '18', purchase: '15', ...PK, stock: 0, max: '1000', description: 'Waziristan chilgoza, in season from November.' },
  // Honey & pantry
  { id: 67, name: 'Sidr Honey', slug: 'sidr-honey', catid: 9, unit: 'kg', start: '0.5', sale: '4500', purchase: '3800', ...PK, point: 20, max: 3, description: 'Raw beri honey from Karak.' },
  { id: 68, name: 'Basmati Rice (Super Kernel)', slug: 'basmati', catid: 9, unit: 'kg', start: '1', sale: '420', purchase: '360', ...PK, point: 2, max: 25, description: null },
  { id: 69, name: 'Saffron (Iran)', slug: 'saffron', catid: '9', unit: 'g', start: '1', sale: '950', purchase: '800', origin: 'Imported', country: 'Iran', point: 5, max: 10, description: null },
  { id: 70, name: 'Pink Himalayan Salt', slug: 'pink-salt', catid: 9, unit: 'kg', start: '1', sale: '120', purchase: '80', ...PK, max: 10, description: 'Rock salt from the Khewra mines.' },
  { id: 71, name: 'Mustard Oil', slug: 'mustard-oil', catid: 9, unit: 'litre', start: '1', sale: '680', purchase: '580', ...PK, point: 3, max: 5, description: null },
  // Qurbani animals: sold by Eid day (see the variations); limits are whole numbers
  { id: 72, name: 'Bakra (Standard, 28-32 kg)', slug: 'bakra-standard', catid: 10, unit: 'pcs', start: '1', sale: '85000', purchase: '76000', ...PK, point: 100, type: 1, max: 3, min: '1', description: 'Healthy desi goat, vet-checked, 28 to 32 kg live weight.' },
  { id: 73, name: 'Bakra (Tedda Premium, 35-40 kg)', slug: 'bakra-premium', catid: 10, unit: 'pcs', start: '1', sale: '115000', purchase: '102000', discount: '5', ...PK, point: 150, type: 1, max: '2', min: 1, description: 'Premium Tedda breed goat, 35 to 40 kg live weight.' },
  { id: 74, name: 'Chhatra (Sheep)', slug: 'chhatra', catid: '10', unit: 'pcs', start: '1', sale: '70000', purchase: '62000', ...PK, point: 80, type: 1, max: 3, min: 1, description: null },
  { id: 75, name: 'Cow Share (1 of 7 Hissa)', slug: 'cow-share', catid: 10, unit: 'pcs', start: '1', sale: '32000', purchase: '28500', ...PK, point: 40, type: 1, max: '7', min: '1', description: 'One of seven shares of a Sahiwal cow; meat cut and packed for you.' },
  { id: 76, name: 'Whole Cow (Sahiwal)', slug: 'whole-cow', catid: 10, unit: 'pcs', start: '1', sale: '420000', purchase: '385000', ...PK, point: 500, type: 1, max: 1, min: 1, description: null },
  { id: 77, name: 'Camel Share (1 of 7 Hissa)', slug: 'camel-share', catid: 10, unit: 'pcs', start: '1', sale: '45000', purchase: '40000', ...PK, point: 50, type: 1, stock: 0, max: 7, min: 1, description: null },
  // Spices & masala (twenty, five loads); the red chilli's daily limit is no whole number of steps
  { id: 78, name: 'Red Chilli Powder', slug: 'red-chilli-powder', catid: 11, unit: 'kg', start: '0.5', sale: '1200', purchase: '950', ...PK, point: 4, max: '1.75', description: 'Kunri red chillies, sun-dried and stone-ground.' },
  { id: 79, name: 'Turmeric Powder (Haldi)', slug: 'turmeric', catid: '11', unit: 'kg', start: '0.25', sale: '900', purchase: '700', ...PK, point: 3, max: 3, description: null },
  { id: 80, name: 'Coriander Powder (Dhania)', slug: 'coriander', catid: 11, unit: 'kg', start: '0.25', sale: '700', purchase: '540', ...PK, max: 3, description: null },
  { id: 81, name: 'Cumin Seeds (Zeera)', slug: 'cumin', catid: 11, unit: 'g', start: '100', sale: '2.4', purchase: '1.9', origin: 'Imported', country: 'Iran', point: 2, max: '1000', description: null },
  { id: 82, name: 'Garam Masala', slug: 'garam-masala', catid: '11', unit: 'g', start: '100', sale: '3.5', purchase: '2.7', discount: '10', ...PK, point: 2, max: '500', description: 'Our own blend, roasted and ground every week.' },
  { id: 83, name: 'Black Pepper (Kali Mirch)', slug: 'black-pepper', catid: 11, unit: 'g', start: '100', sale: '4.2', purchase: '3.4', origin: 'Imported', country: 'Vietnam', max: '500', description: null },
  { id: 84, name: 'Green Cardamom (Elaichi)', slug: 'cardamom', catid: 11, unit: 'g', start: '50', sale: '14', purchase: '11.5', origin: 'Imported', country: 'Guatemala', point: 5, max: '250', description: null },
  { id: 85, name: 'Cloves (Laung)', slug: 'cloves', catid: '11', unit: 'g', start: '50', sale: '9', purchase: '7', origin: 'Imported', country: 'Madagascar', stock: 0, max: '250', description: null },
  { id: 86, name: 'Cinnamon Sticks (Darchini)', slug: 'cinnamon', catid: 11, unit: 'g', start: '100', sale: '3', purchase: '2.3', origin: 'Imported', country: 'Sri Lanka', max: '500', description: null },
  { id: 87, name: 'Biryani Masala', slug: 'biryani-masala', catid: 11, unit: 'pack', start: '1', sale: '160', purchase: '120', ...PK, point: 1, max: 10, description: 'Enough for two kilos of Sindhi biryani.' },
  { id: 88, name: 'Nihari Masala', slug: 'nihari-masala', catid: '11', unit: 'pack', start: '1', sale: '150', purchase: '110', ...PK, max: 10, description: null },
  { id: 89, name: 'Karahi Masala', slug: 'karahi-masala', catid: 11, unit: 'pack', start: '1', sale: '140', purchase: '105', ...PK, max: 10, description: null },
  { id: 90, name: 'Chaat Masala', slug: 'chaat-masala', catid: 11, unit: 'pack', start: '1', sale: '120', purchase: '90', discount: '5', ...PK, max: 10, description: null },
  { id: 91, name: 'Fennel Seeds (Saunf)', slug: 'fennel', catid: 11, unit: 'kg', start: '0.25', sale: '1100', purchase: '880', ...PK, max: 2, description: null },
  { id: 92, name: 'Dried Fenugreek (Kasuri Methi)', slug: 'kasuri-methi', catid: '11', unit: 'g', start: '50', sale: '2', purchase: '1.5', ...PK, max: '500', description: null },
  { id: 93, name: 'Nigella Seeds (Kalonji)', slug: 'kalonji', catid: 11, unit: 'g', start: '100', sale: '1.8', purchase: '1.3', ...PK, point: 1, max: '1000', description: null },
  { id: 94, name: 'Carom Seeds (Ajwain)', slug: 'ajwain', catid: 11, unit: 'g', start: '100', sale: '1.6', purchase: '1.2', ...PK, max: '1000', description: null },
  { id: 95, name: 'Bay Leaves (Tez Patta)', slug: 'bay-leaves', catid: '11', unit: 'g', start: '50', sale: '2.2', purchase: '1.6', ...PK, max: '250', description: null },
  { id: 96, name: 'Star Anise (Badiyan)', slug: 'star-anise', catid: 11, unit: 'g', start: '50', sale: '6', purchase: '4.8', origin: 'Imported', country: 'China', restriction: 2, max: '250', description: null },
  { id: 97, name: 'Amchur Powder', slug: 'amchur', catid: 11, unit: 'g', start: '100', sale: '2.6', purchase: '2', ...PK, max: '500', description: null },
];

function productRows(): ProductRow[] {
  // Keys in the order the app writes products back.
  return PRODUCTS.map((s) => ({
    id: s.id,
    name: s.name,
    image: `images/products/${s.slug}.png`,
    sale_price: s.sale,
    purchase_price: s.purchase,
    start_value: s.start,
    discount_price: s.discount ?? '0',
    origin: s.origin ?? 'Local',
    country: s.country ?? 'Pakistan',
    point: s.point ?? 0,
    stock: s.stock ?? 1,
    type: s.type ?? 0,
    restriction: s.restriction ?? 0,
    catid: s.catid,
    max_limit: s.max,
    min_limit: s.min ?? 0,
    unit: s.unit,
    description: s.description ?? null,
  }));
}

/** Eid days of each Qurbani animal: [price text, remaining] for days 1, 2 and 3. */
// prettier-ignore
const EID_DAYS: ReadonlyArray<readonly [number, ReadonlyArray<readonly [string, number]>]> = [
  [72, [['85000', 14], ['82500.00', 9], ['79999.50', 0]]],
  [73, [['115000', 6], ['112000', 4], ['108500', 2]]],
  [74, [['70000', 10], ['68000.00', 0], ['65000', 5]]],
  [75, [['32000', 21], ['31000', 14], ['29500.50', 7]]],
  [76, [['420000', 2], ['410000', 1], ['395000', 1]]],
  [77, [['45000', 0], ['43500', 0], ['42000', 0]]],
];

function variationRows(): ProductVariationRow[] {
  const rows: ProductVariationRow[] = [];
  let id = 801;
  for (const [productId, days] of EID_DAYS) {
    days.forEach(([price, remaining], index) => {
      rows.push({
        id: id++,
        product_id: productId,
        name: `Eid Day ${index + 1}`,
        price,
        remaining,
        status: 1,
        created_at: '2025-04-20T08:00:00.000000Z',
        updated_at: '2025-05-28T11:15:00.000000Z',
      });
    });
  }
  return rows;
}

const SMALL_ANIMAL_OPTIONS = [
  'Cutting & Packing (Qasai Service)',
  'Deliver Meat to Home',
  'Donate Skin to Charity',
];
const SHARE_OPTIONS = [
  'Cutting & Packing (Qasai Service)',
  'Deliver Meat to Home',
  'Distribute Share to Deserving Families',
  'Send Video of the Sacrifice',
];

function optionRows(): ProductOptionRow[] {
  const rows: ProductOptionRow[] = [];
  let id = 901;
  const add = (productId: number, names: readonly string[]): void => {
    for (const name of names) {
      rows.push({
        id: id++,
        product_id: productId,
        name,
        status: 1,
        created_at: '2025-04-20T08:00:00.000000Z',
        updated_at: '2025-04-20T08:00:00.000000Z',
      });
    }
  };
  for (const productId of [72, 73, 74]) add(productId, SMALL_ANIMAL_OPTIONS);
  for (const productId of [75, 76, 77]) add(productId, SHARE_OPTIONS);
  return rows;
}

interface DealDef {
  id: number;
  title: string;
  slug: string;
  description: string | null;
  price: number;
  limit: number;
  /** [product id, quantity]; ids and quantities alternate between numbers and texts. */
  items: ReadonlyArray<readonly [number | string, number | string]>;
}

// Ids of products, deals and boxes never overlap: the app keys its local cart
// by the item's id alone.
// prettier-ignore
const DEALS: readonly DealDef[] = [
  { id: 501, title: 'Family Fruit Basket', slug: 'family-fruit-basket', description: '2 kg Sindhri mangoes, a dozen bananas and 1 kg Kala Kulu apples.', price: 1999, limit: 2, items: [[1, '2'], ['3', 1], [4, '1']] },
  { id: 502, title: 'BBQ Night Deal', slug: 'bbq-night', description: 'Mutton chops, boneless chicken and beef for a weekend barbecue.', price: 4499, limit: 1, items: [[26, '1'], [32, '1'], ['27', '0.5']] },
  { id: 503, title: 'Breakfast Bundle', slug: 'breakfast-bundle', description: 'Desi eggs, wheat bread, two litres of milk and desi butter.', price: 1150, limit: 3, items: [[46, 1], [53, 1], [45, '2'], ['49', '250']] },
  { id: 504, title: 'Weekly Sabzi Pack', slug: 'weekly-sabzi', description: 'Everyday vegetables for a family of four.', price: 1200, limit: 2, items: [[13, '3'], [14, 2], [15, '2'], [20, 1], ['17', '250']] },
  { id: 505, title: 'Dry Fruit Gift Box', slug: 'dry-fruit-gift', description: null, price: 5999, limit: 1, items: [[63, '0.5'], [60, '0.5'], [61, '0.25'], [65, '0.5']] },
  { id: 506, title: 'Seafood Sampler', slug: 'seafood-sampler', description: 'Jumbo prawns and white pomfret, cleaned and ready to cook.', price: 5200, limit: 1, items: [[41, '0.5'], ['40', 1]] },
];

function dealRows(products: readonly ProductRow[]): DealRow[] {
  let itemId = 1;
  return DEALS.map((plan, dealIndex) => ({
    id: plan.id,
    title: plan.title,
    description: plan.description,
    per_person_limit: plan.limit,
    image: `images/deals/${plan.slug}.png`,
    price: plan.price,
    items: plan.items.map(([productId, quantity]) => ({
      id: itemId++,
      // Every other deal names itself as text.
      deal_id: dealIndex % 2 === 0 ? plan.id : String(plan.id),
      item_type: 'custom' as const,
      item_name: must(
        products.find((p) => p.id === Number(productId)),
        `product ${productId}`,
      ).name,
      item_id: productId,
      quantity,
    })),
    session_id: null,
  }));
}

interface BoxDef {
  id: number;
  title: string;
  productId: number;
  price: number | string;
  weight: string;
  max: number | string;
  short: string;
  long: string;
}

// prettier-ignore
const BOXES: readonly BoxDef[] = [
  { id: 701, title: 'Mango Box (5 kg)', productId: 2, price: 1350, weight: '5', max: 4, short: 'Five kilos of Chaunsa in a ventilated box.', long: 'Hand-sorted Chaunsa mangoes from Multan, packed in a ventilated 5 kg carton so they ripen evenly at home.' },
  { id: 702, title: 'Kinnow Box (2 dozen)', productId: 5, price: '290', weight: '2', max: '5', short: 'Two dozen Sargodha kinnows.', long: 'Two dozen juicy kinnows, graded for size, in a sturdy carton.' },
  { id: 703, title: 'Chicken Boneless Box (2 kg)', productId: 32, price: 2100, weight: '2', max: 3, short: 'Two kilos of boneless chicken, vacuum packed.', long: 'Boneless chicken cubes in four 500 g vacuum packs; keeps a week in the fridge.' },
  { id: 704, title: 'Sindhri Mango Crate (10 kg)', productId: 1, price: '2600', weight: '10', max: 2, short: 'A 10 kg crate of premium Sindhri.', long: 'Premium Sindhri mangoes from Mirpur Khas, a 10 kg wooden crate for the family or for gifting.' },
];

function boxRows(products: readonly ProductRow[]): BoxRow[] {
  return BOXES.map((s) => ({
    id: s.id,
    title: s.title,
    price: s.price,
    weight: s.weight,
    max_limit: s.max,
    short_description: s.short,
    long_description: s.long,
    product: {
      ...must(
        products.find((p) => p.id === s.productId),
        `product ${s.productId}`,
      ),
    },
  }));
}

function subBox(box: BoxRow): SubBoxRow {
  return {
    id: box.id,
    title: box.title,
    price: box.price,
    short_description: box.short_description,
    long_description: box.long_description,
    max_limit: box.max_limit,
    weight: box.weight,
  };
}

function copyDeal(deal: DealRow): DealRow {
  return { ...deal, items: deal.items.map((item) => ({ ...item })) };
}

// ---------------------------------------------------------------------------
// Slots, warehouses, vouchers, promo codes

function slotRow(
  id: number,
  time: string,
  type: string,
  status: string,
  orderLimit: number | undefined,
): SlotRow {
  const row: SlotRow = {
    id,
    time,
    b2b: 0,
    b2c: 1,
    type,
    status,
    created_at: '2024-02-01T07:00:00.000000Z',
    updated_at: '2025-01-10T07:00:00.000000Z',
  };
  if (orderLimit !== undefined) row.order_limit = orderLimit;
  return row;
}

/** Times of the scheduled slots, also used for the seeded orders. */
const SCHEDULED_TIMES = [
  '8:00 AM - 10:00 AM',
  '10:00 AM - 12:00 PM',
  '12:00 PM - 2:00 PM',
  '2:00 PM - 4:00 PM',
  '4:00 PM - 6:00 PM',
  '6:00 PM - 8:00 PM',
];
const SAME_DAY_TIMES = ['9:00 AM - 12:00 PM', '12:00 PM - 3:00 PM', '3:00 PM - 6:00 PM', '6:00 PM - 9:00 PM'];
const QURBANI_TIMES = [
  '6:00 AM - 8:00 AM',
  '8:00 AM - 10:00 AM',
  '10:00 AM - 12:00 PM',
  '12:00 PM - 2:00 PM',
];

function slotTables(): SlotTables {
  return {
    scheduled: SCHEDULED_TIMES.map((time, i) =>
      slotRow(i + 1, time, 'nextday', 'active', i === SCHEDULED_TIMES.length - 1 ? 0 : 25),
    ),
    // The morning slot has passed and the evening one is full.
    sameDay: [
      slotRow(11, must(SAME_DAY_TIMES[0], 'slot'), 'sameday', 'inactive', 0),
      slotRow(12, must(SAME_DAY_TIMES[1], 'slot'), 'sameday', 'active', 15),
      slotRow(13, must(SAME_DAY_TIMES[2], 'slot'), 'sameday', 'active', 15),
      slotRow(14, must(SAME_DAY_TIMES[3], 'slot'), 'sameday', 'full', 0),
    ],
    // The 8 AM Qurbani slot is booked out; the last one has no limit.
    qurbani: [
      slotRow(21, must(QURBANI_TIMES[0], 'slot'), 'subscription', 'active', 12),
      slotRow(22, must(QURBANI_TIMES[1], 'slot'), 'subscription', 'active', 0),
      slotRow(23, must(QURBANI_TIMES[2], 'slot'), 'subscription', 'active', 8),
      slotRow(24, must(QURBANI_TIMES[3], 'slot'), 'subscription', 'active', undefined),
    ],
  };
}

const MAIN_WAREHOUSE = 10;
const DHA_WAREHOUSE = 7;
const KARACHI_WAREHOUSE = 12;
const ISLAMABAD_WAREHOUSE = 14;

function warehouseRows(): WarehouseRow[] {
  const row = (
    id: number,
    title: string,
    address: string,
    city: string,
    latitude: string,
    longitude: string,
    phone: string,
  ): WarehouseRow => ({
    id,
    title,
    address,
    city,
    latitude,
    longitude,
    phone,
    status: 1,
    created_at: '2023-09-01T05:00:00.000000Z',
    updated_at: '2024-12-15T05:00:00.000000Z',
  });
  return [
    row(
      MAIN_WAREHOUSE,
      'Orchadia Gulberg Warehouse',
      '27-C Main Boulevard, Gulberg II, Lahore',
      'Lahore',
      '31.5165',
      '74.3510',
      '+924235761100',
    ),
    row(
      DHA_WAREHOUSE,
      'Orchadia DHA Phase 5 Hub',
      'Commercial Broadway, DHA Phase 5, Lahore',
      'Lahore',
      '31.4628',
      '74.4089',
      '+924235761200',
    ),
    row(
      KARACHI_WAREHOUSE,
      'Orchadia Clifton Hub',
      'Plot 14, Block 4, Clifton, Karachi',
      'Karachi',
      '24.8138',
      '67.0300',
      '+922135861300',
    ),
    row(
      ISLAMABAD_WAREHOUSE,
      'Orchadia F-7 Pick-up Point',
      'Jinnah Super Market, F-7 Markaz, Islamabad',
      'Islamabad',
      '33.7214',
      '73.0572',
      '+92512651400',
    ),
  ];
}

function pickupTimeRows(): PickupTimeRow[] {
  const perWarehouse: ReadonlyArray<readonly [number, readonly string[]]> = [
    [MAIN_WAREHOUSE, ['10:00 AM - 12:00 PM', '12:00 PM - 2:00 PM', '4:00 PM - 6:00 PM', '6:00 PM - 8:00 PM']],
    [DHA_WAREHOUSE, ['11:00 AM - 1:00 PM', '3:00 PM - 5:00 PM', '7:00 PM - 9:00 PM']],
    [KARACHI_WAREHOUSE, ['10:00 AM - 12:00 PM', '2:00 PM - 4:00 PM', '6:00 PM - 8:00 PM']],
    [ISLAMABAD_WAREHOUSE, ['11:00 AM - 1:00 PM', '5:00 PM - 7:00 PM']],
  ];
  const rows: PickupTimeRow[] = [];
  let id = 1;
  for (const [warehouseId, times] of perWarehouse) {
    for (const time of times) {
      rows.push({
        id: id++,
        warehouse_id: warehouseId,
        time,
        status: 1,
        created_at: '2023-09-01T05:00:00.000000Z',
        updated_at: '2023-09-01T05:00:00.000000Z',
      });
    }
  }
  return rows;
}

function pickupTime(warehouseId: number, index: number): string {
  const times = pickupTimeRows().filter((t) => t.warehouse_id === warehouseId);
  return must(times[index % times.length], `pick-up time of warehouse ${warehouseId}`).time;
}

/** Local date-time text of the end of a Karachi day. */
function endOfDay(date: Date): string {
  return `${isoDay(date)}T23:59:59`;
}

function voucherDefinitions(clock: SeedClock): VoucherRow[] {
  const created = stamp(clock.at(-90, 10));
  const row = (
    id: number,
    vouchercode: string,
    voucher_discount: number | string,
    min_spend: number | string,
    caped_value: number | string,
    discount_in: string,
    voucher_description: string,
    expiry_date: string,
  ): VoucherRow => ({
    id,
    vouchercode,
    voucher_discount,
    min_spend,
    caped_value,
    discount_in,
    voucher_description,
    expiry_date,
    status: 1,
    created_at: created,
    updated_at: created,
  });
  return [
    row(
      1,
      'WELCOME10',
      10,
      '1000',
      300,
      'percent',
      '10% off your order, up to Rs 300',
      endOfDay(clock.at(30, 12)),
    ),
    // Expires at midnight at the start of that day (a date without a time).
    row(
      2,
      'FLAT200',
      '200',
      2000,
      '200',
      'amount',
      'Rs 200 off orders above Rs 2000',
      isoDay(clock.at(15, 12)),
    ),
    row(3, 'EID15', 15, 3000, '750', 'percent', '15% Eid discount, up to Rs 750', endOfDay(clock.at(60, 12))),
    row(4, 'SUMMER100', 100, 800, 100, 'amount', 'Rs 100 off summer fruits', endOfDay(clock.at(-10, 12))),
    row(
      5,
      'KARACHI250',
      '250',
      '2500',
      '250',
      'amount',
      'Rs 250 off your first Karachi order',
      endOfDay(clock.at(20, 12)),
    ),
  ];
}

function promoCodeRows(clock: SeedClock): PromoCodeRow[] {
  const expires = stamp(clock.at(45, 23, 59));
  return [
    {
      id: 1,
      code: 'ORCHADIA10',
      discount_type: 0,
      amount: 10,
      min_order: 1000,
      max_discount: 500,
      expires_at: expires,
      status: 1,
      description: '10% off orders of Rs 1000 or more, up to Rs 500.',
    },
    {
      id: 2,
      code: 'SAVE200',
      discount_type: 1,
      amount: '200',
      min_order: 1500,
      max_discount: null,
      expires_at: expires,
      status: 1,
      description: 'Rs 200 off orders of Rs 1500 or more.',
    },
    {
      id: 3,
      code: 'FRESH12',
      discount_type: '0',
      amount: 12.5,
      min_order: 0,
      max_discount: 1000,
      expires_at: expires,
      status: 1,
      description: '12.5% off fresh produce, up to Rs 1000.',
    },
    // Written "150.0": the app shows the amount as the server wrote it.
    {
      id: 4,
      code: 'FLAT150',
      discount_type: 1,
      amount: fractional('150.0'),
      min_order: 1000,
      max_discount: null,
      expires_at: expires,
      status: 1,
      description: 'Rs 150 off orders of Rs 1000 or more.',
    },
    {
      id: 5,
      code: 'EXPIRED50',
      discount_type: 1,
      amount: 50,
      min_order: 0,
      max_discount: null,
      expires_at: stamp(clock.at(-5, 23, 59)),
      status: 1,
      description: 'Rs 50 off (ended).',
    },
    {
      id: 6,
      code: 'RAMZAN20',
      discount_type: 0,
      amount: 20,
      min_order: 2000,
      max_discount: 800,
      expires_at: expires,
      status: 0,
      description: '20% Ramzan discount (switched off).',
    },
  ];
}

// ---------------------------------------------------------------------------
// Orders

/** The shop's WhatsApp number, as orders carry it. */
export const SHOP_WHATSAPP = '+92 321 4567890';
/** Riders' phones; an order carries one of them. */
export const RIDER_PHONES = ['+923004561230', '+923214561231', '+923334561232', '+923454561233'];

/** Base delivery fees and free-delivery thresholds, as the app settings give them. */
const FEES: Record<OrderType, { fee: number; freeOver: number }> = {
  Delivery: { fee: 99.5, freeOver: 2500 },
  Same: { fee: 150, freeOver: 3000 },
  Express: { fee: 299, freeOver: 5000 },
  Pickup: { fee: 0, freeOver: 0 },
};

type LinePlan =
  | { kind: 'custom'; id: number; quantity: string }
  | { kind: 'deals'; id: number; quantity: string }
  /** `removedPrice`: a box since taken out of the shop; the order keeps its price but no item. */
  | { kind: 'orchadia'; id: number; quantity: string; removedPrice?: string };

interface OrderPlan {
  id: number;
  placed: Date;
  type: OrderType;
  status: OrderStatus;
  payment: PaymentType;
  /** Rupees paid from the wallet (for "wallet" the whole total). */
  wallet?: number;
  /** Index into the slot or pick-up times. */
  slot: number;
  /** Pick-up warehouse; the Gulberg warehouse unless given. */
  warehouse?: number;
  /** Index into the customer's addresses. */
  address?: number;
  /** Old orders were placed before addresses had labels. */
  noLabel?: boolean;
  notes?: string;
  lines: LinePlan[];
}

interface Catalogue {
  products: ProductRow[];
  deals: DealRow[];
  boxes: BoxRow[];
  variations: ProductVariationRow[];
  options: ProductOptionRow[];
}

function slotText(plan: OrderPlan, placed: LocalParts, delivery: LocalParts): { slot: string; time: string } {
  const dmy = `${placed.day}/${placed.month}/${placed.year}`;
  switch (plan.type) {
    case 'Delivery': {
      const time = must(SCHEDULED_TIMES[plan.slot % SCHEDULED_TIMES.length], 'slot');
      return {
        slot: `${time} ${delivery.weekday} ${pad2(delivery.day)}/${pad2(delivery.month)}/${delivery.year}`,
        time,
      };
    }
    case 'Same': {
      const time = must(SAME_DAY_TIMES[plan.slot % SAME_DAY_TIMES.length], 'slot');
      return { slot: `${time} ${placed.weekday} ${dmy}`, time };
    }
    case 'Express': {
      const { hour, minute } = placed;
      return {
        slot: `${hour}:${minute} - ${hour + 1}:${minute} ${dmy} ${placed.weekday}`,
        time: String(30 + 15 * (plan.slot % 3)),
      };
    }
    case 'Pickup': {
      const time = pickupTime(plan.warehouse ?? MAIN_WAREHOUSE, plan.slot);
      return { slot: `${time} ${dmy} ${placed.weekday}`, time };
    }
  }
}

function buildOrder(
  plan: OrderPlan,
  user: UserRow,
  addresses: readonly AddressRow[],
  catalogue: Catalogue,
): OrderRow {
  // Pick-up orders carry the customer's first address.
  const address = must(
    addresses[plan.type === 'Pickup' ? 0 : (plan.address ?? 0)],
    `address of order ${plan.id}`,
  );
  let subtotal = 0;
  const items: OrderItemRow[] = plan.lines.map((line, index) => {
    const quantity = Number(line.quantity);
    let price: string;
    let item: OrderItemRow['item'];
    if (line.kind === 'custom') {
      const product = must(
        catalogue.products.find((p) => p.id === line.id),
        `product ${line.id}`,
      );
      price = product.sale_price;
      item = { ...product };
    } else if (line.kind === 'deals') {
      const deal = must(
        catalogue.deals.find((d) => d.id === line.id),
        `deal ${line.id}`,
      );
      price = String(deal.price);
      item = copyDeal(deal);
    } else if (line.removedPrice !== undefined) {
      price = line.removedPrice;
      item = null;
    } else {
      const box = must(
        catalogue.boxes.find((b) => b.id === line.id),
        `box ${line.id}`,
      );
      price = String(box.price);
      item = subBox(box);
    }
    subtotal += quantity * Number(price);
    return {
      id: plan.id * 10 + index + 1,
      order_id: plan.id,
      item_type: line.kind,
      item_id: line.id,
      quantity: line.quantity,
      price,
      item,
    };
  });
  const { fee: baseFee, freeOver } = FEES[plan.type];
  const fee = plan.type === 'Pickup' || subtotal > freeOver ? 0 : baseFee;
  const total = subtotal + fee;
  const wallet = plan.payment === 'wallet' ? total : Math.min(plan.wallet ?? 0, total);
  const placed = karachi(plan.placed);
  const delivery = karachi(new Date(plan.placed.getTime() + DAY));
  const { slot, time } = slotText(plan, placed, delivery);
  // Cash and online transfers are settled with the rider; the wallet is charged when the order is placed.
  const paid = plan.status === 'delivered' || (plan.payment === 'wallet' && plan.status !== 'cancel');
  const updated = new Date(plan.placed.getTime() + (plan.status === 'pending' ? 0 : 3 * HOUR));
  return {
    id: plan.id,
    userid: plan.id % 2 === 0 ? user.id : String(user.id),
    status: plan.status,
    type: plan.type,
    phone: must(RIDER_PHONES[plan.id % RIDER_PHONES.length], 'rider'),
    whatsapp: SHOP_WHATSAPP,
    payment_type: plan.payment,
    payment_status: paid ? 'paid' : 'unpaid',
    wallet_amount: wallet === 0 ? '0' : money(wallet),
    cash_amount: money(total - wallet),
    totalamount: money(total),
    delivery_fee: money(fee),
    to_address: address.location_address,
    slot,
    time,
    address_label: plan.noLabel === true ? null : address.label,
    pos: address.latlng,
    ware_house_id: plan.type === 'Pickup' ? (plan.warehouse ?? MAIN_WAREHOUSE) : null,
    additional_notes: plan.notes ?? '',
    created_at: stamp(plan.placed),
    updated_at: stamp(updated),
    order_item: items,
  };
}

interface QurbaniOrderPlan {
  id: number;
  placed: Date;
  type: 'Pickup' | 'Same';
  status: OrderStatus;
  paymentStatus: 'unpaid' | 'Paid' | 'Partail Paid';
  productId: number;
  /** 0, 1 or 2: the Eid day. */
  day: number;
  quantity: number;
  /** Positions among the product's options. */
  options: number[];
  slot: number;
  address?: number;
}

/** Qurbani delivery fee of the app settings. */
const QURBANI_DELIVERY_FEE = 1500;

function buildQurbaniOrder(
  plan: QurbaniOrderPlan,
  user: UserRow,
  addresses: readonly AddressRow[],
  catalogue: Catalogue,
): QurbaniOrderRow {
  const address = must(
    addresses[plan.type === 'Pickup' ? 0 : (plan.address ?? 0)],
    `address of order ${plan.id}`,
  );
  const product = must(
    catalogue.products.find((p) => p.id === plan.productId),
    `product ${plan.productId}`,
  );
  const variation = must(
    catalogue.variations.filter((v) => v.product_id === plan.productId)[plan.day],
    `day ${plan.day} of product ${plan.productId}`,
  );
  const productOptions = catalogue.options.filter((o) => o.product_id === plan.productId);
  const chosen = plan.options.map((i) => must(productOptions[i], `option ${i} of product ${plan.productId}`));
  const unitPrice = Number(variation.price);
  const total = unitPrice * plan.quantity + (plan.type === 'Same' ? QURBANI_DELIVERY_FEE : 0);
  const time = must(QURBANI_TIMES[plan.slot % QURBANI_TIMES.length], 'slot');
  return {
    id: plan.id,
    userid: user.id,
    status: plan.status,
    type: plan.type,
    phone: must(RIDER_PHONES[plan.id % RIDER_PHONES.length], 'rider'),
    whatsapp: SHOP_WHATSAPP,
    totalamount: decimalText(total),
    slot: `${variation.name}: ${time}`,
    address_label: address.label,
    payment_type: 'cash',
    payment_status: plan.paymentStatus,
    created_at: stamp(plan.placed),
    to_address: address.location_address,
    pos: address.latlng,
    order_item: [
      {
        id: plan.id * 10 + 1,
        order_id: plan.id,
        item_id: product.id,
        variation_id: variation.id,
        quantity: String(plan.quantity),
        oprice: decimalText(unitPrice),
        options: JSON.stringify(chosen),
        item: { ...product },
        order_variation: { ...variation },
      },
    ],
  };
}

// ---------------------------------------------------------------------------
// Customers

function address(
  id: number,
  userId: number,
  label: string,
  lat: number,
  lon: number,
  locationAddress: string,
  street: string | null,
  house: string | null,
  state: string,
  city: string,
  created: Date,
): AddressRow {
  return {
    id,
    user_id: userId,
    label,
    latlng: latlngText(lat, lon),
    location_address: locationAddress,
    street_no: street,
    house_no: house,
    country: 'Pakistan',
    state,
    city,
    created_at: stamp(created),
    updated_at: stamp(created),
  };
}

function customerVoucher(
  id: number,
  userId: number,
  voucher: VoucherRow,
  used: number | string,
  clock: SeedClock,
): CustomerVoucherRow {
  const assigned = stamp(clock.at(-20, 11));
  return {
    id,
    user_id: userId,
    voucher_id: voucher.id,
    used,
    created_at: assigned,
    updated_at: assigned,
    vouchers: { ...voucher },
  };
}

function rewardRow(
  id: number,
  userId: number,
  orderId: number | null,
  point: number,
  used: number,
  platform: string,
  when: Date,
): RewardHistoryRow {
  return {
    id,
    user_id: userId,
    order_id: orderId,
    point,
    used,
    platform,
    created_at: stamp(when),
    updated_at: stamp(when),
  };
}

function user(
  id: number,
  firstname: string,
  lastname: string,
  email: string | null,
  phone: string,
  code: number,
  joined: Date,
): UserRow {
  return {
    id,
    firstname,
    lastname,
    email,
    phone,
    code,
    status: 1,
    created_at: stamp(joined),
    updated_at: stamp(joined),
  };
}

/** Ayesha: a regular in Lahore with three addresses, fourteen orders (two pages) and Qurbani orders. */
function ayesha(clock: SeedClock, catalogue: Catalogue, vouchers: readonly VoucherRow[]): SeedCustomer {
  const u = user(
    1,
    'Ayesha',
    'Siddiqui',
    'ayesha.siddiqui@example.com',
    '+923004567812',
    4821001,
    clock.at(-400, 18, 20),
  );
  // prettier-ignore
  const addresses = [
    address(11, 1, 'Home', 31.5204, 74.3587, '12, Main Boulevard Gulberg, Gulberg III, Lahore, Lahore District, Punjab, Pakistan, 54660, ', 'Main Boulevard', '12', 'Punjab', 'Lahore', clock.at(-400, 18, 30)),
    address(12, 1, 'Office', 31.4697, 74.2728, 'Plot 45, Block G, Johar Town, Lahore, Punjab, Pakistan', 'Khayaban-e-Firdousi', 'Plot 45', 'Punjab', 'Lahore', clock.at(-200, 9, 10)),
    address(13, 1, "Ammi's House", 31.4834, 74.3256, 'Block C, Model Town, Lahore, Punjab, Pakistan', null, null, 'Punjab', 'Lahore', clock.at(-120, 20, 5)),
  ];
  // prettier-ignore
  const plans: OrderPlan[] = [
    { id: 1014, placed: clock.minutesAgo(40), type: 'Express', status: 'pending', payment: 'cash', slot: 1, lines: [{ kind: 'custom', id: 32, quantity: '1.5' }, { kind: 'custom', id: 15, quantity: '1' }] },
    { id: 1013, placed: clock.minutesAgo(150), type: 'Pickup', status: 'pending', payment: 'cash', slot: 2, notes: 'Will collect after office.', lines: [{ kind: 'custom', id: 25, quantity: '2' }, { kind: 'custom', id: 53, quantity: '1' }] },
    { id: 1012, placed: clock.minutesAgo(200), type: 'Same', status: 'processing', payment: 'wallet', slot: 2, lines: [{ kind: 'custom', id: 1, quantity: '3' }, { kind: 'custom', id: 46, quantity: '1' }] },
    { id: 1011, placed: clock.minutesAgo(480), type: 'Delivery', status: 'packed', payment: 'cash', slot: 1, address: 1, lines: [{ kind: 'deals', id: 504, quantity: '1' }, { kind: 'custom', id: 45, quantity: '2' }] },
    { id: 1010, placed: clock.at(-1, 13, 30), type: 'Delivery', status: 'transporting', payment: 'online', slot: 1, lines: [{ kind: 'custom', id: 39, quantity: '1.5' }, { kind: 'custom', id: 23, quantity: '0.5' }] },
    { id: 1009, placed: clock.at(-5, 19, 40), type: 'Delivery', status: 'delivered', payment: 'wallet/online', wallet: 500, slot: 0, lines: [{ kind: 'custom', id: 27, quantity: '2' }, { kind: 'custom', id: 13, quantity: '5' }, { kind: 'custom', id: 14, quantity: '3' }] },
    { id: 1008, placed: clock.at(-7, 10, 15), type: 'Delivery', status: 'cancel', payment: 'cash', slot: 3, notes: 'Please call before coming.', lines: [{ kind: 'custom', id: 41, quantity: '0.5' }] },
    { id: 1007, placed: clock.at(-9, 20, 50), type: 'Express', status: 'delivered', payment: 'cash', slot: 0, lines: [{ kind: 'custom', id: 59, quantity: '4' }, { kind: 'custom', id: 45, quantity: '1' }] },
    { id: 1006, placed: clock.at(-12, 16, 0), type: 'Pickup', status: 'delivered', payment: 'wallet', slot: 0, lines: [{ kind: 'custom', id: 60, quantity: '0.5' }, { kind: 'custom', id: 61, quantity: '0.25' }] },
    { id: 1005, placed: clock.at(-15, 12, 20), type: 'Same', status: 'cancel', payment: 'cash', slot: 2, lines: [{ kind: 'custom', id: 33, quantity: '2.0' }] },
    { id: 1004, placed: clock.at(-20, 22, 10), type: 'Delivery', status: 'delivered', payment: 'cash', slot: 2, address: 2, lines: [{ kind: 'deals', id: 501, quantity: '2' }, { kind: 'custom', id: 3, quantity: '1' }] },
    { id: 1003, placed: clock.at(-26, 9, 35), type: 'Delivery', status: 'delivered', payment: 'cash', slot: 4, lines: [{ kind: 'orchadia', id: 701, quantity: '1' }, { kind: 'custom', id: 48, quantity: '1' }] },
    { id: 1002, placed: clock.at(-33, 17, 25), type: 'Delivery', status: 'delivered', payment: 'cash', slot: 1, noLabel: true, lines: [{ kind: 'orchadia', id: 705, quantity: '1', removedPrice: '950' }, { kind: 'custom', id: 2, quantity: '2.5' }] },
    { id: 1001, placed: clock.at(-45, 14, 0), type: 'Delivery', status: 'delivered', payment: 'cash', slot: 0, noLabel: true, lines: [{ kind: 'custom', id: 13, quantity: '2' }, { kind: 'custom', id: 15, quantity: '1' }, { kind: 'custom', id: 68, quantity: '5' }] },
  ];
  const voucherById = (id: number): VoucherRow =>
    must(
      vouchers.find((v) => v.id === id),
      `voucher ${id}`,
    );
  return {
    user: u,
    token: '1|Qm7xT2vLp9RkZs4WbN8cHy3JdF6gUe1aVo5iKr0t',
    referralCode: 'AYESHA4821',
    cartSession: 'sess_ayesha_5f3c21',
    wallet: { id: 1, user_id: 1, total_amount: 2500 },
    rewardPoints: {
      id: 1,
      user_id: 1,
      point: 340,
      created_at: stamp(clock.at(-380, 12)),
      updated_at: stamp(clock.at(-5, 20)),
    },
    rewardHistory: [
      rewardRow(1, 1, 1009, 64, 0, 'Android', clock.at(-5, 20, 2)),
      rewardRow(2, 1, 1007, 12, 0, 'Android', clock.at(-9, 21, 30)),
      rewardRow(3, 1, null, 100, 1, 'Android', clock.at(-11, 15, 7)),
      rewardRow(4, 1, 1006, 10, 0, 'iOS', clock.at(-12, 16, 40)),
      rewardRow(5, 1, 1004, 34, 0, 'Web', clock.at(-20, 23, 0)),
      rewardRow(6, 1, 1001, 20, 0, 'Android', clock.at(-44, 10, 0)),
    ],
    addresses,
    vouchers: [
      customerVoucher(1, 1, voucherById(1), 0, clock),
      customerVoucher(2, 1, voucherById(2), '0', clock),
      customerVoucher(3, 1, voucherById(3), 1, clock),
      customerVoucher(4, 1, voucherById(4), 0, clock),
    ],
    dealLimits: [
      { id: 1, user_id: 1, deal_id: 501, limit_count: 1, date: isoDay(clock.now) },
      // The whole daily allowance of the breakfast bundle is used up.
      { id: '2', user_id: 1, deal_id: '503', limit_count: '3', date: isoDay(clock.now) },
    ],
    orders: plans.map((s) => buildOrder(s, u, addresses, catalogue)),
    qurbaniOrders: [
      buildQurbaniOrder(
        {
          id: 3003,
          placed: clock.at(-2, 12, 15),
          type: 'Pickup',
          status: 'pending',
          paymentStatus: 'unpaid',
          productId: 72,
          day: 0,
          quantity: 1,
          options: [0, 2],
          slot: 0,
        },
        u,
        addresses,
        catalogue,
      ),
      buildQurbaniOrder(
        {
          id: 3002,
          placed: clock.at(-330, 10, 0),
          type: 'Same',
          status: 'delivered',
          paymentStatus: 'Paid',
          productId: 75,
          day: 1,
          quantity: 2,
          options: [0, 1],
          slot: 2,
        },
        u,
        addresses,
        catalogue,
      ),
      buildQurbaniOrder(
        {
          id: 3001,
          placed: clock.at(-340, 19, 30),
          type: 'Pickup',
          status: 'cancel',
          paymentStatus: 'unpaid',
          productId: 74,
          day: 2,
          quantity: 1,
          options: [],
          slot: 3,
        },
        u,
        addresses,
        catalogue,
      ),
    ],
    cart: [],
  };
}

/** Bilal: a Karachi customer with a filled cart (product, deal and box rows). */
function bilal(clock: SeedClock, catalogue: Catalogue, vouchers: readonly VoucherRow[]): SeedCustomer {
  const u = user(2, 'Bilal', 'Ahmed', null, '+923212345678', 4821002, clock.at(-150, 21, 0));
  // prettier-ignore
  const addresses = [
    address(21, 2, 'Home', 24.8138, 67.03, 'Block 5, Clifton, Karachi, Sindh, Pakistan', 'Khayaban-e-Roomi', 'B-17', 'Sindh', 'Karachi', clock.at(-150, 21, 10)),
    address(22, 2, 'Office', 24.918, 67.0971, 'Block 13-C, Gulshan-e-Iqbal, Karachi, Sindh, Pakistan', 'University Road', 'Suite 304, Al-Rehman Tower', 'Sindh', 'Karachi', clock.at(-90, 10, 0)),
  ];
  // prettier-ignore
  const plans: OrderPlan[] = [
    { id: 1017, placed: clock.at(-1, 22, 30), type: 'Delivery', status: 'pending', payment: 'cash', slot: 2, lines: [{ kind: 'custom', id: 40, quantity: '1' }, { kind: 'custom', id: 47, quantity: '2' }] },
    { id: 1016, placed: clock.at(-6, 12, 50), type: 'Same', status: 'delivered', payment: 'wallet/online', wallet: 750, slot: 1, address: 1, lines: [{ kind: 'deals', id: 506, quantity: '1' }] },
    { id: 1015, placed: clock.at(-18, 15, 5), type: 'Pickup', status: 'cancel', payment: 'cash', slot: 1, warehouse: KARACHI_WAREHOUSE, lines: [{ kind: 'custom', id: 63, quantity: '1' }] },
  ];
  const session = 'sess_bilal_9a41d7';
  const product = (id: number): CartProductRow => ({
    ...must(
      catalogue.products.find((p) => p.id === id),
      `product ${id}`,
    ),
    session_id: session,
  });
  const deal = must(
    catalogue.deals.find((d) => d.id === 503),
    'deal 503',
  );
  const box = must(
    catalogue.boxes.find((b) => b.id === 701),
    'box 701',
  );
  const voucherById = (id: number): VoucherRow =>
    must(
      vouchers.find((v) => v.id === id),
      `voucher ${id}`,
    );
  return {
    user: u,
    token: '2|Hd4NqW8sLx2PzK6vTb9RcM3yGj7FeA1uZo5nVi0w',
    referralCode: 'BILAL4822',
    cartSession: session,
    wallet: { id: 2, user_id: '2', total_amount: '1250.50' },
    rewardPoints: {
      id: 2,
      user_id: 2,
      point: 45,
      created_at: stamp(clock.at(-140, 12)),
      updated_at: stamp(clock.at(-6, 14)),
    },
    rewardHistory: [
      rewardRow(7, 2, 1016, 25, 0, 'Android', clock.at(-6, 14, 0)),
      rewardRow(8, 2, null, 20, 0, 'Android', clock.at(-149, 9, 0)),
    ],
    addresses,
    vouchers: [
      customerVoucher(5, 2, voucherById(5), 0, clock),
      customerVoucher(6, 2, voucherById(1), '1', clock),
    ],
    dealLimits: [
      { id: 3, user_id: 2, deal_id: 502, limit_count: '1', date: isoDay(clock.now) },
      // Taken three times against a limit of one (the limit was lowered today): -2 remain.
      { id: 4, user_id: 2, deal_id: 506, limit_count: 3, date: isoDay(clock.now) },
    ],
    orders: plans.map((s) => buildOrder(s, u, addresses, catalogue)),
    qurbaniOrders: [
      buildQurbaniOrder(
        {
          id: 3004,
          placed: clock.at(-3, 17, 45),
          type: 'Same',
          status: 'pending',
          paymentStatus: 'Partail Paid',
          productId: 75,
          day: 0,
          quantity: 1,
          options: [0, 1, 3],
          slot: 1,
        },
        u,
        addresses,
        catalogue,
      ),
    ],
    cart: [
      // Weights as the server keeps them: a fraction, a whole "2.0", a whole 3 and a text.
      { id: 9001, session_id: session, item_type: 'custom', weight: 1.5, items: [product(1)], box: null },
      {
        id: 9002,
        session_id: session,
        item_type: 'custom',
        weight: fractional('2.0'),
        items: [product(13)],
        box: null,
      },
      { id: 9003, session_id: session, item_type: 'custom', weight: 3, items: [product(47)], box: null },
      { id: 9004, session_id: session, item_type: 'custom', weight: '0.5', items: [product(41)], box: null },
      { id: 9005, session_id: session, item_type: 'deals', weight: '1', items: [copyDeal(deal)], box: null },
      {
        id: 9006,
        session_id: session,
        item_type: 'orchadia',
        weight: 2,
        items: [
          {
            id: 1,
            session_id: session,
            box_id: box.id,
            productid: String(box.product.id),
            qty: box.weight,
            unit: 'Box',
            box_title: box.title,
          },
        ],
        box: subBox(box),
      },
    ],
  };
}

/** Hamza: a fresh account, no addresses, orders, vouchers or cart. */
function hamza(clock: SeedClock): SeedCustomer {
  const joined = clock.at(-1, 20, 0);
  return {
    user: user(3, 'Hamza', 'Qureshi', '', '+923331234567', 4821003, joined),
    token: '3|Zr6YpC1mKw9TqB4xLs7NdV2hJf8GaE3uOi5cRk0n',
    referralCode: 'HAMZA4823',
    cartSession: 'sess_hamza_0c7e55',
    wallet: { id: 3, user_id: 3, total_amount: 0 },
    rewardPoints: { id: 3, user_id: 3, point: 0, created_at: stamp(joined), updated_at: stamp(joined) },
    rewardHistory: [],
    addresses: [],
    vouchers: [],
    dealLimits: [],
    orders: [],
    qurbaniOrders: [],
    cart: [],
  };
}

/** Sana: DHA Lahore, exactly ten orders (one full page, then an empty one). */
function sana(clock: SeedClock, catalogue: Catalogue, vouchers: readonly VoucherRow[]): SeedCustomer {
  const u = user(
    4,
    'Sana',
    'Malik',
    'sana.malik@example.com',
    '+923451239876',
    4821004,
    clock.at(-250, 11, 0),
  );
  const addresses = [
    address(
      41,
      4,
      'Home',
      31.4628,
      74.4089,
      'House 221, Street 8, DHA Phase 5, Lahore, Punjab, Pakistan',
      'Street 8',
      '221',
      'Punjab',
      'Lahore',
      clock.at(-250, 11, 5),
    ),
  ];
  const kinds: ReadonlyArray<readonly [OrderType, OrderStatus, PaymentType]> = [
    ['Delivery', 'pending', 'cash'],
    ['Same', 'processing', 'cash'],
    ['Express', 'delivered', 'online'],
    ['Pickup', 'delivered', 'cash'],
    ['Delivery', 'delivered', 'wallet'],
    ['Delivery', 'cancel', 'cash'],
    ['Same', 'delivered', 'cash'],
    ['Delivery', 'delivered', 'cash'],
    ['Express', 'cancel', 'cash'],
    ['Delivery', 'delivered', 'cash'],
  ];
  const baskets: ReadonlyArray<LinePlan[]> = [
    [
      { kind: 'custom', id: 34, quantity: '1' },
      { kind: 'custom', id: 19, quantity: '0.5' },
    ],
    [{ kind: 'custom', id: 7, quantity: '2' }],
    [
      { kind: 'custom', id: 45, quantity: '3' },
      { kind: 'custom', id: 54, quantity: '1' },
    ],
    [{ kind: 'orchadia', id: 703, quantity: '1' }],
    [{ kind: 'custom', id: 50, quantity: '0.5' }],
  ];
  const plans: OrderPlan[] = kinds.map(([type, status, payment], i) => ({
    id: 1027 - i,
    placed: clock.at(-2 - 4 * i, 10 + (i % 9), 5 * i),
    type,
    status,
    payment,
    slot: i,
    warehouse: DHA_WAREHOUSE,
    lines: must(baskets[i % baskets.length], 'basket').map((line) => ({ ...line })),
  }));
  return {
    user: u,
    token: '4|Wn3LbR8vXq1TdK5pMz7HcY2sFg9JaU4eOi6rBt0k',
    referralCode: 'SANA4824',
    cartSession: 'sess_sana_7d2b90',
    wallet: { id: 4, user_id: 4, total_amount: '300' },
    rewardPoints: {
      id: 4,
      user_id: 4,
      point: 120,
      created_at: stamp(clock.at(-240, 12)),
      updated_at: stamp(clock.at(-10, 12)),
    },
    rewardHistory: [rewardRow(9, 4, 1025, 30, 0, 'iOS', clock.at(-10, 12, 0))],
    addresses,
    vouchers: [
      customerVoucher(
        7,
        4,
        must(
          vouchers.find((v) => v.id === 2),
          'voucher 2',
        ),
        0,
        clock,
      ),
    ],
    dealLimits: [],
    orders: plans.map((s) => buildOrder(s, u, addresses, catalogue)),
    qurbaniOrders: [],
    cart: [],
  };
}

// ---------------------------------------------------------------------------
// App settings

const SETTING_STAMP = '2024-03-10T06:00:00.000000Z';

/**
 * The app settings. The app reads them by position, so the order is part of
 * the contract with the app; keys are only for the shop's admin panel.
 * Fees and rates are rupees, distances are kilometres (the unit of the
 * distance "check-customer-location-test" reports).
 */
function appSettingRows(): AppSettingRow[] {
  // prettier-ignore
  const entries: ReadonlyArray<readonly [string, string, string | null]> = [
    /* 0 */ ['same_day_delivery', '1', null], // same-day mode switch of the delivery dialog
    /* 1 */ ['schedule_delivery', '1', null], // scheduled mode switch of the delivery dialog
    /* 2 */ ['pickup_delivery', '1', null], // pick-up switch: "0" keeps the pick-up radio from opening the pick-up page
    /* 3 */ ['same_day_delivery_fee', '150', null], // same-day base fee
    /* 4 */ ['next_day_delivery_fee', '99.5', null], // scheduled base fee
    /* 5 */ ['minimum_order_amount', '500', null], // admin only; the app does not read it
    /* 6 */ ['same_day_free_delivery_over', '3000', null], // same-day orders above this travel free
    /* 7 */ ['next_day_free_delivery_over', '2500', null], // scheduled orders above this travel free
    /* 8 */ ['ordering_switch', '1', 'We are not taking new orders right now. Ordering opens again at 8:00 AM.'], // "0" closes ordering and shows the message
    /* 9 */ ['express_free_delivery_over', '5000', null], // express orders above this travel free
    /* 10 */ ['express_delivery_fee', '299', null], // express base fee
    /* 11 */ ['referral_bonus', '200', null], // admin only: wallet credit per referral
    /* 12 */ ['reward_points_per_100_rupees', '1', null], // admin only
    /* 13 */ ['express_free_distance', '5', null], // express: distance included in the base fee
    /* 14 */ ['express_distance_rate', '30', null], // express: charge per further kilometre
    /* 15 */ ['same_day_free_distance', '8', null], // same day: included distance
    /* 16 */ ['same_day_distance_rate', '20', null], // same day: charge per further kilometre
    /* 17 */ ['next_day_free_distance', '10', null], // scheduled: included distance
    /* 18 */ ['next_day_distance_rate', '12.5', null], // scheduled: charge per further kilometre
    /* 19 */ ['qurbani_delivery_fee', String(QURBANI_DELIVERY_FEE), null], // Qurbani delivery fee
    /* 20 */ ['customer_care_number', '042-111-672-423', null], // admin only
    /* 21 */ ['whatsapp_number', SHOP_WHATSAPP, null], // admin only
    /* 22 */ ['android_min_version', '1.0.10', null], // admin only
  ];
  return entries.map(([key, value, message], index) => ({
    id: index + 1,
    key,
    value,
    message,
    created_at: SETTING_STAMP,
    updated_at: SETTING_STAMP,
  }));
}

// ---------------------------------------------------------------------------
// Delivery areas

type ModeValues = readonly [sameDay: string, schedule: string, pickup: string, express: string];

function tabSettings(
  firstId: number,
  warehouseId: number,
  values: ModeValues,
  expressMessage: string | null,
): TabSettingRow[] {
  const keys = ['same_day_delivery', 'schedule_delivery', 'pickup', 'express_delivery'];
  return values.map((value, i) => ({
    id: firstId + i,
    warehouse_id: warehouseId,
    key: must(keys[i], 'mode key'),
    value,
    message: i === 3 ? expressMessage : null,
    created_at: SETTING_STAMP,
    updated_at: SETTING_STAMP,
  }));
}

function deliveryZones(): DeliveryZone[] {
  return [
    {
      id: 1,
      name: 'Lahore Central',
      city: 'Lahore',
      warehouse_id: MAIN_WAREHOUSE,
      polygon: [
        [31.44, 74.22],
        [31.62, 74.22],
        [31.62, 74.38],
        [31.44, 74.38],
      ],
      tabSettings: tabSettings(1, MAIN_WAREHOUSE, ['1', '1', '1', '1'], null),
    },
    {
      id: 2,
      name: 'Lahore DHA & Cantt',
      city: 'Lahore',
      warehouse_id: DHA_WAREHOUSE,
      polygon: [
        [31.42, 74.38],
        [31.55, 74.38],
        [31.55, 74.5],
        [31.42, 74.5],
      ],
      tabSettings: tabSettings(
        5,
        DHA_WAREHOUSE,
        ['1', '1', '1', '2'],
        'Our express riders are all out. Try again in a bit.',
      ),
    },
    {
      id: 3,
      name: 'Karachi',
      city: 'Karachi',
      warehouse_id: KARACHI_WAREHOUSE,
      // Follows the coast south of Clifton so that points at sea stay outside.
      polygon: [
        [24.86, 66.96],
        [25.02, 66.98],
        [25.02, 67.22],
        [24.82, 67.22],
        [24.78, 67.08],
        [24.79, 67.02],
      ],
      tabSettings: tabSettings(
        9,
        KARACHI_WAREHOUSE,
        ['1', '1', '1', '0'],
        'Express delivery is coming soon to your area.',
      ),
    },
  ];
}

function deliveryRouteRows(): DeliveryRouteRow[] {
  const routes: ReadonlyArray<readonly [string, string, number, readonly string[]]> = [
    [
      'Lahore Central',
      'Lahore',
      MAIN_WAREHOUSE,
      ['Gulberg', 'Model Town', 'Johar Town', 'Garden Town', 'Faisal Town', 'Shadman', 'Mall Road'],
    ],
    [
      'Lahore DHA & Cantt',
      'Lahore',
      DHA_WAREHOUSE,
      ['DHA Phase 1', 'DHA Phase 3', 'DHA Phase 5', 'DHA Phase 6', 'Cantt', 'Askari'],
    ],
    [
      'Karachi South & East',
      'Karachi',
      KARACHI_WAREHOUSE,
      ['Clifton', 'DHA Phase 6', 'Gulshan-e-Iqbal', 'PECHS', 'Bahadurabad', 'North Nazimabad'],
    ],
  ];
  let areaId = 1;
  return routes.map(([routeName, city, warehouseId, neighbourhoods], index) => ({
    id: index + 1,
    route_name: routeName,
    city,
    warehouse_id: warehouseId,
    areas: neighbourhoods.map((n) => ({
      id: areaId++,
      route_id: index + 1,
      area: `${n}, ${city}, Pakistan`,
    })),
  }));
}

// ---------------------------------------------------------------------------
// Map services

interface KnownPlace {
  slug: string;
  lat: number;
  lng: number;
  /** Point of interest, or the street number for a plain address. */
  name: string;
  streetNumber?: string;
  street: string;
  subLocality: string;
  locality: string;
  district: string;
  province: string;
  postalCode: string;
  /** Offered by the place search. */
  searchable: boolean;
}

// prettier-ignore
const KNOWN_PLACES: readonly KnownPlace[] = [
  { slug: 'gulberg-main-boulevard', lat: 31.5204, lng: 74.3587, name: '12', streetNumber: '12', street: 'Main Boulevard Gulberg', subLocality: 'Gulberg III', locality: 'Lahore', district: 'Lahore District', province: 'Punjab', postalCode: '54660', searchable: false },
  { slug: 'liberty-market', lat: 31.5102, lng: 74.3441, name: 'Liberty Market', street: 'Noor Jahan Road', subLocality: 'Gulberg III', locality: 'Lahore', district: 'Lahore District', province: 'Punjab', postalCode: '54660', searchable: true },
  { slug: 'johar-town-block-g', lat: 31.4697, lng: 74.2728, name: 'Plot 45', streetNumber: '45', street: 'Khayaban-e-Firdousi', subLocality: 'Johar Town', locality: 'Lahore', district: 'Lahore District', province: 'Punjab', postalCode: '54782', searchable: false },
  { slug: 'emporium-mall', lat: 31.4672, lng: 74.266, name: 'Emporium Mall', street: 'Abdul Haque Road', subLocality: 'Johar Town', locality: 'Lahore', district: 'Lahore District', province: 'Punjab', postalCode: '54782', searchable: true },
  { slug: 'model-town-block-c', lat: 31.4834, lng: 74.3256, name: 'Model Town Park', street: 'Model Town Link Road', subLocality: 'Model Town', locality: 'Lahore', district: 'Lahore District', province: 'Punjab', postalCode: '54700', searchable: true },
  { slug: 'dha-phase-5', lat: 31.4628, lng: 74.4089, name: 'Commercial Broadway', street: 'Broadway', subLocality: 'DHA Phase 5', locality: 'Lahore', district: 'Lahore District', province: 'Punjab', postalCode: '54792', searchable: false },
  { slug: 'clifton-block-5', lat: 24.8138, lng: 67.03, name: 'B-17', streetNumber: 'B-17', street: 'Khayaban-e-Roomi', subLocality: 'Clifton', locality: 'Karachi', district: 'Karachi South', province: 'Sindh', postalCode: '75600', searchable: false },
  { slug: 'dolmen-mall-clifton', lat: 24.8023, lng: 67.0309, name: 'Dolmen Mall Clifton', street: 'Marine Drive', subLocality: 'Clifton', locality: 'Karachi', district: 'Karachi South', province: 'Sindh', postalCode: '75600', searchable: true },
  { slug: 'gulshan-block-13', lat: 24.918, lng: 67.0971, name: 'Al-Rehman Tower', street: 'University Road', subLocality: 'Gulshan-e-Iqbal', locality: 'Karachi', district: 'Karachi East', province: 'Sindh', postalCode: '75300', searchable: true },
  // Outside every delivery area.
  { slug: 'centaurus-mall', lat: 33.7077, lng: 73.0498, name: 'The Centaurus Mall', street: 'Jinnah Avenue', subLocality: 'F-8', locality: 'Islamabad', district: 'Islamabad Capital Territory', province: 'Islamabad Capital Territory', postalCode: '44000', searchable: true },
];

function placeId(place: KnownPlace): string {
  return `local-place-${place.slug}`;
}

function addressComponents(place: KnownPlace): GoogleAddressComponent[] {
  const components: GoogleAddressComponent[] = [];
  if (place.streetNumber !== undefined) {
    components.push({
      long_name: place.streetNumber,
      short_name: place.streetNumber,
      types: ['street_number'],
    });
  } else {
    components.push({
      long_name: place.name,
      short_name: place.name,
      types: ['point_of_interest', 'establishment'],
    });
  }
  components.push(
    { long_name: place.street, short_name: place.street, types: ['route'] },
    {
      long_name: place.subLocality,
      short_name: place.subLocality,
      types: ['sublocality_level_1', 'sublocality', 'political'],
    },
    { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
    {
      long_name: place.district,
      short_name: place.district,
      types: ['administrative_area_level_2', 'political'],
    },
    {
      long_name: place.province,
      short_name: place.province,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'Pakistan', short_name: 'PK', types: ['country', 'political'] },
    { long_name: place.postalCode, short_name: place.postalCode, types: ['postal_code'] },
  );
  return components;
}

function formattedAddress(place: KnownPlace): string {
  const first =
    place.streetNumber !== undefined
      ? `${place.streetNumber} ${place.street}`
      : `${place.name}, ${place.street}`;
  return `${first}, ${place.subLocality}, ${place.locality}, ${place.province} ${place.postalCode}, Pakistan`;
}

function placeMarks(): PlaceMark[] {
  return KNOWN_PLACES.map((p) => ({
    latitude: p.lat,
    longitude: p.lng,
    name: p.name,
    street: p.street,
    subLocality: p.subLocality,
    locality: p.locality,
    subAdministrativeArea: p.district,
    administrativeArea: p.province,
    postalCode: p.postalCode,
    country: 'Pakistan',
    isoCountryCode: 'PK',
    place_id: placeId(p),
    formatted_address: formattedAddress(p),
    address_components: addressComponents(p),
  }));
}

function placeEntries(): PlaceEntry[] {
  return KNOWN_PLACES.filter((p) => p.searchable).map((p) => {
    const secondary = `${p.subLocality}, ${p.locality}, Pakistan`;
    const description = `${p.name}, ${secondary}`;
    let offset = 0;
    const terms = [p.name, p.subLocality, p.locality, 'Pakistan'].map((value) => {
      const term = { offset, value };
      offset += value.length + 2;
      return term;
    });
    return {
      prediction: {
        description,
        place_id: placeId(p),
        reference: placeId(p),
        structured_formatting: { main_text: p.name, secondary_text: secondary },
        terms,
        types: ['point_of_interest', 'establishment'],
      },
      details: {
        place_id: placeId(p),
        name: p.name,
        formatted_address: formattedAddress(p),
        geometry: { location: { lat: p.lat, lng: p.lng } },
        address_components: addressComponents(p),
        types: ['point_of_interest', 'establishment'],
      },
    };
  });
}

// ---------------------------------------------------------------------------
// Version and FAQ

function versionRow(): VersionRow {
  return {
    id: 1,
    version_android: '1.0.12',
    version: '1.0.9',
    name: 'Orchadia',
    created_at: '2024-01-05T08:00:00.000000Z',
    updated_at: '2025-05-20T08:00:00.000000Z',
  };
}

function faqRows(): FaqRow[] {
  const faqs: ReadonlyArray<readonly [string, string]> = [
    [
      'Which cities do you deliver to?',
      'We deliver across central Lahore, DHA and Cantt in Lahore, and south and east Karachi. Islamabad customers can collect orders from our F-7 pick-up point.',
    ],
    [
      'How is the delivery fee worked out?',
      'Each delivery mode has a base fee that covers a set distance from the warehouse; further kilometres are charged per kilometre. Orders above the free-delivery amount travel free.',
    ],
    [
      'Can I pay from my wallet?',
      'Yes. Switch on "Add your wallet amount" at checkout; whatever the wallet does not cover is paid in cash or online on delivery.',
    ],
    [
      'How do I cancel an order?',
      'Pending orders can be cancelled from Orders History. Once an order is being processed, please call customer care.',
    ],
    [
      'When are Qurbani animals delivered?',
      'On the Eid day you choose, in the slot you book. You can also collect the meat from our warehouse.',
    ],
  ];
  return faqs.map(([question, answer], i) => ({
    id: i + 1,
    question,
    answer,
    status: 1,
    created_at: '2024-02-14T10:00:00.000000Z',
    updated_at: '2024-02-14T10:00:00.000000Z',
  }));
}

// ---------------------------------------------------------------------------

/** A fresh, independent seed; dates are placed relative to `now`. */
export function createSeed(now: Date = new Date()): Seed {
  const clock = new SeedClock(now);
  const products = productRows();
  const deals = dealRows(products);
  const boxes = boxRows(products);
  const catalogue: Catalogue = {
    products,
    deals,
    boxes,
    variations: variationRows(),
    options: optionRows(),
  };
  const vouchers = voucherDefinitions(clock);
  return {
    categories: categoryRows(),
    products,
    productVariations: catalogue.variations,
    productOptions: catalogue.options,
    deals,
    boxes,
    slots: slotTables(),
    warehouses: warehouseRows(),
    pickupTimes: pickupTimeRows(),
    promoCodes: promoCodeRows(clock),
    customers: [
      ayesha(clock, catalogue, vouchers),
      bilal(clock, catalogue, vouchers),
      hamza(clock),
      sana(clock, catalogue, vouchers),
    ],
    appSettings: appSettingRows(),
    deliveryZones: deliveryZones(),
    outsideZoneTabSettings: tabSettings(13, MAIN_WAREHOUSE, ['0', '0', '0', '0'], null),
    deliveryRoutes: deliveryRouteRows(),
    version: versionRow(),
    // Not newer than the installed app, so ordinary runs show no update prompt.
    storeListing: { appId: 'com.velk.orchadia', version: '1.0.0' },
    faqs: faqRows(),
    placeMarks: placeMarks(),
    places: placeEntries(),
  };
}
