/*
 * Runs edits through the digit filter, the grouping and the 19-character limit, chained in that
 * order, and checks the text and cursor that come out. Typing is replayed one character at a time:
 * each result is the old value of the next edit, so blanks added earlier are stripped and placed
 * afresh.
 */
import { describe, expect, it } from 'vitest';

import {
  applyFormatters,
  CardNumberFormatter,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  textValue,
  type TextEditingValue,
} from './Card_Number_Formate';

// The card fields: digits only, then the grouping, then at most 19 characters.
const cardField = [
  FilteringTextInputFormatter.digitsOnly,
  new CardNumberFormatter(),
  new LengthLimitingTextInputFormatter(19),
];

const edit = (old: TextEditingValue, text: string) => applyFormatters(cardField, old, textValue(text));

/** Types the characters one by one at the end of the field, as a customer would. */
function type(characters: string): TextEditingValue {
  let value = textValue('');
  for (const character of characters) value = edit(value, value.text + character);
  return value;
}

describe('CardNumberFormatter', () => {
  it.each([
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['12345678', '1234 5678'],
    ['1234567890123456', '1234 5678 9012 3456'],
  ])('typing %s shows "%s" with the cursor at the end', (digits, shown) => {
    const value = type(digits);
    expect(value.text).toBe(shown);
    expect(value.selection).toEqual({ start: shown.length, end: shown.length });
  });

  it('regroups eight pasted digits', () => {
    expect(edit(textValue(''), '12345678').text).toBe('1234 5678');
  });

  it('regroups from the start after a deletion in the middle', () => {
    const before = type('123456789');
    // The edit drops the 5 from "1234 5678 9". The filter leaves 12346789, which groups as "1234
    // 6789".
    expect(edit(before, '1234 678 9').text).toBe('1234 6789');
  });

  it('returns an emptied field unchanged', () => {
    const emptied: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };
    expect(new CardNumberFormatter().formatEditUpdate(textValue('1'), emptied)).toBe(emptied);
  });

  it('stops at sixteen digits in a field of 19 characters', () => {
    const full = type('1234567890123456');
    // Sixteen digits and three blanks fill the 19 characters. A seventeenth digit makes 21 after
    // grouping, so the limiter returns the old value, cursor included.
    expect(edit(full, `${full.text}7`)).toEqual(full);
  });
});
