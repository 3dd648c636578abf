/*
 * Checks the geometry and text that drawPin and shownPinText give the code field, using plain
 * numbers and no DOM. Six cells share the width left after five gaps, and each takes one character
 * from the left. Characters are counted as whole code points, so an emoji fills one cell.
 */
import { describe, expect, it } from 'vitest';

import { drawPin, shownPinText, underlineDecoration } from './UnderlineDecoration';

describe('drawing the code cells', () => {
  it('splits a 320-wide field into six 40-wide cells 16 apart, each underlined in black', () => {
    const cells = drawPin({ width: 320, height: 48 }, '');
    // Five gaps of 16 take 80 of the 320, leaving 240, or 40 a cell; each cell starts 40 + 16 = 56
    // after the previous one.
    expect(cells.map((cell) => cell.left)).toEqual([0, 56, 112, 168, 224, 280]);
    expect(cells.map((cell) => cell.width)).toEqual([40, 40, 40, 40, 40, 40]);
    for (const cell of cells) {
      // The line's x values are measured from the field's left edge, not the cell's, and y is the
      // height less the thickness: 48 - 2 = 46.
      expect(cell.line).toEqual({ x1: cell.left, x2: cell.left + 40, y: 46, thickness: 2, color: '#000000' });
    }
  });

  it.each([
    ['nothing', '', [undefined, undefined, undefined, undefined, undefined, undefined]],
    ['three typed digits', '123', ['1', '2', '3', undefined, undefined, undefined]],
    ['a four-digit code from SMS', '1234', ['1', '2', '3', '4', undefined, undefined]],
    ['a text longer than the cells', '12345678', ['1', '2', '3', '4', '5', '6']],
    [
      'letters and a character outside the basic plane',
      'a😀b',
      ['a', '😀', 'b', undefined, undefined, undefined],
    ],
  ])('puts %s into the cells from the left', (_, text, characters) => {
    expect(drawPin({ width: 320, height: 48 }, text).map((cell) => cell.character)).toEqual(characters);
  });

  it('centres each character in its cell, halfway down the field', () => {
    const cells = drawPin({ width: 320, height: 48 }, '123');
    expect(cells.map((cell) => [cell.centerX, cell.centerY])).toEqual([
      [20, 24],
      [76, 24],
      [132, 24],
      [188, 24],
      [244, 24],
      [300, 24],
    ]);
  });

  it('follows the width it is given', () => {
    const cells = drawPin({ width: 380, height: 60 }, '');
    // (380 - 80) / 6 = 50, so the second cell starts at 66 and its centre is 66 + 25 = 91.
    expect(cells[1]).toMatchObject({ left: 66, width: 50, centerX: 91, centerY: 30 });
    expect(cells[5]?.line).toMatchObject({ x1: 330, x2: 380, y: 58 });
  });

  it('draws empty cells, never negative ones, on a field narrower than its gaps', () => {
    // The gaps alone need 80, so the share would be (50 - 80) / 6 = -5 and is held at 0.
    // PinInputTextField also draws with width 0 until its box is measured.
    const cells = drawPin({ width: 50, height: 48 }, '12');
    expect(cells.every((cell) => cell.width === 0 && cell.line.x2 === cell.line.x1)).toBe(true);
    expect(cells.map((cell) => cell.left)).toEqual([0, 16, 32, 48, 64, 80]);
  });

  it('takes the gap, thickness and colours from the decoration', () => {
    const cells = drawPin({ width: 300, height: 40 }, '', {
      ...underlineDecoration,
      gapSpace: 12,
      lineHeight: 3,
      colorBuilder: { indexProperty: (index) => (index < 2 ? 'green' : 'grey') },
    });
    // (300 - 5 × 12) / 6 = 40, which gives steps of 52.
    expect(cells.map((cell) => cell.left)).toEqual([0, 52, 104, 156, 208, 260]);
    expect(cells.map((cell) => cell.line.color)).toEqual(['green', 'green', 'grey', 'grey', 'grey', 'grey']);
    expect(cells[0]?.line).toMatchObject({ y: 37, thickness: 3 });
  });
});

describe('the text the cells show', () => {
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234567', '123456'],
    ['12345678', '123456'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀'],
    ['ab12😀cd', 'ab12😀c'],
  ])('of %j is %j', (text, shown) => {
    // Cutting by string length would fail here: six emoji take twelve UTF-16 units, and a cut at
    // six units would keep just three.
    expect(shownPinText(text)).toBe(shown);
  });
});
