// Placing orders, the card token and promo codes. The shop never trusts the amounts in a
// form: it prices every line from its own catalogue, works out the fee, the voucher and the
// promo discount itself and keeps its own totals on the order.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';

import { formOf, outcomeEnvelope, type FormFields } from '../conventions';
import {
  RIDER_PHONES,
  SHOP_WHATSAPP,
  type CartRow,
  type CustomerVoucherRow,
  type OrderItemRow,
  type OrderRow,
  type OrderType,
  type PaymentType,
  type ProductOptionRow,
  type PromoCodeRow,
  type QurbaniOrderRow,
  type SeedCustomer,
} from '../seed';
import type { ShopState } from '../state';
import { DAILY_LIMIT_MESSAGE, rowItem } from './cart';
import {
  WEEKDAYS,
  calendarDay,
  dealsTakenToday,
  decimalOf,
  decimalText,
  karachiDayNumber,
  karachiIsoDay,
  money,
  numberOf,
  orderingClosed,
  parseLatlng,
  refuseOutcome,
  round2,
  settingNumber,
  signedIn,
  stamp,
  walletValue,
  whereabouts,
  wholeOf,
} from './common';

/**
 * Failures are passed back as values instead of thrown. Callers test a result with isRefusal
 * before using it, and the route handlers turn the text into a 422 answer.
 */
type Refusal = { refusal: string };
const refusal = (text: string): Refusal => ({ refusal: text });
/**
 * The test looks only for a "refusal" key, so no successful result that shares a return type with
 * Refusal may ever carry a property of that name. Plain numbers, such as a voucher discount, fail
 * the object test and pass as success.
 */
const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'refusal' in value;

const ORDER_TYPES: readonly OrderType[] = ['Delivery', 'Same', 'Express', 'Pickup'];
const PAYMENT_TYPES: readonly PaymentType[] = ['cash', 'wallet', 'online', 'wallet/online'];
/**
 * This group and the three in DATE are capturing groups. checkSlot reads them by position, so
 * adding or removing a group here shifts its indexes.
 */
const WEEKDAY = `(${WEEKDAYS.join('|')})`;
const DATE = String.raw`(\d{1,2})/(\d{1,2})/(\d{3,})`;
const QURBANI_FEE_POSITION = 19;
/** How long an express rider takes, in minutes. */
const EXPRESS_MINUTES = '45';

/** App-setting positions of each delivery mode's money, and its delivery-mode setting. */
const MODES = {
  Same: { fee: 3, freeOver: 6, freeDistance: 15, rate: 16, tab: 0, name: 'Same-day delivery' },
  Delivery: { fee: 4, freeOver: 7, freeDistance: 17, rate: 18, tab: 1, name: 'Scheduled delivery' },
  Express: { fee: 10, freeOver: 9, freeDistance: 13, rate: 14, tab: 3, name: 'Express delivery' },
} as const;

// ---------------------------------------------------------------------------
// Lines

interface PricedLine {
  /**
   * The live row of the customer's cart, not a copy. Duplicate detection in plan and cart clean-up
   * in place both compare it by identity.
   */
  row: CartRow;
  /**
   * The quantity as the order stores it: the posted text for custom products, the normalised whole
   * number for deals and boxes.
   */
  quantityText: string;
  quantity: number;
  /**
   * Price of one unit after the product's own discount, left unrounded; rounding waits until the
   * order total.
   */
  unitPrice: number;
  /**
   * A copy of the catalogue entry, so the order keeps its own top-level values when the catalogue
   * entry is changed later.
   */
  item: NonNullable<OrderItemRow['item']>;
}

/**
 * Malformed JSON and valid JSON that is not an array both give undefined, so callers need one
 * check. An empty array comes back as it is, which lets plan answer "cart is empty" instead.
 */
function parseList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One row of the order's "data", priced from the shop's own cart and catalogue. */
function priceLine(
  state: ShopState,
  customer: SeedCustomer,
  posted: unknown,
  taken: Map<number, number>,
): PricedLine | Refusal {
  const changed = refusal('Your cart has changed. Please open your cart again and check it.');
  if (!isObject(posted) || typeof posted.id !== 'number' || !Number.isInteger(posted.id)) {
    return refusal('The order data is not valid.');
  }
  // The posted id is that of a cart row, not of a product, and it is looked up only in this
  // customer's cart. The type must agree with the row too, or the cart counts as changed.
  const row = customer.cart.find((r) => r.id === posted.id);
  if (row === undefined || posted.type !== row.item_type) return changed;
  const weight = posted.weight;
  // The quantity arrives under "weight", as a number or as text. Anything else becomes an empty
  // string, which is left for the check below to judge.
  const quantityText = typeof weight === 'number' ? String(weight) : typeof weight === 'string' ? weight : '';
  const quantity = decimalOf(quantityText);
  if (quantity === undefined || quantity <= 0) return refusal('A quantity in the order is not valid.');
  const { id } = rowItem(row);

  if (row.item_type === 'custom') {
    const product = state.data.products.find((p) => p.id === id);
    if (product === undefined) return changed;
    if (product.stock !== 1) return refusal(`${product.name} is out of stock.`);
    if (quantity > numberOf(product.max_limit)) return refusal(DAILY_LIMIT_MESSAGE);
    const sale = Number(product.sale_price);
    // discount_price is used as a percentage: a sale price of 500 with a discount of 10 gives 500
    // - 5 * 10 = 450.
    const unitPrice = sale - (sale / 100) * Number(product.discount_price);
    return { row, quantityText, quantity, unitPrice, item: { ...product } };
  }
  // Custom products have returned by now, so fractional quantities are possible for them alone;
  // deals and boxes are sold in whole units.
  if (!Number.isInteger(quantity)) return refusal('A quantity in the order is not valid.');
  if (row.item_type === 'deals') {
    const deal = state.data.deals.find((d) => d.id === id);
    if (deal === undefined) return changed;
    // Two cart rows may hold the same deal, so the running count in "taken" wins over the recorded
    // one. With a limit of 3 and 1 taken today, two rows of 1 bring the count to 2 and then 3; a
    // third row of 1 is refused.
    const before = taken.get(id) ?? dealsTakenToday(customer, id);
    if (before + quantity > deal.per_person_limit) {
      return refusal(`You have reached the max number for ${deal.title} today!`);
    }
    taken.set(id, before + quantity);
    // The nested items are copied one by one because spreading the deal alone would leave the
    // order sharing them with the catalogue.
    const item = { ...deal, items: deal.items.map((i) => ({ ...i })) };
    return { row, quantityText: String(quantity), quantity, unitPrice: deal.price, item };
  }
  const box = state.data.boxes.find((b) => b.id === id);
  if (box === undefined) return changed;
  if (quantity > numberOf(box.max_limit)) return refusal(DAILY_LIMIT_MESSAGE);
  const item = {
    id: box.id,
    title: box.title,
    price: box.price,
    short_description: box.short_description,
    long_description: box.long_description,
    max_limit: box.max_limit,
    weight: box.weight,
  };
  return { row, quantityText: String(quantity), quantity, unitPrice: numberOf(box.price), item };
}

// ---------------------------------------------------------------------------
// Slots

interface SlotChoice {
  /** The slot's time range, as the order's "time" keeps it. */
  time: string;
}

/**
 * Turns the posted slot text into the time range stored on the order, after checking it against
 * the shop's slots and today's date in Karachi. warehouseId matters for pick-up only, so plan has
 * to settle the warehouse before calling this.
 */
function checkSlot(
  state: ShopState,
  type: OrderType,
  slot: string,
  warehouseId: number | null,
): SlotChoice | Refusal {
  const missing = refusal(type === 'Pickup' ? 'Please Select Time Slot' : 'Please Select Delivery Time');
  if (slot.trim() === '') return missing;
  // Express has no slot to look up: any text that is not blank passes, and the fixed rider time is
  // stored.
  if (type === 'Express') return { time: EXPRESS_MINUTES };

  // The two forms differ in order: pick-up text reads time, date, weekday, while delivery text
  // reads time, weekday, date. The destructuring below brings both into the same order.
  const pattern =
    type === 'Pickup' ? new RegExp(`^(.+) ${DATE} ${WEEKDAY}$`) : new RegExp(`^(.+) ${WEEKDAY} ${DATE}$`);
  const match = pattern.exec(slot);
  if (!match) return missing;
  const [time, d, m, y, weekday] =
    type === 'Pickup'
      ? [match[1], match[2], match[3], match[4], match[5]]
      : [match[1], match[3], match[4], match[5], match[2]];
  const day = calendarDay(Number(d), Number(m), Number(y));
  // The weekday in the text must be the real weekday of the date, so a slot whose two parts
  // disagree is refused rather than guessed at.
  if (time === undefined || day === undefined || day.weekday !== weekday) return missing;

  if (type === 'Pickup') {
    const times = state.data.pickupTimes.filter((t) => t.warehouse_id === warehouseId && t.status === 1);
    if (!times.some((t) => t.time === time)) return refusal('Please Select Time Slot');
    if (day.dayNumber !== karachiDayNumber()) return refusal('Pick-up is for today only.');
    return { time };
  }
  const rows = type === 'Same' ? state.data.slots.sameDay : state.data.slots.scheduled;
  const row = rows.find((r) => r.time === time);
  if (row === undefined) return missing;
  if (row.status !== 'active' || row.order_limit === 0) {
    return refusal('This slot is full. Please choose another slot.');
  }
  // Whole days from today: 0 is today and 1 is tomorrow. Scheduled delivery accepts 1 to 7, so
  // today is too early and the same weekday next week is the last choice.
  const ahead = day.dayNumber - karachiDayNumber();
  if (type === 'Same' && ahead !== 0) return refusal('Same-day delivery is for today only.');
  if (type === 'Delivery' && (ahead < 1 || ahead > 7)) {
    return refusal('Please choose a delivery day in the coming week.');
  }
  return { time };
}

// ---------------------------------------------------------------------------
// Discounts

/** When a voucher's or promo code's end has passed; dates without a zone are Pakistan time. */
function hasEnded(end: string, now = new Date()): boolean {
  // An end that carries its own offset is kept. A bare date gets midnight, so "2030-06-30" becomes
  // 2030-06-30T00:00:00+05:00 and the code has already ended when 30 June begins in Pakistan.
  const text = /Z$|[+-]\d\d:\d\d$/.test(end) ? end : `${end.includes('T') ? end : `${end}T00:00:00`}+05:00`;
  const time = Date.parse(text);
  // An end that cannot be parsed counts as passed, so a badly written date turns the discount off
  // instead of leaving it open for good. The exact end moment also counts as ended.
  return Number.isNaN(time) || now.getTime() >= time;
}

/** The voucher discount on an order worth `base`, in whole rupees. */
function voucherDiscount(voucher: CustomerVoucherRow, base: number): number | Refusal {
  const v = voucher.vouchers;
  if (Number(voucher.used) !== 0) return refusal('This voucher has already been used.');
  if (v.status !== 1 || hasEnded(v.expiry_date)) return refusal('This voucher has expired.');
  const minSpend = numberOf(v.min_spend);
  if (base < minSpend) return refusal(`Your Minimum Total Value Should Be ${minSpend}`);
  const discount = numberOf(v.voucher_discount);
  // A fixed discount is returned whole, even when it exceeds the order; plan keeps the final total
  // from going below zero.
  if (v.discount_in !== 'percent') return discount;
  const x = (base * discount) / 100;
  const cap = numberOf(v.caped_value);
  // With 10 percent on 1255, x is 125.5 and rounds to 126; with a cap of 100 the answer is 100.
  // The tiny addition lifts a half that floating point left just under .5, so it still rounds up.
  return x > cap ? cap : Math.round(x + 1e-9);
}

/** A promo code's own refusal, or undefined when it applies to an order worth `base`. */
function promoRefusal(promo: PromoCodeRow, base: number): string | undefined {
  if (promo.status !== 1) return 'This promo code is no longer active.';
  if (hasEnded(promo.expires_at)) return 'This promo code has expired.';
  if (base < promo.min_order) return `This promo code needs an order of at least Rs ${promo.min_order}.`;
  return undefined;
}

/**
 * The type is compared as text so that a stored 0 and a stored "0" both mean a percentage.
 */
const isPercent = (promo: PromoCodeRow) => String(promo.discount_type) === '0';

/** The promo discount in rupees on an order worth `base`. */
function promoDiscount(promo: PromoCodeRow, base: number): number {
  const amount = Number(String(promo.amount));
  if (!isPercent(promo)) return amount;
  const discount = round2((base * amount) / 100);
  // max_discount limits percentages only, and null means no limit. At 10 percent on 5000 with a
  // maximum of 300, the discount is 300 rather than 500.
  return promo.max_discount === null ? discount : Math.min(discount, promo.max_discount);
}

// ---------------------------------------------------------------------------
// Order placement

interface Placement {
  lines: PricedLine[];
  type: OrderType;
  slotTime: string;
  warehouseId: number | null;
  fee: number;
  total: number;
  wallet: number;
  paymentType: PaymentType;
  voucher: CustomerVoucherRow | undefined;
  deals: Map<number, number>;
}

/**
 * Checks the whole checkout and works out its money without changing any shop state, so a refusal
 * at any step leaves nothing to undo. Changes belong in place, which relies on every check here
 * having passed.
 */
function plan(state: ShopState, customer: SeedCustomer, form: FormFields): Placement | Refusal {
  const type = ORDER_TYPES.find((t) => t === form.type);
  if (type === undefined) return refusal('Please choose how you want your order delivered.');
  const closed = orderingClosed(state);
  // Pick-up orders can still be placed while ordering is closed.
  if (closed !== undefined && type !== 'Pickup') return refusal(closed);

  const posted = parseList(form.data ?? '');
  if (posted === undefined) return refusal('The order data is not valid.');
  if (posted.length === 0 || customer.cart.length === 0) return refusal('Your cart is empty.');
  // Shared by all priceLine calls of this one checkout and thrown away on a refusal, so a failed
  // attempt does not use up a deal's daily limit.
  const deals = new Map<number, number>();
  const lines: PricedLine[] = [];
  for (const entry of posted) {
    const line = priceLine(state, customer, entry, deals);
    if (isRefusal(line)) return line;
    // Each cart row may appear once. A repeated row would be charged twice although the cart holds
    // it once.
    if (lines.some((l) => l.row === line.row)) return refusal('The order data is not valid.');
    lines.push(line);
  }

  // Where it goes, and what that costs.
  let distance = 0;
  let warehouseId: number | null = null;
  let servingWarehouse: number | undefined;
  if (type !== 'Pickup') {
    const point = parseLatlng(form.pos ?? '');
    if (point === undefined || (form.address ?? '').trim() === '') {
      return refusal('Please Select Your Delivery Location');
    }
    const place = whereabouts(state, point.lat, point.lon);
    if (place.zone === undefined) return refusal('Sorry, we do not deliver to this address yet.');
    const mode = MODES[type];
    const setting = place.tabSettings[mode.tab];
    // A setting that is absent refuses just like one that is switched off; it then falls back to
    // the message built from the mode's name.
    if (setting?.value !== '1') {
      return refusal(setting?.message ?? `${mode.name} is not available at this address.`);
    }
    distance = place.distance;
    servingWarehouse = place.zone.warehouse_id;
  }
  // Scheduled delivery skips this block, so its order keeps a null warehouse.
  if (type !== 'Delivery') {
    const id = wholeOf(form.ware_house_id ?? '');
    if (id === undefined || !state.data.warehouses.some((w) => w.id === id)) {
      return refusal('Please Select Ware House');
    }
    // Express and same-day orders leave from the warehouse of the address's delivery zone.
    if (type !== 'Pickup' && id !== servingWarehouse) {
      return refusal('This warehouse does not deliver to your address.');
    }
    warehouseId = id;
  }
  const slot = checkSlot(state, type, form.slot ?? '', warehouseId);
  if (isRefusal(slot)) return slot;

  // Sums unrounded line amounts. This figure, without fee or discounts, decides both free delivery
  // and the voucher's minimum spend.
  const cartTotal = lines.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
  let fee = 0;
  if (type !== 'Pickup') {
    const mode = MODES[type];
    const base = settingNumber(state, mode.fee);
    const included = settingNumber(state, mode.freeDistance);
    // Distance beyond the included part is charged at the mode's rate. With a base of 100, 5
    // included, a distance of 8 and a rate of 20, the fee is 100 + 3 * 20 = 160.
    fee = included >= distance ? base : base + (distance - included) * settingNumber(state, mode.rate);
    // Free delivery needs a cart strictly above the threshold; a cart exactly on it still pays the
    // fee.
    if (cartTotal > settingNumber(state, mode.freeOver)) fee = 0;
  }
  let subTotal = cartTotal + fee;

  let voucher: CustomerVoucherRow | undefined;
  // A blank id means no voucher. An id that is given but not among this customer's vouchers
  // refuses the order instead of being ignored.
  if ((form.voucher_id ?? '') !== '') {
    const id = wholeOf(form.voucher_id ?? '');
    voucher = id === undefined ? undefined : customer.vouchers.find((v) => v.id === id);
    if (voucher === undefined) return refusal('This voucher is not valid.');
    const discount = voucherDiscount(voucher, cartTotal);
    if (isRefusal(discount)) return discount;
    subTotal -= discount;
  }
  // The promo code works on what remains after fee and voucher, so the order of these steps
  // changes the price. A cart of 1000, a fee of 100 and a voucher of 200 leave 900; a 10 percent
  // promo takes 90 off that, giving 810.
  let total = subTotal;
  if ((form.coupon_id ?? '') !== '') {
    const id = wholeOf(form.coupon_id ?? '');
    const promo = id === undefined ? undefined : state.data.promoCodes.find((p) => p.id === id);
    if (promo === undefined) return refusal('This promo code is not valid.');
    const why = promoRefusal(promo, subTotal);
    if (why !== undefined) return refusal(why);
    total -= promoDiscount(promo, subTotal);
  }
  // Discounts larger than the order stop at zero, and this is the one place where the total is
  // rounded.
  total = Math.max(0, round2(total));

  const paymentType = PAYMENT_TYPES.find((p) => p === form.payment_type);
  if (paymentType === undefined) return refusal('Please choose a payment method.');
  const fromWallet = decimalOf(form.paidfromwallet ?? '');
  if (fromWallet === undefined) return refusal('The amount paid from the wallet is not valid.');
  let wallet = 0;
  if (paymentType.startsWith('wallet')) {
    // The small allowance keeps floating-point noise from refusing a customer who spends the exact
    // balance.
    if (fromWallet > numberOf(customer.wallet.total_amount) + 0.001)
      return refusal('Not Enough amount in wallet!');
    // The minimum trims only a tiny overshoot. Posted cash cannot be negative, so postedAmounts
    // refuses a wallet amount more than about two paisa above the total.
    wallet = round2(Math.min(fromWallet, total));
  } else if (fromWallet !== 0) {
    return refusal('Nothing can be paid from the wallet with this payment method.');
  }
  const amounts = postedAmounts(form, fromWallet, total);
  if (amounts !== undefined) return amounts;
  return {
    lines,
    type,
    slotTime: slot.time,
    warehouseId,
    fee,
    total,
    wallet,
    paymentType,
    voucher,
    deals,
  };
}

const AMOUNT = /^\d+(\.\d+)?$/;
/** How far the posted amounts may be from each other and from the shop's own total. */
const PAISA = 0.01 + 1e-9;

/**
 * The amounts the app posted must be amounts, add up (cash and wallet make the total) and match
 * the shop's own total: a checkout that worked out another total would take or show the wrong
 * money.
 */
function postedAmounts(form: FormFields, fromWallet: number, total: number): Refusal | undefined {
  const totalText = form.totalamount ?? '';
  const cashText = form.cashondelivery ?? '';
  if (!AMOUNT.test(totalText) || !AMOUNT.test(cashText)) return refusal('The order amount is not valid.');
  const posted = Number(totalText);
  // Uses the wallet amount as posted, not the trimmed one, because this step tests whether the
  // app's own figures agree. Cash 300 and wallet 200 must come with a total of 500.
  if (Math.abs(Number(cashText) + fromWallet - posted) > PAISA) {
    return refusal('The order amounts do not add up.');
  }
  if (Math.abs(posted - total) > PAISA) {
    return refusal('Your order total has changed. Please check your order.');
  }
  return undefined;
}

function nextOrderId(state: ShopState): number {
  // One above the highest order id across all customers, starting from 1000, so the first order in
  // an empty shop is 1001.
  return state.data.customers.flatMap((c) => c.orders).reduce((max, o) => Math.max(max, o.id), 1000) + 1;
}

/**
 * Carries out a plan that has passed: stores the order, then updates the cart, wallet, voucher and
 * deal counts. It checks nothing again, so it must follow plan directly. The handler awaits
 * nothing between the two, so no other request can change the state in between.
 */
function place(state: ShopState, customer: SeedCustomer, form: FormFields, p: Placement): OrderRow {
  const id = nextOrderId(state);
  const now = stamp();
  const label = (form.address_label ?? '').trim();
  // The order counts as paid when the wallet part covers the total, which includes a total of
  // zero. The cash amount is whatever the wallet did not cover.
  const order: OrderRow = {
    id,
    userid: customer.user.id,
    status: 'pending',
    type: p.type,
    phone: RIDER_PHONES[id % RIDER_PHONES.length] ?? '',
    whatsapp: SHOP_WHATSAPP,
    payment_type: p.paymentType,
    payment_status: p.wallet >= p.total ? 'paid' : 'unpaid',
    wallet_amount: p.wallet === 0 ? '0' : money(p.wallet),
    cash_amount: money(p.total - p.wallet),
    totalamount: money(p.total),
    delivery_fee: money(p.fee),
    to_address: form.address ?? '',
    slot: form.slot ?? '',
    time: p.slotTime,
    address_label: label === '' ? null : label,
    pos: form.pos ?? '',
    ware_house_id: p.warehouseId,
    additional_notes: form.additional_notes ?? '',
    created_at: now,
    updated_at: now,
    order_item: p.lines.map((line, index) => ({
      id: id * 10 + index + 1,
      order_id: id,
      item_type: line.row.item_type,
      item_id: rowItem(line.row).id,
      quantity: line.quantityText,
      price: money(line.unitPrice),
      item: line.item,
    })),
  };
  customer.orders.unshift(order);
  // Only the rows in this order leave the cart; rows the app did not post stay for a later
  // checkout.
  customer.cart = customer.cart.filter((row) => !p.lines.some((l) => l.row === row));
  if (p.wallet > 0) {
    customer.wallet.total_amount = walletValue(numberOf(customer.wallet.total_amount) - p.wallet);
  }
  // Marks the voucher as spent while keeping the field's type, text or number, as it was stored.
  if (p.voucher !== undefined) p.voucher.used = typeof p.voucher.used === 'string' ? '1' : 1;
  const today = karachiIsoDay();
  for (const line of p.lines) {
    if (line.row.item_type !== 'deals') continue;
    const dealId = rowItem(line.row).id;
    // One record per deal and day. When an order has two rows of the same deal, the first may
    // create the record and the second then adds to it. dealsTakenToday supplies the starting
    // count for the limit check in priceLine.
    const entry = customer.dealLimits.find((l) => l.date === today && Number(l.deal_id) === dealId);
    if (entry !== undefined) entry.limit_count = Number(entry.limit_count) + line.quantity;
    else {
      const nextId = customer.dealLimits.reduce((max, l) => Math.max(max, Number(l.id)), 0) + 1;
      customer.dealLimits.push({
        id: nextId,
        user_id: customer.user.id,
        deal_id: dealId,
        limit_count: line.quantity,
        date: today,
      });
    }
  }
  return order;
}

// ---------------------------------------------------------------------------
// Qurbani orders

function planQurbani(state: ShopState, form: FormFields) {
  const type = (['Pickup', 'Same'] as const).find((t) => t === form.type);
  if (type === undefined) return refusal('Please choose pick-up or delivery.');
  const closed = orderingClosed(state);
  if (closed !== undefined && type === 'Same') return refusal(closed);

  const posted = parseList(form.data ?? '');
  const line = posted?.length === 1 ? posted[0] : undefined;
  // oprice must be present as text, but its value is not used: the price comes from the chosen day
  // further down.
  if (
    !isObject(line) ||
    !Number.isInteger(line.item_id) ||
    !Number.isInteger(line.variation_id) ||
    !Number.isInteger(line.quantity) ||
    typeof line.oprice !== 'string' ||
    !Array.isArray(line.options)
  ) {
    return refusal('The order data is not valid.');
  }
  const product = state.data.products.find((p) => p.id === line.item_id);
  if (product === undefined || product.type !== 1) return refusal('This Qurbani animal is not on sale.');
  if (product.stock !== 1) return refusal(`${product.name} is sold out.`);
  const day = state.data.productVariations.find((v) => v.id === line.variation_id);
  // The day must belong to the chosen animal; otherwise another product's day could supply the
  // price and the stock.
  if (day === undefined || day.product_id !== product.id || day.status !== 1) {
    return refusal('Please choose your Qurbani day again.');
  }
  const quantity = Number(line.quantity);
  if (quantity > numberOf(product.max_limit)) return refusal(DAILY_LIMIT_MESSAGE);
  // The floor of 1 refuses zero and negative quantities even when the product's own minimum is 0.
  if (quantity < Math.max(1, numberOf(product.min_limit))) {
    return refusal(`Quantity Cannot be less than ${String(product.min_limit)}`);
  }
  if (quantity > day.remaining) {
    return refusal(
      day.remaining === 0 ? `${day.name} is sold out.` : `Only ${day.remaining} left on ${day.name}.`,
    );
  }
  const offered = state.data.productOptions.filter((o) => o.product_id === product.id && o.status === 1);
  const chosen: ProductOptionRow[] = [];
  for (const option of line.options) {
    const known = isObject(option) ? offered.find((o) => o.id === option.id) : undefined;
    // Options must be active and belong to this product, and each may be chosen once.
    if (known === undefined || chosen.includes(known)) return refusal('An option of the order is not valid.');
    chosen.push(known);
  }

  // The slot text is the day's name, a colon and a space, then the time. A slot posted for a
  // different day fails the prefix test and is treated as not chosen.
  const prefix = `${day.name}: `;
  const slot = form.slot ?? '';
  const row = slot.startsWith(prefix)
    ? state.data.slots.qurbani.find((s) => s.time === slot.slice(prefix.length))
    : undefined;
  if (row === undefined) return refusal('Please Select Delivery Time');
  if (row.status !== 'active' || row.order_limit === 0) return refusal('This slot is fully booked.');

  if (type === 'Same') {
    const point = parseLatlng(form.pos ?? '');
    if (point === undefined || (form.address ?? '').trim() === '') {
      return refusal('Please Select Your Delivery Location');
    }
    if (whereabouts(state, point.lat, point.lon).zone === undefined) {
      return refusal('Sorry, we do not deliver to this address yet.');
    }
  }
  const price = Number(day.price);
  // The discount is rounded per animal before multiplying. At 50000 with 5 percent off, one costs
  // 47500; two with a delivery fee of 500 come to 95500.
  const unit = price - round2((price / 100) * Number(product.discount_price));
  const fee = type === 'Same' ? settingNumber(state, QURBANI_FEE_POSITION) : 0;
  return { type, product, day, quantity, chosen, total: round2(unit * quantity + fee) };
}

// ---------------------------------------------------------------------------
// Card tokens

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // Counting from the right, every second digit is doubled, and 9 is taken off a result above 9,
    // so 8 becomes 16 and then 7. For "18" the sum is 8 + 2 = 10, which passes.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

function cardRefusal(form: FormFields): string | undefined {
  const digits = (form.card_number ?? '').replace(/ /g, '');
  if (!/^\d{13,19}$/.test(digits) || !luhn(digits)) return 'The card number is not valid.';
  const month = wholeOf(form.exp_month ?? '');
  const yearText = form.exp_year ?? '';
  // Two digits mean a year in the 2000s, so "31" is 2031; other text has to be a whole number and
  // is used as the full year.
  const year = /^\d{2}$/.test(yearText) ? 2000 + Number(yearText) : wholeOf(yearText);
  if (month === undefined || month < 1 || month > 12 || year === undefined) {
    return 'The expiry date is not valid.';
  }
  const now = new Date();
  // Both dates are counted in months, with 1 added because getUTCMonth starts at 0. A card is
  // still accepted during its expiry month: 3/2030 gives 24363, and so does any day in March 2030.
  if (year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) return 'The card has expired.';
  if (!/^\d{3,4}$/.test(form.cvc ?? '')) return 'The CVC is not valid.';
  return undefined;
}

// ---------------------------------------------------------------------------

export function registerPayment(api: FastifyInstance, state: ShopState): void {
  // The order of every checkout mode and payment kind.
  api.post('/stripe', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const form = formOf(request);
    const placement = plan(state, customer, form);
    if (isRefusal(placement)) return refuseOutcome(reply, 422, placement.refusal);
    const order = place(state, customer, form, placement);
    return outcomeEnvelope(true, 'Your order has been placed successfully', { order_id: order.id });
  });

  api.post('/create-token', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const why = cardRefusal(formOf(request));
    if (why !== undefined) return refuseOutcome(reply, 422, why, { token: null });
    // The token is 24 random hex digits after the prefix. It is not derived from the card, and
    // neither card nor token is stored here.
    return outcomeEnvelope(true, 'Card token created', { token: `tok_${randomBytes(12).toString('hex')}` });
  });

  api.post('/place-subscription-orders', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const form = formOf(request);
    const p = planQurbani(state, form);
    if (isRefusal(p)) return refuseOutcome(reply, 422, p.refusal);

    const id =
      state.data.customers.flatMap((c) => c.qurbaniOrders).reduce((max, o) => Math.max(max, o.id), 3000) + 1;
    const label = (form.address_label ?? '').trim();
    const order: QurbaniOrderRow = {
      id,
      userid: customer.user.id,
      status: 'pending',
      type: p.type,
      phone: RIDER_PHONES[id % RIDER_PHONES.length] ?? '',
      whatsapp: SHOP_WHATSAPP,
      totalamount: decimalText(p.total),
      slot: form.slot ?? '',
      address_label: label === '' ? null : label,
      payment_type: 'cash',
      payment_status: 'unpaid',
      created_at: stamp(),
      to_address: form.address ?? '',
      pos: form.pos ?? '',
      order_item: [
        {
          id: id * 10 + 1,
          order_id: id,
          item_id: p.product.id,
          variation_id: p.day.id,
          quantity: String(p.quantity),
          oprice: decimalText(Number(p.day.price)),
          options: JSON.stringify(p.chosen),
          item: { ...p.product },
          order_variation: { ...p.day },
        },
      ],
    };
    customer.qurbaniOrders.unshift(order);
    // Takes the animals out of the day's stock, which planQurbani compares with the next order's
    // quantity. Nothing is awaited since that check, so two requests cannot both claim the last
    // one.
    p.day.remaining -= p.quantity;
    return outcomeEnvelope(true, 'Your Qurbani order has been placed', { order_id: id });
  });

  // {"success":true,"message","data":{"id","code","discount_type","amount"},"total"}: the app
  // takes "total" × "amount" / 100 for a percentage, so a capped percentage answers the
  // amount it may be taken of.
  api.post('/apply-promo-code', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const form = formOf(request);
    const code = (form.code ?? '').trim();
    const totalText = form.total_amount ?? '';
    const total = decimalOf(totalText);
    if (code === '') return refuseOutcome(reply, 422, 'Please enter a promo code.');
    if (total === undefined) return refuseOutcome(reply, 422, 'The total amount must be a number.');
    // Codes match whatever their letter case. Nothing is reserved by applying one; plan checks the
    // code again when the order is placed.
    const promo = state.data.promoCodes.find((p) => p.code.toUpperCase() === code.toUpperCase());
    if (promo === undefined) return refuseOutcome(reply, 404, 'This promo code is not valid.');
    const why = promoRefusal(promo, total);
    if (why !== undefined) return refuseOutcome(reply, 422, why);

    // Keeps the posted digits exactly as they were written, instead of passing them through a
    // floating-point number.
    let base = new LosslessNumber(totalText);
    const amount = Number(String(promo.amount));
    // True only when the maximum really cuts the percentage. For 5000 at 10 percent with a maximum
    // of 300, the answer is 300 * 100 / 10 = 3000, from which the app gets 300 again. Requiring an
    // amount above 0 also avoids dividing by zero.
    if (isPercent(promo) && amount > 0 && promoDiscount(promo, total) < round2((total * amount) / 100)) {
      base = new LosslessNumber(decimalText(round2((promoDiscount(promo, total) * 100) / amount)));
    }
    return outcomeEnvelope(true, 'Promo code applied', {
      data: { id: promo.id, code: promo.code, discount_type: promo.discount_type, amount: promo.amount },
      total: base,
    });
  });
}
