/*
 * Tests placing orders, card tokens, Qurbani bookings and promo codes over HTTP against one
 * running shop. An ordinary order test fills a cart through the API, turns its rows into the JSON
 * text of the "data" field, wraps that in a complete form and posts it. The outcome is then read
 * from the reply, the order list or the server's state. All tests share the shop, so the state is
 * reset before each one, and ids, prices and counts are those of a fresh seed, while slot dates
 * follow the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createSeed, type CartRow, type OrderRow, type QurbaniOrderRow } from '../seed';
import {
  callShop,
  SEEDED,
  startTestShop,
  type OutcomeReply,
  type StatusReply,
  type TestShop,
} from '../testing';

/** The options as the options read gives them (they do not change between seeds). */
const SEED = createSeed();

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});
// Undoes the orders, cart rows, wallet charges and changed settings of the test before. Exact
// expectations such as 14 orders or Rs 2500 in the wallet hold only from this starting point.
beforeEach(() => {
  shop.state.reset();
});

const pad2 = (n: number) => String(n).padStart(2, '0');
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** A Karachi day from today, as the checkout views write it. */
function day(ahead: number) {
  // Adds the five hours by which Karachi is ahead of UTC and then reads the date with the UTC
  // getters, so the time zone of the machine has no effect. For example, 20:00 UTC on 31 January
  // becomes 01:00 on 1 February, giving "01/02/" padded and "1/2/" plain, each followed by the
  // year.
  const d = new Date(Date.now() + 5 * 3_600_000 + ahead * 86_400_000);
  const [dd, mm, yyyy] = [d.getUTCDate(), d.getUTCMonth() + 1, d.getUTCFullYear()];
  return {
    padded: `${pad2(dd)}/${pad2(mm)}/${yyyy}`,
    plain: `${dd}/${mm}/${yyyy}`,
    weekday: WEEKDAYS[d.getUTCDay()],
  };
}
/**
 * Scheduled slots use tomorrow because a scheduled delivery for today is refused; same-day,
 * express and pick-up slots use today.
 */
const tomorrow = day(1);
const today = day(0);

/**
 * Gives the position text exactly as it is stored with the address, ready for the "pos" field. It
 * reads the running shop, so it can be called only once beforeAll has finished, which means inside
 * a test and not in a table of cases.
 */
const latlngOf = (customerId: number, index: number) =>
  shop.state.customer(customerId)?.addresses[index]?.latlng ?? '';

/** The cart rows as the checkout sends them in "data" (`WholeCart.toJsonAtt`). */
async function cartData(as: number, weights: Record<number, string> = {}): Promise<string> {
  const reply = await callShop(shop, 'POST', 'get-cart-secure', { as, form: { session_token: '' } });
  const rows = (reply.json as StatusReply<CartRow[]>).data;
  // The weights argument is keyed by cart row id and replaces the stored weight in the posted text
  // only. The cart on the server keeps its own weight, so a test can send a quantity the server
  // has not seen before.
  return JSON.stringify(
    rows.map((row) => ({
      id: row.id,
      type: row.item_type,
      weight: weights[row.id] ?? String(row.weight),
      cartitem: row.items,
      box: row.box,
    })),
  );
}

/** A scheduled order, fields in the checkout's order; `fields` replaces or adds fields. */
function scheduledOrder(data: string, pos: string, fields: Record<string, string> = {}) {
  // The defaults describe a scheduled cash order for tomorrow with all amounts at zero. A test
  // that expects success has to pass the amounts that are really due; the fields are spread last
  // so that they win over the defaults.
  return {
    additional_notes: '',
    cashondelivery: '0.00',
    paidfromwallet: '0',
    payment_type: 'cash',
    card_token: '',
    data,
    days: '[Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday]',
    totalamount: '0.00',
    coupon_id: '',
    slot: `10:00 AM - 12:00 PM ${tomorrow.weekday} ${tomorrow.padded}`,
    type: 'Delivery',
    voucher_id: '',
    address: 'Plot 45, Block G, Johar Town, Lahore, Punjab, Pakistan',
    address_label: 'Office',
    pos,
    ...fields,
  };
}

const place = (as: number, form: Record<string, string>) => callShop(shop, 'POST', 'stripe', { as, form });
/**
 * Relies on the list being newest first: right after a successful order, the first row of page 1
 * is that order. With no orders it gives undefined.
 */
const firstOrder = async (as: number) =>
  (
    (await callShop(shop, 'GET', 'get-orders-paginate?page=1', { as })).json as StatusReply<{
      data: OrderRow[];
    }>
  ).data.data[0];

/** Ayesha with one kilo of potatoes (Rs 90) in her cart. */
async function ayeshaWithPotatoes(): Promise<string> {
  // Ayesha's seeded cart is empty, so afterwards it holds exactly this one row, which the refusal
  // tests count on.
  await callShop(shop, 'POST', 'add-to-cart-secure', {
    as: SEEDED.ayesha,
    form: { session_token: '', productid: '13', weight: '1.0', item_type: 'custom' },
  });
  return cartData(SEEDED.ayesha);
}

describe('placing an order', () => {
  it('prices the posted quantities itself, lists the order first and empties the cart', async () => {
    // The cart page raised the potatoes (row 9002) from 2 to 3 kg without telling the server.
    const data = await cartData(SEEDED.bilal, { 9002: '3.0' });
    const reply = await place(
      SEEDED.bilal,
      scheduledOrder(data, latlngOf(SEEDED.bilal, 0), { totalamount: '6883.50', cashondelivery: '6883.50' }),
    );
    expect(reply.json).toMatchObject({ success: true, message: 'Your order has been placed successfully' });

    const order = await firstOrder(SEEDED.bilal);
    // 1.5 x 252 + 3 x 90 + 3 x 313.5 + 0.5 x 2890 + 1150 + 2 x 1350; free delivery above Rs 2500.
    expect(order).toMatchObject({
      id: (reply.json as { order_id: number }).order_id,
      status: 'pending',
      type: 'Delivery',
      payment_type: 'cash',
      payment_status: 'unpaid',
      totalamount: '6883.50',
      cash_amount: '6883.50',
      wallet_amount: '0',
      delivery_fee: '0.00',
      time: '10:00 AM - 12:00 PM',
      address_label: 'Office',
    });
    // The price is that of one unit, not of the line: 1.5 at 252.00 makes 378. The second line
    // shows the posted 3.0, not the 2 kg the cart held.
    expect(order?.order_item.map((l) => [l.item_type, l.item_id, l.quantity, l.price])).toEqual([
      ['custom', 1, '1.5', '252.00'],
      ['custom', 13, '3.0', '90.00'],
      ['custom', 47, '3', '313.50'],
      ['custom', 41, '0.5', '2890.00'],
      ['deals', 503, '1', '1150.00'],
      ['orchadia', 701, '2', '1350.00'],
    ]);
    const cart = await callShop(shop, 'POST', 'get-cart-secure', {
      as: SEEDED.bilal,
      form: { session_token: '' },
    });
    expect((cart.json as StatusReply<CartRow[]>).data).toEqual([]);
    // The deal now counts against today's limit.
    const limits = await callShop(shop, 'POST', 'user/deals', { as: SEEDED.bilal, form: { user_id: '2' } });
    expect(
      (limits.json as StatusReply<Array<{ deal_id: unknown; limit_count: unknown }>>).data,
    ).toContainEqual(expect.objectContaining({ deal_id: 503, limit_count: 1 }));
  });

  // Johar Town lies 9 km from the warehouse: within the scheduled mode's 10 included km, one
  // km beyond the same day's 8 and four beyond express's 5.
  it.each([
    ['scheduled', { type: 'Delivery' }, '99.50'],
    [
      'same-day',
      { type: 'Same', ware_house_id: '10', slot: `12:00 PM - 3:00 PM ${today.weekday} ${today.plain}` },
      '170.00',
    ],
    [
      'express',
      { type: 'Express', ware_house_id: '10', slot: `14:5 - 15:5 ${today.plain} ${today.weekday}` },
      '419.00',
    ],
    [
      'pick-up',
      { type: 'Pickup', ware_house_id: '10', slot: `10:00 AM - 12:00 PM ${today.plain} ${today.weekday}` },
      '0.00',
    ],
  ])('charges the %s fee for the distance', async (_case, fields, fee) => {
    // The slot text differs by mode. Scheduled and same-day slots name the weekday before the
    // date, express and pick-up slots after it, and only the scheduled date is padded with zeros.
    const data = await ayeshaWithPotatoes();
    // The expected total is rebuilt from the fee, for example 90 + 170.00 = 260.00 for same-day.
    // It is posted as well, because an order whose total differs from the shop's own is refused.
    const total = (90 + Number(fee)).toFixed(2);
    const reply = await place(
      SEEDED.ayesha,
      scheduledOrder(data, latlngOf(SEEDED.ayesha, 1), {
        ...fields,
        totalamount: total,
        cashondelivery: total,
      }),
    );
    expect((reply.json as OutcomeReply).success).toBe(true);
    const order = await firstOrder(SEEDED.ayesha);
    expect(order?.delivery_fee).toBe(fee);
    expect(order?.totalamount).toBe((90 + Number(fee)).toFixed(2));
    // The warehouse is posted as the text "10" but kept as a number. A scheduled order names no
    // warehouse and is stored with null.
    expect(order?.ware_house_id).toBe(fields.type === 'Delivery' ? null : 10);
  });

  // Each row replaces only the fields it is about, in an order that is otherwise complete. The
  // amounts stay at the zero defaults, so every message expected here has to be given ahead of any
  // complaint about the total. The express case with the slot "x" shows in the same way that the
  // area is judged before the slot text.
  it.each([
    ['an empty order', { data: '[]' }, 'Your cart is empty.'],
    ['order data that is no JSON', { data: 'rows' }, 'The order data is not valid.'],
    ['an unknown order type', { type: 'Drone' }, 'Please choose how you want your order delivered.'],
    [
      'a full slot',
      { slot: `6:00 PM - 8:00 PM ${tomorrow.weekday} ${tomorrow.padded}` },
      'This slot is full. Please choose another slot.',
    ],
    [
      'a same-day slot that has passed',
      { type: 'Same', ware_house_id: '10', slot: `9:00 AM - 12:00 PM ${today.weekday} ${today.plain}` },
      'This slot is full. Please choose another slot.',
    ],
    [
      'a scheduled delivery for today',
      { slot: `10:00 AM - 12:00 PM ${today.weekday} ${today.padded}` },
      'Please choose a delivery day in the coming week.',
    ],
    [
      'a weekday that does not match the date',
      { slot: `10:00 AM - 12:00 PM Funday ${tomorrow.padded}` },
      'Please Select Delivery Time',
    ],
    [
      'a position outside every area',
      { pos: '{latitide: 33.7077, longitude: 73.0498}' },
      'Sorry, we do not deliver to this address yet.',
    ],
    [
      'a pick-up on another day',
      {
        type: 'Pickup',
        ware_house_id: '10',
        slot: `10:00 AM - 12:00 PM ${tomorrow.plain} ${tomorrow.weekday}`,
      },
      'Pick-up is for today only.',
    ],
    [
      'an express order from a warehouse that does not serve the address',
      { type: 'Express', ware_house_id: '7', slot: `14:5 - 15:5 ${today.plain} ${today.weekday}` },
      'This warehouse does not deliver to your address.',
    ],
    [
      'a same-day order from a warehouse that does not serve the address',
      { type: 'Same', ware_house_id: '12', slot: `12:00 PM - 3:00 PM ${today.weekday} ${today.plain}` },
      'This warehouse does not deliver to your address.',
    ],
    [
      'express where it is not offered',
      { type: 'Express', ware_house_id: '12', slot: 'x', pos: '{latitide: 24.8138, longitude: 67.03}' },
      'Express delivery is coming soon to your area.',
    ],
    [
      'more from the wallet than it holds',
      { payment_type: 'wallet', paidfromwallet: '3000' },
      'Not Enough amount in wallet!',
    ],
    [
      'a wallet part with cash payment',
      { paidfromwallet: '50' },
      'Nothing can be paid from the wallet with this payment method.',
    ],
    ['a voucher already used', { voucher_id: '3' }, 'This voucher has already been used.'],
    ["another customer's voucher", { voucher_id: '5' }, 'This voucher is not valid.'],
    [
      'a voucher whose minimum spend is not reached',
      { voucher_id: '1' },
      'Your Minimum Total Value Should Be 1000',
    ],
    ['a switched-off promo code', { coupon_id: '6' }, 'This promo code is no longer active.'],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    const data = await ayeshaWithPotatoes();
    const reply = await place(SEEDED.ayesha, scheduledOrder(data, latlngOf(SEEDED.ayesha, 1), fields));
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ success: false, message });
    const ayesha = shop.state.customer(SEEDED.ayesha);
    // The seeded 14 orders, the one potato row and the full Rs 2500 must all survive, so a refusal
    // may not leave a half-placed order behind.
    expect(ayesha?.orders).toHaveLength(14);
    expect(ayesha?.cart).toHaveLength(1);
    expect(ayesha?.wallet.total_amount).toBe(2500);
  });

  // Ayesha's potatoes go to Johar Town: 90 + 99.50 fee = 189.50.
  it.each([
    [
      'a total that is no amount',
      { totalamount: '189.5O', cashondelivery: '189.50' },
      'The order amount is not valid.',
    ],
    [
      'a negative cash part',
      { totalamount: '189.50', cashondelivery: '-10.00' },
      'The order amount is not valid.',
    ],
    [
      'a cash part written as NaN',
      { totalamount: '189.50', cashondelivery: 'NaN' },
      'The order amount is not valid.',
    ],
    [
      'cash and wallet that do not make the total',
      { payment_type: 'wallet', paidfromwallet: '100', cashondelivery: '89.48', totalamount: '189.50' },
      'The order amounts do not add up.',
    ],
    [
      "a total more than a paisa off the shop's own",
      { totalamount: '189.48', cashondelivery: '189.48' },
      'Your order total has changed. Please check your order.',
    ],
  ])('refuses %s', async (_case, fields, message) => {
    // The last two cases tell two checks apart. With 100 + 89.48 the parts make 189.48 and miss
    // the posted 189.50, so they do not add up. With 189.48 for both cash and total the parts
    // agree, but the shop's own 189.50 is two paisa away.
    const data = await ayeshaWithPotatoes();
    const reply = await place(SEEDED.ayesha, scheduledOrder(data, latlngOf(SEEDED.ayesha, 1), fields));
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ success: false, message });
    expect(shop.state.customer(SEEDED.ayesha)?.orders).toHaveLength(14);
  });

  it('takes amounts within a paisa of its own, split between wallet and cash', async () => {
    const data = await ayeshaWithPotatoes();
    // The parts make 100 + 89.51 = 189.51, which equals the posted total and lies one paisa above
    // the shop's 189.50.
    const reply = await place(
      SEEDED.ayesha,
      scheduledOrder(data, latlngOf(SEEDED.ayesha, 1), {
        payment_type: 'wallet',
        paidfromwallet: '100',
        cashondelivery: '89.51',
        totalamount: '189.51',
      }),
    );
    expect((reply.json as OutcomeReply).success).toBe(true);
    // The order keeps the shop's own total, not the posted 189.51; the one-paisa tolerance decides
    // only whether the order is accepted.
    expect(await firstOrder(SEEDED.ayesha)).toMatchObject({ totalamount: '189.50', wallet_amount: '100.00' });
  });

  it("refuses rows that are not in the customer's own cart", async () => {
    // Ayesha's own cart is filled first, so the refusal is about the foreign rows and not about an
    // empty cart.
    await ayeshaWithPotatoes();
    const bilals = await cartData(SEEDED.bilal);
    const reply = await place(SEEDED.ayesha, scheduledOrder(bilals, latlngOf(SEEDED.ayesha, 1)));
    expect(reply.json).toEqual({
      success: false,
      message: 'Your cart has changed. Please open your cart again and check it.',
    });
    expect(shop.state.customer(SEEDED.bilal)?.cart).toHaveLength(6);
  });

  it("refuses delivery while ordering is switched off, with the setting's message, but takes pick-ups", async () => {
    const data = await ayeshaWithPotatoes();
    // The ordering switch is found by its position in the settings, so inserting a seeded row
    // before it would break this test. The row is changed in the live state, and the reset before
    // the next test switches ordering on again.
    const switchRow = shop.state.data.appSettings[8];
    if (switchRow) switchRow.value = '0';
    const delivery = await place(SEEDED.ayesha, scheduledOrder(data, latlngOf(SEEDED.ayesha, 1)));
    expect(delivery.json).toEqual({ success: false, message: switchRow?.message });
    // A pick-up carries no delivery fee, so the amount due is the bare 90.00 for the potatoes.
    const pickup = await place(
      SEEDED.ayesha,
      scheduledOrder(data, latlngOf(SEEDED.ayesha, 0), {
        type: 'Pickup',
        ware_house_id: '10',
        slot: `4:00 PM - 6:00 PM ${today.plain} ${today.weekday}`,
        totalamount: '90.00',
        cashondelivery: '90.00',
      }),
    );
    expect((pickup.json as OutcomeReply).success).toBe(true);
  });

  it('charges the wallet, and gives the amount back when the pending order is cancelled', async () => {
    const data = await ayeshaWithPotatoes();
    const reply = await place(
      SEEDED.ayesha,
      scheduledOrder(data, latlngOf(SEEDED.ayesha, 1), {
        payment_type: 'wallet',
        paidfromwallet: '189.5',
        totalamount: '189.50',
      }),
    );
    expect((reply.json as OutcomeReply).success).toBe(true);
    const order = await firstOrder(SEEDED.ayesha);
    // The wallet covers the whole order, so nothing is left in cash and the order counts as paid
    // at once.
    expect(order).toMatchObject({ wallet_amount: '189.50', cash_amount: '0.00', payment_status: 'paid' });
    const wallet = async () =>
      (
        (await callShop(shop, 'GET', 'get-wallet', { as: SEEDED.ayesha })).json as StatusReply<{
          total_amount: unknown;
        }>
      ).data.total_amount;
    // 2500 - 189.50 = 2310.50. A balance with paisa comes back as text, while the whole balance
    // after the refund comes back as the number 2500, so the two checks compare different types on
    // purpose.
    expect(await wallet()).toBe('2310.50');

    // The refund is taken from the order's stored wallet_amount, and cancelling works only while
    // the order is pending, as it still is here.
    await callShop(shop, 'POST', 'change-order-cancel-customer', {
      as: SEEDED.ayesha,
      form: { orderid: String(order?.id), cancel_note: 'CancelOptions.wrong' },
    });
    expect(await wallet()).toBe(2500);
  });

  it('takes the voucher and the promo code off its own total, and a voucher serves once', async () => {
    // One unit of product 25 costs Rs 2400, just under the level for free delivery, so the fee
    // stays part of the sum. The voucher's 10 % is taken of the goods alone: 240, not the 249.95
    // that 2499.50 with the fee would give.
    await callShop(shop, 'POST', 'add-to-cart-secure', {
      as: SEEDED.ayesha,
      form: { session_token: '', productid: '25', weight: '1.0', item_type: 'custom' },
    });
    const data = await cartData(SEEDED.ayesha);
    // 2400 + 99.50 fee - 240 (10 % voucher) - 200 (fixed promo).
    const reply = await place(
      SEEDED.ayesha,
      scheduledOrder(data, latlngOf(SEEDED.ayesha, 0), {
        voucher_id: '1',
        coupon_id: '2',
        totalamount: '2059.50',
        cashondelivery: '2059.50',
      }),
    );
    expect((reply.json as OutcomeReply).success).toBe(true);
    expect((await firstOrder(SEEDED.ayesha))?.totalamount).toBe('2059.50');
    expect(shop.state.customer(SEEDED.ayesha)?.vouchers[0]?.used).toBe(1);

    // The first order emptied the cart, so it is filled again; otherwise the second attempt could
    // be refused for its cart and say nothing about the voucher.
    await callShop(shop, 'POST', 'add-to-cart-secure', {
      as: SEEDED.ayesha,
      form: { session_token: '', productid: '25', weight: '1.0', item_type: 'custom' },
    });
    // The promo code is left out this time, which leaves the used voucher as the only thing to
    // refuse.
    const again = await place(
      SEEDED.ayesha,
      scheduledOrder(await cartData(SEEDED.ayesha), latlngOf(SEEDED.ayesha, 0), { voucher_id: '1' }),
    );
    expect(again.json).toEqual({ success: false, message: 'This voucher has already been used.' });
  });
});

describe('card tokens', () => {
  // The expiry year is counted from the current one, so the card stays valid whenever the tests
  // run. The number passes the Luhn check: doubling every second digit gives a sum of 80, a
  // multiple of 10. Ending it in 1 gives 79, which fails.
  const card = (fields: Record<string, string> = {}) => ({
    card_number: '4242 4242 4242 4242',
    exp_month: '12',
    exp_year: String(new Date().getUTCFullYear() + 1),
    cvc: '123',
    ...fields,
  });

  it('answers a token for a valid card', async () => {
    const reply = await callShop(shop, 'POST', 'create-token', { as: SEEDED.ayesha, form: card() });
    // Only the form of the token is checked, not a fixed value.
    expect(reply.json).toMatchObject({ success: true, token: expect.stringMatching(/^tok_[0-9a-f]+$/) });
  });

  it.each([
    ['a number failing the check digit', { card_number: '4242 4242 4242 4241' }],
    ['an expired card', { exp_year: '2001' }],
    ['month 13', { exp_month: '13' }],
    ['a two-digit CVC', { cvc: '12' }],
  ])('refuses %s with a null token', async (_case, fields) => {
    const reply = await callShop(shop, 'POST', 'create-token', { as: SEEDED.ayesha, form: card(fields) });
    // The token must be present and null, since toMatchObject would fail if the field were left
    // out.
    expect(reply.json).toMatchObject({ success: false, token: null });
  });
});

describe('Qurbani orders', () => {
  // The tables below call this while the tests are being collected, before any shop is running.
  // That is why the options come from the separate seed and not from the shop's state.
  const line = (fields: Record<string, unknown> = {}) => ({
    item_id: 72,
    variation_id: 801,
    quantity: 1,
    oprice: '85000.0',
    options: SEED.productOptions.filter((o) => o.id === 901),
    ...fields,
  });
  // The lines travel as JSON text inside a form field, as the cart rows do for ordinary orders.
  // The position is read from the running shop, so this may be called only inside a test.
  const qurbaniOrder = (fields: Record<string, string> = {}, lines: unknown[] = [line()]) => ({
    additional_notes: '',
    type: 'Pickup',
    slot: 'Eid Day 1: 6:00 AM - 8:00 AM',
    data: JSON.stringify(lines),
    days: '[Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday]',
    totalamount: '85000.0',
    address: 'Block C, Model Town, Lahore, Punjab, Pakistan',
    address_label: 'Home',
    pos: latlngOf(SEEDED.ayesha, 0),
    ...fields,
  });
  const firstQurbani = async () =>
    (
      (await callShop(shop, 'GET', 'get-subscription-orders-paginate?page=1', { as: SEEDED.ayesha }))
        .json as StatusReply<{ data: QurbaniOrderRow[] }>
    ).data.data[0];

  it('books a pick-up: the order is listed first and the day has one animal less', async () => {
    const reply = await callShop(shop, 'POST', 'place-subscription-orders', {
      as: SEEDED.ayesha,
      form: qurbaniOrder(),
    });
    expect(reply.json).toMatchObject({ success: true });
    const order = await firstQurbani();
    expect(order).toMatchObject({
      type: 'Pickup',
      status: 'pending',
      totalamount: '85000.0',
      slot: 'Eid Day 1: 6:00 AM - 8:00 AM',
    });
    expect(order?.order_item[0]).toMatchObject({
      item_id: 72,
      variation_id: 801,
      quantity: '1',
      oprice: '85000.0',
    });
    // The stored options are JSON text again and have to be parsed. If the line were missing, the
    // "[]" fallback would make the comparison fail instead of the parsing throw.
    expect(
      (JSON.parse(order?.order_item[0]?.options ?? '[]') as Array<{ id: number }>).map((o) => o.id),
    ).toEqual([901]);
    // Day 801 starts with 14 animals, so booking one leaves 13.
    expect(shop.state.data.productVariations.find((v) => v.id === 801)?.remaining).toBe(13);
    // The cart stays as it was.
    expect(shop.state.customer(SEEDED.ayesha)?.cart).toEqual([]);
  });

  it('prices a delivery from the discounted day price plus the Qurbani delivery fee', async () => {
    // Day 1 of the premium bakra: 115000 less 5 %, plus the Rs 1500 fee.
    const form = qurbaniOrder({ type: 'Same', totalamount: '1.0', slot: 'Eid Day 1: 10:00 AM - 12:00 PM' }, [
      line({ item_id: 73, variation_id: 804, oprice: '115000.0', options: [] }),
    ]);
    const reply = await callShop(shop, 'POST', 'place-subscription-orders', { as: SEEDED.ayesha, form });
    expect((reply.json as OutcomeReply).success).toBe(true);
    // 115000 less 5 % is 109250, and the fee of 1500 makes 110750. The posted total of 1.0 plays
    // no part, whereas an ordinary order with a wrong total is refused.
    expect((await firstQurbani())?.totalamount).toBe('110750.0');
  });

  // Slot and animal day have to agree: variation 801 belongs to Day 1, so a Day 2 slot is refused.
  // The sold-out case therefore moves both to Day 3, or the slot mismatch could hide the message
  // under test.
  it.each([
    ['a booked-out slot', { slot: 'Eid Day 1: 8:00 AM - 10:00 AM' }, [line()], 'This slot is fully booked.'],
    [
      'a slot of another day',
      { slot: 'Eid Day 2: 6:00 AM - 8:00 AM' },
      [line()],
      'Please Select Delivery Time',
    ],
    [
      'a sold-out day',
      { slot: 'Eid Day 3: 6:00 AM - 8:00 AM' },
      [line({ variation_id: 803 })],
      'Eid Day 3 is sold out.',
    ],
    ['a day of another animal', {}, [line({ variation_id: 804 })], 'Please choose your Qurbani day again.'],
    [
      'an option of another animal',
      {},
      [line({ options: [{ id: 910 }] })],
      'An option of the order is not valid.',
    ],
    [
      'more than the daily maximum',
      {},
      [line({ quantity: 4 })],
      'You have reached your maximum daily limit for this product',
    ],
    ['an ordinary product', {}, [line({ item_id: 1 })], 'This Qurbani animal is not on sale.'],
    ['two lines', {}, [line(), line()], 'The order data is not valid.'],
    ['an unknown way of receiving it', { type: 'Delivery' }, [line()], 'Please choose pick-up or delivery.'],
  ])('refuses %s and books nothing', async (_case, fields, lines, message) => {
    const reply = await callShop(shop, 'POST', 'place-subscription-orders', {
      as: SEEDED.ayesha,
      form: qurbaniOrder(fields, lines),
    });
    expect(reply.json).toEqual({ success: false, message });
    expect(shop.state.customer(SEEDED.ayesha)?.qurbaniOrders).toHaveLength(3);
    // All 14 animals must still be there, so a refusal may not take stock before every check has
    // passed.
    expect(shop.state.data.productVariations.find((v) => v.id === 801)?.remaining).toBe(14);
  });
});

describe('promo codes', () => {
  const apply = (code: string, total: string) =>
    callShop(shop, 'POST', 'apply-promo-code', { as: SEEDED.ayesha, form: { code, total_amount: total } });

  it('accepts a percentage code and answers the total as written', async () => {
    const reply = await apply('ORCHADIA10', '1500.00');
    expect(reply.json).toMatchObject({
      success: true,
      data: { id: 1, code: 'ORCHADIA10', discount_type: 0, amount: 10 },
    });
    // The raw text is checked because parsing would turn 1500.00 into 1500 and lose the decimals.
    expect(reply.text).toContain('"total":1500.00');
  });

  it('answers a capped percentage with the amount the percentage may be taken of', async () => {
    // 10 % of 8000 would be 800; the cap is 500, so the percentage applies to 5000.
    expect((await apply('ORCHADIA10', '8000')).text).toContain('"total":5000.0');
  });

  it('writes a fixed amount as the shop keeps it', async () => {
    const reply = await apply('flat150', '1200');
    expect(reply.text).toContain('"amount":150.0');
    // Type 1 marks a fixed amount, while the percentage code above carries type 0.
    expect((reply.json as { data: { discount_type: unknown } }).data.discount_type).toBe(1);
  });

  it.each([
    ['an expired code', 'EXPIRED50', '1000', 'This promo code has expired.'],
    ['a switched-off code', 'RAMZAN20', '5000', 'This promo code is no longer active.'],
    ['an order below the minimum', 'SAVE200', '1000', 'This promo code needs an order of at least Rs 1500.'],
    ['an unknown code', 'NOPE', '1000', 'This promo code is not valid.'],
    ['an amount that is no number', 'SAVE200', 'lots', 'The total amount must be a number.'],
  ])('refuses %s', async (_case, code, total, message) => {
    // The whole body is compared, so a refusal that also carried a data block would fail. SAVE200
    // is tried with 1000 because that lies below its minimum of 1500.
    expect((await apply(code, total)).json).toEqual({ success: false, message });
  });
});
