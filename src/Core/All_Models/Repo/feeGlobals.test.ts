/*
 * Checks how a list of settings, read by position, ends up in the shared `feeGlobals` object, and
 * when the ordering switch counts as closed. The lists hold their own index as "value", so an
 * expected 4 or "17" tells which position it was copied from. All tests share the one object, so
 * the copy tests reset it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppSettingModel } from '../Settings';
import { START_FREE_OVER, copyAppSettings, feeGlobals, orderingClosed, resetFeeGlobals } from './feeGlobals';

function setting(value: string | null, message: string | null = null): AppSettingModel {
  return new AppSettingModel({ id: null, key: null, value, message, created_at: null, updated_at: null });
}

/** A list of `length` settings, each "value" its position, with the given ones replaced. */
function settings(length: number, at: Record<number, AppSettingModel> = {}): AppSettingModel[] {
  return Array.from({ length }, (_, i) => at[i] ?? setting(`${i}`));
}

describe('copyAppSettings', () => {
  beforeEach(() => resetFeeGlobals());

  it('copies a list of exactly 19 entries whole, in the positions of the shop', () => {
    // Nineteen entries end at position 18, the last one copied, so this is the shortest list
    // accepted. Fees and thresholds become numbers, while distances and rates stay text, as "2.5"
    // shows.
    copyAppSettings(settings(19, { 8: setting('1', 'Closed for Eid'), 13: setting('2.5') }));
    expect(feeGlobals).toEqual({
      sameDayDeliveryFee: 3,
      nextDayDeliveryFee: 4,
      expressDeliveryFee: 10,
      nextDayFreeOver: 7,
      sameDayFreeOver: 6,
      expressFreeOver: 9,
      orderingSwitch: '1',
      orderingMessage: 'Closed for Eid',
      expressFreeDistance: '2.5',
      expressDistanceRate: '14',
      sameDayFreeDistance: '15',
      sameDayDistanceRate: '16',
      nextDayFreeDistance: '17',
      nextDayDistanceRate: '18',
    });
  });

  it.each([
    ['18 entries', settings(18)],
    ['an empty list', []],
    ['no list (a short list from appSettingsUpTo)', undefined],
  ])('copies nothing from %s', (_, list) => {
    // A full copy comes first so that the values 4 and "8" prove the second call left the globals
    // alone.
    copyAppSettings(settings(19));
    copyAppSettings(list);
    expect(feeGlobals.nextDayDeliveryFee).toBe(4);
    expect(feeGlobals.orderingSwitch).toBe('8');
  });

  it.each([
    ['missing ("null")', null],
    ['not a number', 'abc'],
  ])('a decimal setting %s leaves the optional fee unset and keeps the thresholds', (_, value) => {
    copyAppSettings(settings(19));
    // Positions 3 and 4 feed optional fees, which are deleted; 6 and 9 feed the thresholds, which
    // keep the 6 and 9 of the first copy.
    copyAppSettings(
      settings(19, { 3: setting(value), 4: setting(value), 6: setting(value), 9: setting(value) }),
    );
    expect(feeGlobals.sameDayDeliveryFee).toBeUndefined();
    expect(feeGlobals.nextDayDeliveryFee).toBeUndefined();
    expect(feeGlobals.sameDayFreeOver).toBe(6);
    expect(feeGlobals.expressFreeOver).toBe(9);
    // The rest is still copied.
    expect(feeGlobals.expressDeliveryFee).toBe(10);
    expect(Object.values(feeGlobals)).not.toContain(Number.NaN);
  });

  it('starts with the two thresholds set and every other value unset', () => {
    expect(feeGlobals).toEqual({ sameDayFreeOver: START_FREE_OVER, expressFreeOver: START_FREE_OVER });
  });

  it('keeps a missing switch or message unset', () => {
    copyAppSettings(settings(19, { 8: setting(null, null) }));
    expect(feeGlobals.orderingSwitch).toBeUndefined();
    expect(feeGlobals.orderingMessage).toBeUndefined();
  });
});

describe('orderingClosed', () => {
  // An undefined argument makes the default parameter apply, so the last row reads
  // `feeGlobals.orderingSwitch`, which the tests above leave unset.
  it.each([
    ['0', true],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('switch %s closes ordering: %s', (value, closed) => {
    expect(orderingClosed(value)).toBe(closed);
  });
});
