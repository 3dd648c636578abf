/*
 * Checks the dialog rows that deliveryOptionRows builds from a location's mode settings and the
 * fee amounts. Each case lists setting values by position, `modes` turns them into models, and
 * `shown` reduces the resulting rows to kind, title and line. The order of the values is the
 * settings' order, not the order of the rows: express is the fourth value but the first row.
 */
import { describe, expect, it } from 'vitest';

import { readTabSettingModel } from '../../Core/All_Models/Settings';
import { json } from '../../Core/All_Models/testing';
import { deliveryOptionRows } from './deliveryOptions';

/**
 * The array position selects the mode; the generated id plays no part in the rows.
 */
const modes = (...values: string[]) =>
  values.map((value, index) =>
    readTabSettingModel(
      json(`{"id":${index + 1},"warehouse_id":10,"key":"k","value":"${value}","message":null}`),
    ),
  );
/**
 * The fractions tell cutting from rounding: 149.9 must show as 149 and 999.5 as 999, not 150 and
 * 1000. No row shows expressFreeOver.
 */
const GLOBALS = {
  expressDeliveryFee: 149.9,
  sameDayFreeOver: 999.5,
  expressFreeOver: 5000,
  nextDayFreeOver: 2500,
};

const shown = (values: string[], globals = GLOBALS) =>
  deliveryOptionRows(modes(...values), globals).map((row) => [row.kind, row.title, row.line]);

describe('the delivery-option rows', () => {
  it('offers every mode set to "1", amounts cut to whole rupees, in the order Express, Today, Schedule, Pick Up', () => {
    expect(shown(['1', '1', '1', '1'])).toEqual([
      ['offered', 'Express Delivery', 'Delivery in 60 min | Fee Rs. 149'],
      ['offered', 'Today’s Delivery Slots', 'Within 3 hours | Free over Rs. 999'],
      ['offered', 'Schedule Your Delivery', 'Pick a Date | Free over Rs. 2500'],
      ['offered', 'Pick Up', 'Select your Pickup location.'],
    ]);
  });

  it.each([
    [
      'express "2": not available right now',
      ['1', '1', '1', '2'],
      'is not available right now. Try in a bit.',
    ],
    ['express "0": coming soon', ['1', '1', '1', '0'], 'is Coming Soon in your Area'],
    ['no settings at all: coming soon', [], 'is Coming Soon in your Area'],
  ])('%s', (_case, values, line) => {
    // Only express tells "2" from other values that are not "1". Its title ends in a blank, which
    // the comparison includes.
    expect(shown(values)[0]).toEqual(['notOffered', 'Express Delivery ', line]);
  });

  it('shows the texts of the modes not offered, a missing position counting as not offered', () => {
    // "3" counts as not offered like "0", since only "1" offers a mode.
    expect(shown(['0', '3']).slice(1)).toEqual([
      ['notOffered', null, "Today's slots are full. Choose schedule delivery, please."],
      ['notOffered', null, 'Sorry, schedule deliveries are temporarily unavailable.'],
      ['notOffered', null, 'Pick Up Off'],
    ]);
  });

  it('shows a dash, never NaN or "undefined", for an amount that was never copied', () => {
    // The cast lets the object omit expressDeliveryFee, so wholeRupees receives undefined and
    // returns the dash.
    expect(
      shown(['1', '1', '1', '1'], { sameDayFreeOver: 3000, expressFreeOver: 5000 } as typeof GLOBALS)[0],
    ).toEqual(['offered', 'Express Delivery', 'Delivery in 60 min | Fee Rs. —']);
  });
});
