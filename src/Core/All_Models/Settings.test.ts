/*
 * Checks reading and writing of the shop-wide settings and the delivery-mode settings. Accepted
 * input is compared as encoded text, which fixes the key order of toJson; refused input is
 * compared by the path of the failing field.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson } from '../json';

import { readAppSettingModel, readTabSettingModel } from './Settings';
import { readList } from './read';
import { at, decodeFailure, json } from './testing';

describe('AppSettingModel', () => {
  it('reads the settings list in order and writes each in the fixed key order', () => {
    // The keys stand in another order than toJson writes, so a writer that merely echoed the input
    // would fail. The empty second element must stay in the list as a row of nulls.
    const source =
      '[{"message":"Free delivery over Rs 3000","value":"3000","key":"free_delivery","id":1,' +
      '"created_at":"2025-01-01","updated_at":null},{}]';
    expect(
      encodeJson(readList(json(source), 'AppSettingModel', readAppSettingModel).map((s) => s.toJson())),
    ).toBe(
      '[{"id":1,"key":"free_delivery","value":"3000","message":"Free delivery over Rs 3000",' +
        '"created_at":"2025-01-01","updated_at":null},' +
        '{"id":null,"key":null,"value":null,"message":null,"created_at":null,"updated_at":null}]',
    );
  });

  // No conversion happens in either direction: the number 3000 is refused for a text field and the
  // text "1" for a whole number.
  it.each([
    ['{"value":3000}', 'AppSettingModel.value'],
    ['{"id":"1"}', 'AppSettingModel.id'],
  ])('cannot read %s', (source, where) => {
    expect(at(decodeFailure(() => readAppSettingModel(json(source))))).toBe(where);
  });
});

describe('TabSettingModel', () => {
  it('reads a delivery-mode setting and writes it in the fixed key order', () => {
    // The source is already in the order toJson writes, so it doubles as the expected text.
    const source =
      '{"id":4,"warehouse_id":2,"key":"express","value":"2","message":"Express is busy","created_at":"2025-01-01",' +
      '"updated_at":"2025-01-02"}';
    expect(encodeJson(readTabSettingModel(json(source)).toJson())).toBe(source);
  });

  it.each([
    ['{"warehouse_id":2.0}', 'TabSettingModel.warehouse_id'],
    ['{"value":1}', 'TabSettingModel.value'],
  ])('cannot read %s', (source, where) => {
    expect(at(decodeFailure(() => readTabSettingModel(json(source))))).toBe(where);
  });
});
