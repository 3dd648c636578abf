/*
 * Checks what the reading kinds and record readers return for raw JSON and what they refuse. A
 * table crosses each listed kind with the same eleven inputs, a second list adds inputs outside
 * those columns, and the last group covers lookup of keys and the paths of failures inside nested
 * records and lists. Inputs are JSON text passed through json, not JavaScript literals, because 7
 * and 7.0 have to reach a kind as different numbers. Refusals must be DecodeErrors, and the table
 * also checks where they point.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, JsonNumber, type JsonValue } from '../json';

import {
  JsonFields,
  anyAsText,
  boolean,
  decimalFromText,
  list,
  listOf,
  nested,
  number,
  numberAsText,
  numberOrText,
  object,
  optional,
  readList,
  text,
  wholeNumber,
  wholeOrText,
  withDefault,
  type Kind,
} from './read';
import { at, decodeFailure, json } from './testing';

/**
 * A symbol cannot be confused with a result: null, 0, '' and the text 'null' are all genuine
 * outcomes in the table.
 */
const FAILS = Symbol('fails');
type Outcome = unknown;

/** Reads field "v" of `{"v": input}` (or of `{}` when the input is absent) with `kind`. */
function readField(kind: Kind<unknown>, input: string | undefined): unknown {
  // An absent input leaves the key out, so the kind receives undefined, while the input 'null'
  // reaches it as null.
  return JsonFields.of(json(input === undefined ? '{}' : `{"v": ${input}}`), 'Test').read('v', kind);
}

// The columns every kind is tried on, as raw JSON text.
const inputs = ['7', '7.0', '7.5', '-3', '"7"', '""', 'null', undefined, 'true', '[1]', '{"a":1}'] as const;
const F = FAILS;
/**
 * n and d are called detached from JsonNumber, so both factories must work without being called on
 * the class.
 */
const n = JsonNumber.whole;
const d = JsonNumber.fractional;

// prettier-ignore
const table: [string, Kind<unknown>, Outcome[]][] = [
  //                                                              7     7.0    7.5     -3     "7"  ""  null    absent  true    [1]     {"a":1}
  ['text', text,                                                 [F,    F,     F,      F,     '7', '', F,      F,      F,      F,      F]],
  ['whole number', wholeNumber,                                  [7,    F,     F,      -3,    F,   F,  F,      F,      F,      F,      F]],
  ['number', number,                                             [n(7), d(7),  d(7.5), n(-3), F,   F,  F,      F,      F,      F,      F]],
  ['boolean', boolean,                                           [F,    F,     F,      F,     F,   F,  F,      F,      true,   F,      F]],
  ['list', list,                                                 [F,    F,     F,      F,     F,   F,  F,      F,      F,      [n(1)], F]],
  ['object', object,                                             [F,    F,     F,      F,     F,   F,  F,      F,      F,      F,      { a: n(1) }]],
  ['number-or-text', numberOrText,                               ['7',  F,     F,      '-3',  '7', '', F,      F,      F,      F,      F]],
  ['number as text', numberAsText,                               ['7',  '7.0', '7.5',  '-3',  '7', '', F,      F,      F,      F,      F]],
  ['any-as-text', anyAsText,                                     ['7',  '7.0', '7.5',  '-3',  '7', '', 'null', 'null', 'true', '[1]',  '{"a":1}']],
  ['whole-or-text', wholeOrText,                                 [7,    F,     F,      -3,    7,   F,  F,      F,      F,      F,      F]],
  ['decimal from text', decimalFromText,                         [F,    F,     F,      F,     7,   F,  F,      F,      F,      F,      F]],
  ['text, default ""', withDefault(text, ''),                    [F,    F,     F,      F,     '7', '', '',     '',     F,      F,      F]],
  ['whole, default 0', withDefault(wholeNumber, n(0)),           [7,    F,     F,      -3,    F,   F,  0,      0,      F,      F,      F]],
  ['number-or-text, default 0', withDefault(numberOrText, n(0)), ['7',  F,     F,      '-3',  '7', '', '0',    '0',    F,      F,      F]],
  ['any-as-text, default 0', withDefault(anyAsText, n(0)),       ['7',  '7.0', '7.5',  '-3',  '7', '', '0',    '0',    'true', '[1]',  '{"a":1}']],
  ['optional whole', optional(wholeNumber),                      [7,    F,     F,      -3,    F,   F,  null,   null,   F,      F,      F]],
  ['optional text', optional(text),                              [F,    F,     F,      F,     '7', '', null,   null,   F,      F,      F]],
];

/**
 * Outcomes pair with inputs by position: '7.0' is column 1, so 'number as text' expects '7.0'
 * there. A new input needs an outcome in every row at the same place; a row left short yields
 * undefined, which is compared as a result and not taken as FAILS.
 */
const cases = table.flatMap(([name, kind, outcomes]) =>
  inputs.map((input, column) => [name, input ?? '(absent)', kind, input, outcomes[column]] as const),
);

describe('reading kinds', () => {
  it.each(cases)('%s of %s', (_name, _label, kind, input, outcome) => {
    if (outcome === FAILS) {
      // decodeFailure rethrows other errors and throws when the read succeeds, so getting past
      // this line already proves a DecodeError.
      const error = decodeFailure(() => readField(kind, input));
      expect(at(error)).toBe('Test.v');
    } else {
      expect(readField(kind, input)).toStrictEqual(outcome);
    }
  });

  // Texts and numbers beyond the common columns.
  it.each([
    ['whole-or-text', wholeOrText, '"500"', 500],
    ['whole-or-text', wholeOrText, '" 12 "', 12],
    ['whole-or-text', wholeOrText, '"+5"', 5],
    ['whole-or-text', wholeOrText, '"yes"', FAILS],
    ['whole-or-text', wholeOrText, '"7.0"', FAILS],
    ['whole-or-text', wholeOrText, '"1e3"', FAILS],
    ['whole-or-text', wholeOrText, '"9007199254740993"', FAILS],
    ['whole number', wholeNumber, '1e3', FAILS],
    ['whole number', wholeNumber, '-0', 0],
    ['whole number', wholeNumber, '9007199254740993', FAILS],
    ['number-or-text', numberOrText, '12345678901234567890', FAILS],
    ['decimal from text', decimalFromText, '"150.5"', 150.5],
    ['decimal from text', decimalFromText, '"-0.25"', -0.25],
    ['decimal from text', decimalFromText, '".5"', 0.5],
    ['decimal from text', decimalFromText, '"1e3"', 1000],
    ['decimal from text', decimalFromText, '"abc"', FAILS],
    ['decimal from text', decimalFromText, '"150.5 Rs"', FAILS],
    ['decimal from text', decimalFromText, '"NaN"', FAILS],
    ['decimal from text', decimalFromText, '"Infinity"', FAILS],
    ['decimal from text', decimalFromText, '"1e400"', FAILS],
    ['number as text', numberAsText, '1.5', '1.5'],
    ['number as text', numberAsText, '2', '2'],
    ['number as text', numberAsText, '2.0', '2.0'],
    ['any-as-text', anyAsText, '[1, 2.0, "a", null]', '[1,2.0,"a",null]'],
    ['any-as-text', anyAsText, 'false', 'false'],
  ] as [string, Kind<unknown>, string, Outcome][])('%s of %s', (_name, kind, input, outcome) => {
    // Strict equality tells 0 from -0, so the '-0' case depends on wholeValue turning -0 into 0.
    // The text "9007199254740993" rounds to 9007199254740992 in Number, above the safe integer
    // range, and is refused; "1e400" matches the decimal pattern but becomes Infinity, which the
    // finite check refuses.
    if (outcome === FAILS) expect(() => readField(kind, input)).toThrow(DecodeError);
    else expect(readField(kind, input)).toStrictEqual(outcome);
  });
});

describe('record readers', () => {
  it.each(['[]', '7', '"x"', 'null'])('refuse %s where an object is wanted', (input) => {
    // The refusal comes from JsonFields.of itself, before a field is read, so the path is empty
    // and only the record name remains.
    expect(at(decodeFailure(() => JsonFields.of(json(input), 'Deal')))).toBe('Deal');
  });

  it('read only keys of the object itself, not inherited ones', () => {
    const fields = JsonFields.of(json('{"a": 1}'), 'Test');
    // On an ordinary object a plain index lookup would find the inherited function; get checks
    // Object.hasOwn first.
    expect(fields.get('toString')).toBeUndefined();
    expect(fields.get('constructor')).toBeUndefined();
    expect(() => fields.read('hasOwnProperty', text)).toThrow(DecodeError);
  });

  it('name the path through nested objects and list elements', () => {
    // This reader starts its own record and path, so its failure says Inner.item_name until nested
    // rewrites it.
    const item: (value: JsonValue | undefined) => string = (value) =>
      JsonFields.of(value, 'Inner').read('item_name', text);
    const outer = json('{"vouchers": {"items": [{"item_name": "a"}, {"item_name": "b"}, {"item_name": 3}]}}');
    // The path grows in steps: fields gives "vouchers", read gives "vouchers.items", listOf adds
    // "[2]", and nested joins the inner "item_name" while replacing Inner with Deal.
    const error = decodeFailure(() =>
      JsonFields.of(outer, 'Deal')
        .fields('vouchers')
        .read('items', listOf(nested(item))),
    );
    expect(at(error)).toBe('Deal.vouchers.items[2].item_name');
    expect(error.message).toBe('Deal.vouchers.items[2].item_name: expected a text, got a whole number');
  });

  it('read a list of records for a routine, naming the failing element', () => {
    const name = (value: JsonValue | undefined) => JsonFields.of(value, 'Categorys').read('name', text);
    expect(readList(json('[{"name": "Fruit"}, {"name": "Vegetables"}]'), 'Categorys', name)).toEqual([
      'Fruit',
      'Vegetables',
    ]);
    // The empty object at index 1 fails on its missing name; the inner path "name" is joined to
    // "[1]".
    expect(at(decodeFailure(() => readList(json('[{"name": "Fruit"}, {}]'), 'Categorys', name)))).toBe(
      'Categorys[1].name',
    );
    // A single record is not taken as a list of one: list refuses it before the element reader
    // runs.
    expect(at(decodeFailure(() => readList(json('{"name": "Fruit"}'), 'Categorys', name)))).toBe('Categorys');
  });
});
