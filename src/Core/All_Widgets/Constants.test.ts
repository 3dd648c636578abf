/*
 * Checks the password rule, the value conversion, the dialog text and the voucher card by
 * importing their own modules, not the `Constants` object. The first three are tables of inputs
 * and expected results. The card is rendered to static markup, so its order and colours are read
 * from a string without a DOM.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { parseIsoDateTime } from '../All_Models/dateTime';
import { Vouchers } from '../All_Models/Vouchers';
import { JsonNumber } from '../json';
import { messageText } from './dialogs';
import { convert_int_to_String, pass_valid, validatePassword } from './valueHelpers';
import { expiryDateText, vouchers } from './VoucherCard';

describe('Constants.validatePassword', () => {
  it.each([
    ['Mango123', true],
    ['123mangO', true],
    ['1aA', true],
    ['  zX9  ', true],
    ['ab c!D 7', true],
    ['mango123', false],
    ['MANGO123', false],
    ['MangoTree', false],
    ['   ', false],
    ['', false],
  ])('"%s": %s', (password, valid) => {
    // Each accepted row holds a lower-case letter, an upper-case letter and a digit, in any order;
    // each refused row lacks at least one. "1aA" shows that three characters are enough.
    expect(validatePassword(password)).toBe(valid);
  });

  it('keeps one pattern for the whole run', () => {
    // `toBe` compares identity, so a pattern rebuilt on each call would fail even with equal
    // source.
    expect(pass_valid()).toBe(pass_valid());
  });
});

describe('Constants.convert_int_to_String', () => {
  it.each([
    ['a whole JSON number', JsonNumber.whole(7), '7'],
    ['a whole number', 7, '7'],
  ])('turns %s into its decimal text', (_case, value, text) => {
    expect(convert_int_to_String(value)).toBe(text);
  });

  it.each([
    ['a text', '7'],
    ['a decimal number', 2.5],
    ['a decimal JSON number written whole', JsonNumber.fractional(2)],
    ['null', null],
  ])('returns %s unchanged', (_case, value) => {
    // The kind decides, not the value: `JsonNumber.fractional(2)` equals a whole number yet comes
    // back as the same object.
    expect(convert_int_to_String(value)).toBe(value);
  });
});

describe('the text a dialog shows', () => {
  it.each([
    [42, '42'],
    [2.5, '2.5'],
    [JsonNumber.fractional(2), '2.0'],
    ['Limit Reached', 'Limit Reached'],
    [new Error('Code Incorrect'), 'Code Incorrect'],
  ])('for %s is "%s"', (message, text) => {
    expect(messageText(message)).toBe(text);
  });
});

describe('the voucher card', () => {
  const voucher = (expiry: string) =>
    new Vouchers({
      id: 1,
      used: 0,
      vouchercode: 'EIDMUBARAK',
      voucher_discount: 300,
      min_spend: 2000,
      caped_value: 300,
      discount_in: 'amount',
      voucher_description: 'Rs 300 off your Eid order',
      expiry_date: parseIsoDateTime(expiry)!,
    });

  it.each([
    ['2024-12-05T23:59:59', '2024-12-5'],
    ['2025-03-02', '2025-3-2'],
    ['2025-10-31T18:59:59Z', '2025-10-31'],
  ])('writes the expiry %s as %s', (expiry, text) => {
    // Month and day lose their leading zero, so 2025-03-02 reads 2025-3-2.
    expect(expiryDateText(voucher(expiry).expiry_date)).toBe(text);
  });

  it('shows the description, the code and the expiry date, in that order, in the given colours', () => {
    const html = renderToStaticMarkup(vouchers(voucher('2024-12-05'), '#FFFFFF', '#757575'));
    const order = ['Rs 300 off your Eid order', 'EIDMUBARAK', 'Expiry Date', '2024-12-5'].map((text) =>
      html.indexOf(text),
    );
    // `indexOf` gives -1 for a missing text. Without the `at >= 0` check, a missing description
    // would still pass as coming first.
    expect(order.every((at, index) => at >= 0 && (index === 0 || at > order[index - 1]!))).toBe(true);
    expect(html).toContain('background:#FFFFFF');
    expect(html).toContain('border-radius:8px');
    expect(html.match(/color:#757575/g)).toHaveLength(4);
  });
});
