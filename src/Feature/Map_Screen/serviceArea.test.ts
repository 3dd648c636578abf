/*
 * Checks the service-area rule at two levels: first how one area text is cut into tested parts,
 * then whether an address holds one of them. Route values pass through JSON text and `decodeJson`
 * before the check sees them, so the malformed shapes arrive as decoded data too. The cases are
 * tables of plain calls that share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonValue } from '../../Core/json';
import { isInServiceArea, testedParts } from './serviceArea';

/** Routes as "address-get-routes" sends them, one area text per entry. */
const routes = (...areas: string[]): JsonValue =>
  json([{ id: 1, areas: areas.map((area) => ({ id: 1, area })) }]);

/** A value as it comes out of a reply. */
const json = (value: unknown): JsonValue => decodeJson(JSON.stringify(value));

describe('the parts of an area that are tested', () => {
  // The last two parts are cut before blank ones are dropped: "Gulberg,, Lahore, Pakistan" counts
  // as four, keeps "gulberg" and "", and ends with "gulberg" alone.
  it.each([
    ['Gulberg, Lahore, Pakistan', ['gulberg']],
    ['DHA Phase 5, Cantt, Lahore, Pakistan', ['dha phase 5', 'cantt']],
    ['Model Town, Lahore', ['model town', 'lahore']],
    ['  Clifton  ', ['clifton']],
    ['Gulberg,, Lahore, Pakistan', ['gulberg']],
    [' , Lahore, Pakistan', []],
    ['', []],
  ])('of "%s": %j', (area, parts) => {
    expect(testedParts(area)).toEqual(parts);
  });
});

describe('the service-area check', () => {
  // The third area has two parts, so "lahore" itself is tested; rows expected to fail must
  // therefore name another city.
  const lahore = routes('Gulberg, Lahore, Pakistan', 'G-9, Islamabad, Pakistan', 'Johar Town, Lahore');

  it.each([
    // address text, in service
    ['12, Main Boulevard Gulberg, Gulberg III, Lahore, Punjab, Pakistan, ', true],
    ['Liberty Market, GULBERG III, Lahore', true],
    ['House 5, Street 3, G-9/2, Islamabad, Pakistan, ', true],
    ['Street 7, G-9, Islamabad', true],
    ['House 5, G-99, Islamabad, Pakistan, ', false],
    ['House 5, AG-9, Islamabad', false],
    ['Gulbergabad, Sheikhupura', false],
    // Both parts of a two-part area count, so the city alone is enough.
    ['Anarkali, Lahore, Punjab, Pakistan', true],
    // The city and country of a longer area are never enough.
    ['F-8, Islamabad, Pakistan', false],
    ['', false],
  ])('"%s" is in service: %s', (address, inService) => {
    expect(isInServiceArea(address, lahore)).toBe(inService);
  });

  it('tests a one-part area whole, case aside', () => {
    expect(isInServiceArea('block 2, clifton, karachi', routes('CLIFTON'))).toBe(true);
    expect(isInServiceArea('Block 2, Clifton Karachi', routes('Clifton Karachi'))).toBe(true);
    expect(isInServiceArea('Block 2, Clifton', routes('Clifton Karachi'))).toBe(false);
  });

  it('matches a part only between non-word characters, letters of any script included', () => {
    // Three parts leave only "gulberg" to test, so the "Lahore" in the address cannot hide a wrong
    // match before "é".
    expect(isInServiceArea('Gulbergé, Lahore', routes('Gulberg, Lahore, Pakistan'))).toBe(false);
    expect(isInServiceArea('(Gulberg) Lahore', routes('Gulberg, Lahore, Pakistan'))).toBe(true);
    expect(isInServiceArea('گلبرگ، لاہور', routes('گلبرگ, لاہور, پاکستان'))).toBe(true);
  });

  it.each<[string, JsonValue]>([
    ['no routes', json([])],
    ['routes that are not a list', json({ areas: [] })],
    ['a route without areas', json([{ id: 1 }])],
    ['areas that are not a list', json([{ id: 1, areas: 'Gulberg' }])],
    ['an area that is not text', json([{ id: 1, areas: [{ area: 7 }, { area: null }] }])],
    ['blank and empty parts only', routes('  ,  , Lahore, Pakistan', ',')],
  ])('finds nothing with %s', (_case, given) => {
    // The address names Gulberg, Lahore and Pakistan, so a wrongly accepted shape or an uncut city
    // would turn the result true.
    expect(isInServiceArea('Gulberg III, Lahore, Pakistan', given)).toBe(false);
  });

  it('walks every route and skips entries of another shape', () => {
    const mixed = json([
      { areas: [{ area: 5 }, 'Gulberg'] },
      { areas: [{ area: 'Clifton, Karachi, Pakistan' }] },
    ]);
    // Only the second route can match, through "clifton"; stopping at the first route's bad
    // entries would give false.
    expect(isInServiceArea('Block 5, Clifton, Karachi', mixed)).toBe(true);
  });
});
