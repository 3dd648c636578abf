/*
 * Checks the Qurbani rules as plain functions, without drawing a page: quantity steps and amounts,
 * the delivery fee and ordering switch read from the settings list, the order forms, full slots
 * and ticked options, and the checks made before sending. Small builders supply settings, options
 * and slots, so each case spells out just the values it is about. The fee and the switch also live
 * in the shared feeGlobals object, so the groups that touch them reset it before each test. The
 * forms are compared down to field order and exact text, since that is what is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ProductOption } from '../../Core/All_Models/Product';
import { feeGlobals, resetFeeGlobals } from '../../Core/All_Models/Repo/feeGlobals';
import { AppSettingModel } from '../../Core/All_Models/Settings';
import { Data } from '../../Core/All_Models/Slots';
import {
  FEE_NOT_KNOWN,
  NO_DELIVERY_TIME,
  NO_LOCATION,
  NO_TIME_SLOT,
  SLOT_IS_FULL,
  cardTotal,
  deliveryCheck,
  deliveryForm,
  deliveryTotal,
  isSlotFull,
  lineAmountText,
  orderLine,
  orderingState,
  pickUpCheck,
  pickUpForm,
  qurbaniMinus,
  qurbaniPlus,
  qurbaniPriceText,
  startQuantity,
  takeQurbaniDeliveryFee,
  withChoice,
  type DeliveryCheckInput,
  type QurbaniOrderValues,
} from './qurbaniRules';

/**
 * Handed to qurbaniPlus as its refusal text; the tests expect the same text back unchanged.
 */
const LIMIT = 'You have reached your maximum daily limit for this product';

function setting(value: string | null, message: string | null = null): AppSettingModel {
  return new AppSettingModel({ id: null, key: null, value, message, created_at: null, updated_at: null });
}

/** `length` settings whose "value" is their position, with the given ones replaced. */
function settings(length: number, at: Record<number, AppSettingModel> = {}): AppSettingModel[] {
  // A filler's value is its own index, so a read from the wrong position gives a telltale number:
  // position 18 would yield a fee of 18. A replacement at or beyond `length` is dropped without
  // notice.
  return Array.from({ length }, (_, i) => at[i] ?? setting(`${i}`));
}

/**
 * The product id, status and timestamps are fixed because the delivery form test compares the
 * options' JSON character by character.
 */
function option(id: number, name: string): ProductOption {
  return new ProductOption({
    id,
    product_id: 72,
    name,
    status: 1,
    created_at: '2025-04-20T08:00:00.000000Z',
    updated_at: '2025-04-20T08:00:00.000000Z',
  });
}

/**
 * Only the time and the limit vary between cases; a null limit and a limit of 0 mean different
 * things below.
 */
function slot(time: string | null, order_limit: number | null): Data {
  return new Data({
    id: 21,
    time,
    b2b: null,
    b2c: null,
    type: 'subscription',
    status: 'active',
    order_limit,
    created_at: null,
    updated_at: null,
  });
}

describe('the day card quantity', () => {
  // The opening quantity depends on the minimum alone; the maximum is listed for context and is
  // not passed on. Spaces around a number are tolerated (" 3 " gives 3), while "0", "1.5" and
  // empty text all open at 1.
  it.each([
    // minimum, maximum, the quantity the card opens with
    ['1', '3', 1],
    ['2', '5', 2],
    [' 3 ', '3', 3],
    ['0', '3', 1],
    ['1.5', '3', 1],
    ['', '3', 1],
  ])('min %j and max %j open at %i', (min, _max, start) => {
    expect(startQuantity(min)).toBe(start);
  });

  it('steps between the limits and refuses at each end with its alert', () => {
    // min 1, max 3: minus at 1 refused, plus to 2 and 3, plus at 3 refused.
    expect(qurbaniMinus(1, '1')).toEqual({ ok: false, message: 'Quantity Cannot be less than 1' });
    expect(qurbaniPlus(1, '3', LIMIT)).toEqual({ ok: true, quantity: 2 });
    expect(qurbaniPlus(2, '3', LIMIT)).toEqual({ ok: true, quantity: 3 });
    expect(qurbaniPlus(3, '3', LIMIT)).toEqual({ ok: false, message: LIMIT });
    expect(qurbaniMinus(3, '1')).toEqual({ ok: true, quantity: 2 });
  });

  // The refusal names the floor actually applied, not the raw setting: a minimum of "0" or "two"
  // is reported as 1. The maximum plays no part in this direction.
  it.each([
    ['a minimum of 2 at 2', 2, '2', '2', 'Quantity Cannot be less than 2'],
    ['min equal to max, minus', 4, '4', '4', 'Quantity Cannot be less than 4'],
    ['a minimum of 0 stops at 1', 1, '0', '3', 'Quantity Cannot be less than 1'],
    ['an unreadable minimum stops at 1', 1, 'two', '3', 'Quantity Cannot be less than 1'],
  ])('minus refuses: %s', (_name, quantity, min, _max, message) => {
    expect(qurbaniMinus(quantity, min)).toEqual({ ok: false, message });
  });

  // A maximum that is not a whole number refuses the step even at quantity 1, so an unreadable
  // limit blocks more rather than allowing any amount.
  it.each([
    ['min equal to max', 4, '4'],
    ['an unreadable maximum', 1, '3.5'],
    ['a missing maximum', 1, 'null'],
  ])('plus refuses: %s', (_name, quantity, max) => {
    expect(qurbaniPlus(quantity, max, LIMIT)).toEqual({ ok: false, message: LIMIT });
  });

  // The total is compared with toBe, so 109250.35 x 3 must come out as exactly 327751.05 with no
  // floating-point tail. Whole amounts still show one decimal, and the two texts differ by the dot
  // after "Rs".
  it.each([
    [22500, 2, 45000, 'Rs. 45000.0', 'Rs 45000.0'],
    [82500, 1, 82500, 'Rs. 82500.0', 'Rs 82500.0'],
    [109250.35, 3, 327751.05, 'Rs. 327751.05', 'Rs 327751.05'],
    [29500.5, 2, 59001, 'Rs. 59001.0', 'Rs 59001.0'],
  ])('%d x %i is %d, shown as %j and %j', (price, quantity, total, line, footer) => {
    expect(cardTotal(price, quantity)).toBe(total);
    expect(lineAmountText(cardTotal(price, quantity))).toBe(line);
    expect(qurbaniPriceText(cardTotal(price, quantity))).toBe(footer);
  });
});

describe('the Qurbani delivery fee of the app settings', () => {
  // feeGlobals outlives a single test, so a fee left by one case would otherwise make "starts
  // unknown" depend on the order of the tests.
  beforeEach(() => resetFeeGlobals());

  it('starts unknown', () => {
    expect(feeGlobals.qurbaniDeliveryFee).toBeUndefined();
  });

  // Position 19 counts from zero, so 20 entries is the shortest list that holds it.
  it.each([
    ['a list of exactly 20 entries', settings(20, { 19: setting('1500') }), 1500],
    ['a longer list', settings(23, { 19: setting('1750.5') }), 1750.5],
  ])('takes position 19 from %s', (_name, list, fee) => {
    takeQurbaniDeliveryFee(list);
    expect(feeGlobals.qurbaniDeliveryFee).toBe(fee);
  });

  // A list too short to reach position 19 says nothing about the fee, so the earlier 1200 stays.
  // With 19 entries the last filler is "18", which must not be taken.
  it.each([
    ['19 entries', settings(19)],
    ['an empty list', []],
    ['no list', undefined],
  ])('keeps the fee it had with %s', (_name, list) => {
    feeGlobals.qurbaniDeliveryFee = 1200;
    takeQurbaniDeliveryFee(list);
    expect(feeGlobals.qurbaniDeliveryFee).toBe(1200);
  });

  // Here the list does reach position 19 but holds no number, so the old 1200 is cleared rather
  // than kept. The delivery tab treats undefined as "not known" and refuses to place, whereas NaN
  // would pass its undefined checks and end up in the total.
  it.each([
    ['text', setting('free')],
    ['a missing value', setting(null)],
  ])('leaves the fee unknown (never NaN) for %s at position 19', (_name, entry) => {
    feeGlobals.qurbaniDeliveryFee = 1200;
    takeQurbaniDeliveryFee(settings(20, { 19: entry }));
    expect(feeGlobals.qurbaniDeliveryFee).toBeUndefined();
  });

  it('adds the fee to the card total to the cent', () => {
    expect(deliveryTotal(45000, 1500)).toBe(46500);
    // Plain addition gives 0.30000000000000004 here, so this fails if the rounding to cents is
    // dropped.
    expect(deliveryTotal(0.1, 0.2)).toBe(0.3);
  });
});

describe('the ordering switch of the delivery tab', () => {
  beforeEach(() => resetFeeGlobals());

  it.each([
    [
      '"0" in the settings closes',
      settings(9, { 8: setting('0', 'Closed for Eid') }),
      true,
      'Closed for Eid',
    ],
    [
      '"1" in the settings leaves open',
      settings(20, { 8: setting('1', 'Closed for Eid') }),
      false,
      'Closed for Eid',
    ],
    ['the settings win over the globals', settings(9, { 8: setting('1') }), false, ''],
  ])('%s', (_name, list, closed, message) => {
    // The globals are set to closed with their own message, so an open result or an empty message
    // can come only from the list. In the last row the entry has no message, and that gives empty
    // text instead of falling back to the global one.
    feeGlobals.orderingSwitch = '0';
    feeGlobals.orderingMessage = 'from the cart page';
    expect(orderingState(list)).toEqual({ closed, message });
  });

  it('falls back to the cart page globals without a list reaching position 8, and is open when unset', () => {
    expect(orderingState(undefined)).toEqual({ closed: false, message: '' });
    feeGlobals.orderingSwitch = '0';
    feeGlobals.orderingMessage = 'from the cart page';
    // Eight entries end at position 7, one short of the switch, so the globals decide. The call
    // before it sees freshly reset globals and counts as open.
    expect(orderingState(settings(8))).toEqual({ closed: true, message: 'from the cart page' });
  });
});

/**
 * The card price is the unit price times the quantity, 2 x 25000 = 50000. The form tests pass
 * their own total, so a mix-up of the amounts shows.
 */
const GOAT: QurbaniOrderValues = {
  price: 50000,
  unitPrice: 25000,
  name: 'Bakra (Standard, 28-32 kg)',
  id: 801,
  productId: 72,
  quantity: 2,
  variationName: 'Eid Day 1',
};

/**
 * The expected text is a bracketed list of bare names without quotes, so it is not JSON, unlike
 * the "data" field.
 */
const DAYS = '[Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday]';
const HOME = { address: '12, Main Boulevard Gulberg, Lahore', label: 'Home', pos: '31.5204,74.3587' };

describe('the order forms', () => {
  it('writes a line without options: whole numbers, "oprice" as fractional text, an empty list', () => {
    const form = pickUpForm({
      notes: '',
      slot: 'Eid Day 1: 6:00 AM - 8:00 AM',
      line: orderLine(GOAT, []),
      total: 45000,
      address: HOME,
    });
    // Spreading the map into an array makes the field order part of the check. "totalamount" is
    // 45000.0 although the line's price is 50000, which shows that it comes from `total`; "oprice"
    // comes from the unit price.
    expect([...form]).toEqual([
      ['additional_notes', ''],
      ['type', 'Pickup'],
      ['slot', 'Eid Day 1: 6:00 AM - 8:00 AM'],
      ['data', '[{"item_id":72,"variation_id":801,"quantity":2,"oprice":"25000.0","options":[]}]'],
      ['days', DAYS],
      ['totalamount', '45000.0'],
      ['address', HOME.address],
      ['address_label', 'Home'],
      ['pos', HOME.pos],
    ]);
  });

  it('writes the delivery form in its own order, with the options as received and the fee in the total', () => {
    // Ticked with 902 before 901, so sorting the options by id would break the expected "data"
    // text.
    const chosen = [option(902, 'Deliver Meat to Home'), option(901, 'Cutting & Packing (Qasai Service)')];
    const form = deliveryForm({
      notes: 'Ring twice',
      slot: 'Eid Day 2: 10:00 AM - 12:00 PM',
      line: orderLine({ ...GOAT, unitPrice: 82500.5, quantity: 1 }, chosen),
      total: deliveryTotal(45000, 1500),
      address: HOME,
    });
    // The same nine fields as the pick-up form but in a different order, with "data" second and
    // "slot" after the total.
    expect([...form.keys()]).toEqual([
      'additional_notes',
      'data',
      'days',
      'totalamount',
      'slot',
      'type',
      'address',
      'address_label',
      'pos',
    ]);
    expect(form.get('type')).toBe('Same');
    expect(form.get('totalamount')).toBe('46500.0');
    expect(form.get('days')).toBe(DAYS);
    // Compared as raw text, so the key order inside each option counts too. The unit price of
    // 82500.5 keeps its fraction, and the "&" stays unescaped.
    expect(form.get('data')).toBe(
      '[{"item_id":72,"variation_id":801,"quantity":1,"oprice":"82500.5","options":[' +
        '{"id":902,"product_id":72,"name":"Deliver Meat to Home","status":1,"created_at":"2025-04-20T08:00:00.000000Z","updated_at":"2025-04-20T08:00:00.000000Z"},' +
        '{"id":901,"product_id":72,"name":"Cutting & Packing (Qasai Service)","status":1,"created_at":"2025-04-20T08:00:00.000000Z","updated_at":"2025-04-20T08:00:00.000000Z"}]}]',
    );
  });
});

describe('slots and options', () => {
  const rows = [
    slot('6:00 AM - 8:00 AM', 12),
    slot('8:00 AM - 10:00 AM', 0),
    slot('12:00 PM - 2:00 PM', null),
  ];

  // A selection is the day's name, a colon and the row's time. The fourth case asks about "Eid Day
  // 1" while a Day 2 slot is selected, so the full 8:00 row does not match. A limit of 0 means
  // full, but a null limit means no limit.
  it.each([
    ['a slot with room', 'Eid Day 1: 6:00 AM - 8:00 AM', false],
    ['the slot with "order_limit" 0', 'Eid Day 1: 8:00 AM - 10:00 AM', true],
    ['a slot without a limit', 'Eid Day 1: 12:00 PM - 2:00 PM', false],
    ['the full time on another day', 'Eid Day 2: 8:00 AM - 10:00 AM', false],
    ['no slot', null, false],
  ])('%s is full: %s', (_name, selected, full) => {
    expect(isSlotFull(rows, 'Eid Day 1', selected)).toBe(full);
  });

  it('takes the latest list: a slot full before but with room now is not full', () => {
    expect(isSlotFull([slot('8:00 AM - 10:00 AM', 3)], 'Eid Day 1', 'Eid Day 1: 8:00 AM - 10:00 AM')).toBe(
      false,
    );
  });

  it('keeps ticked options by id, once each, in the order they were ticked', () => {
    const cutting = option(901, 'Cutting & Packing (Qasai Service)');
    const meat = option(902, 'Deliver Meat to Home');
    // Tick, untick, tick another: only the second.
    let chosen = withChoice(withChoice([], cutting, true), cutting, false);
    chosen = withChoice(chosen, meat, true);
    expect(chosen.map((o) => o.id)).toEqual([902]);
    // Tick, untick, tick: once. A copy of the same option (another read) counts as the same one.
    chosen = withChoice(withChoice(withChoice(chosen, cutting, true), cutting, false), cutting, true);
    chosen = withChoice(chosen, option(901, 'Cutting & Packing (Qasai Service)'), true);
    expect(chosen.map((o) => o.id)).toEqual([902, 901]);
    // Unticking goes by id as well: an option with id 902 and another name still removes the first
    // one.
    expect(withChoice(chosen, option(902, 'renamed'), false).map((o) => o.id)).toEqual([901]);
  });
});

describe('the checks before sending', () => {
  // The second row sets both problems at once to fix their order: with nothing selected the
  // customer is asked for a slot, whatever slotFull says.
  it.each([
    ['no slot', { selectedSlot: null, slotFull: false }, NO_TIME_SLOT],
    ['no slot comes before fullness', { selectedSlot: null, slotFull: true }, NO_TIME_SLOT],
    ['a full slot', { selectedSlot: 'Eid Day 1: 8:00 AM - 10:00 AM', slotFull: true }, SLOT_IS_FULL],
    ['a slot with room', { selectedSlot: 'Eid Day 1: 6:00 AM - 8:00 AM', slotFull: false }, null],
  ])('pick-up: %s', (_name, input, message) => {
    expect(pickUpCheck(input)?.message ?? null).toBe(message);
  });

  // An input that passes every check; each row below overrides parts of it, so a failure can be
  // traced to those fields.
  const ready: DeliveryCheckInput = {
    tabTotal: 46500,
    addressLabel: 'Home',
    fullAddress: HOME.address,
    selectedSlot: 'Eid Day 1: 6:00 AM - 8:00 AM',
    slotFull: false,
  };

  // The last column is the failure's toMap flag, where undefined means the failure carries no such
  // flag or there is no failure. Rows with several faults fix the order: fee, then location, then
  // slot. A missing label leads to the map only when the address is empty too.
  it.each<[string, Partial<DeliveryCheckInput>, string | null, boolean | undefined]>([
    ['ready', {}, null, undefined],
    [
      'an unknown fee comes first',
      { tabTotal: undefined, addressLabel: '', selectedSlot: null },
      FEE_NOT_KNOWN,
      undefined,
    ],
    [
      'no label and no address: to the map',
      { addressLabel: '', fullAddress: '', selectedSlot: null },
      NO_LOCATION,
      true,
    ],
    ['no label, an address: only closes', { addressLabel: '' }, NO_LOCATION, false],
    ['no slot', { selectedSlot: null, slotFull: true }, NO_DELIVERY_TIME, false],
    ['a full slot', { slotFull: true }, SLOT_IS_FULL, undefined],
  ])('delivery: %s', (_name, change, message, toMap) => {
    const failure = deliveryCheck({ ...ready, ...change });
    expect(failure?.message ?? null).toBe(message);
    // Looking for the key first keeps a flag of false apart from a failure kind that has no flag.
    expect(failure !== null && 'toMap' in failure ? failure.toMap : undefined).toBe(toMap);
  });
});
