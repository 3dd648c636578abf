/*
 * Checks the position text in both directions: writing a point, reading its two numbers back as
 * texts, and turning them into a point. Reading has two stages, so a text can pass as decimal
 * numbers and still be refused as a position.
 */
import { describe, expect, it } from 'vitest';

import { latlngText, parseLatlngPosition, parseLatlngTexts } from './latlng';

describe('the position text of a saved address', () => {
  // Whole numbers gain ".0", while long fractions must come out with every digit.
  it.each([
    [33.5, 73.25, '{latitide: 33.5, longitude: 73.25}'],
    [33, 73, '{latitide: 33.0, longitude: 73.0}'],
    [31.520412345, 74.358712345, '{latitide: 31.520412345, longitude: 74.358712345}'],
    [-0.5, -179.0000001, '{latitide: -0.5, longitude: -179.0000001}'],
    [0, 0, '{latitide: 0.0, longitude: 0.0}'],
  ])('writes %d, %d as %s', (latitude, longitude, text) => {
    expect(latlngText({ latitude, longitude })).toBe(text);
  });

  // Results stay texts, so "31.0" keeps its zero. Pieces after the second are ignored, as the row
  // with "extra" shows.
  it.each([
    ['{latitide: 10.5, longitude: 20.25}', '10.5', '20.25'],
    ['{latitide: 31.0, longitude: 74.0}', '31.0', '74.0'],
    ['{"latitude": 33.5, "longitude": 73.25}', '33.5', '73.25'],
    ['{latitide:24.8138,longitude:67.03}', '24.8138', '67.03'],
    ['{latitide: -33.5, longitude: 151.2, extra: 1}', '-33.5', '151.2'],
    // Without its closing brace the longitude keeps its last digit.
    ['{latitide: 10.5, longitude: 20.25', '10.5', '20.25'],
  ])('reads %s as the texts %s and %s', (text, latitude, longitude) => {
    expect(parseLatlngTexts(text)).toEqual({ latitude, longitude });
  });

  it.each([
    ['no comma', '{latitide: 10.5}'],
    ['a piece without ":"', '{10.5, 20.25}'],
    ['an empty text', ''],
    ['a missing longitude', '{latitide: 10.5, longitude: }'],
    ['words for numbers', '{latitide: north, longitude: east}'],
  ])('reads nothing from %s', (_case, text) => {
    // A malformed text changes nothing: the callers apply nothing from null.
    expect(parseLatlngTexts(text)).toBeNull();
  });

  it('reads the point of a text, and nothing from one beyond the globe', () => {
    expect(parseLatlngPosition(latlngText({ latitude: 33.5, longitude: 73.25 }))).toEqual({
      latitude: 33.5,
      longitude: 73.25,
    });
    // 95.0 is a valid decimal text but exceeds the latitude limit of 90.
    expect(parseLatlngPosition('{latitide: 95.0, longitude: 73.0}')).toBeNull();
    // 1e400 matches the decimal pattern, yet Number turns it into Infinity, which the finite check
    // refuses.
    expect(parseLatlngPosition('{latitide: 1e400, longitude: 73.0}')).toBeNull();
  });
});
