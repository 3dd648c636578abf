// How the one-time-code field draws its cells: six cells in a row with a fixed gap, an underline
// under each and the code's characters centred in the cells, left to right. `drawPin` works out
// every position and colour; the view only places what it returns.
import type { CSSProperties } from 'react';

import { Colors } from '../../../Utils/Colors';

/** The number of cells, and the most characters the field shows. */
export const PIN_LENGTH = 6;

/** Gives the underline colour of each cell. */
export interface ColorBuilder {
  indexProperty(index: number): string;
}

/** The same colour for every cell. */
export class FixedColorBuilder implements ColorBuilder {
  constructor(readonly color: string) {}

  indexProperty(): string {
    return this.color;
  }
}

export interface UnderlineDecoration {
  /** Style of the characters; the field's headline style when left out. */
  textStyle?: Readonly<CSSProperties>;
  /** Space between two cells. */
  gapSpace: number;
  colorBuilder: ColorBuilder;
  /** Thickness of the underlines. */
  lineHeight: number;
}

/** The digits' style when the decoration has none: the small headline, in the app's typeface. */
export const headlineSmall: Readonly<CSSProperties> = Object.freeze({
  fontFamily: "'Poppins', sans-serif",
  fontSize: 24,
  fontWeight: 400,
  lineHeight: '32px',
  color: Colors.black,
});

/** What the code field uses: black underlines 2 thick, 16 apart. */
export const underlineDecoration: UnderlineDecoration = Object.freeze({
  gapSpace: 16,
  colorBuilder: new FixedColorBuilder(Colors.black),
  lineHeight: 2,
});

export interface PinCell {
  index: number;
  /** The cell's box: from `left`, `width` wide, the whole height of the field. */
  left: number;
  width: number;
  /** The character shown in this cell, if the text reaches it. */
  character: string | undefined;
  /** Where the character's centre goes. */
  centerX: number;
  centerY: number;
  /** The underline: from `x1` to `x2`, centred on `y`, `thickness` thick. */
  line: { x1: number; x2: number; y: number; thickness: number; color: string };
}

/** The text the cells show: the first `pinLength` characters (Unicode code points). */
export function shownPinText(text: string, pinLength: number = PIN_LENGTH): string {
  return [...text].slice(0, pinLength).join('');
}

/** Lays out the cells, underlines and characters of `text` on an area of the given size. */
export function drawPin(
  size: { width: number; height: number },
  text: string,
  decoration: UnderlineDecoration = underlineDecoration,
  pinLength: number = PIN_LENGTH,
): PinCell[] {
  const gap = decoration.gapSpace;
  // A field narrower than its gaps draws empty cells rather than cells of negative width.
  const cellWidth = Math.max(0, (size.width - (pinLength - 1) * gap) / pinLength);
  const characters = [...text];
  const lineY = size.height - decoration.lineHeight;
  return Array.from({ length: pinLength }, (_, index) => {
    const left = index * (cellWidth + gap);
    return {
      index,
      left,
      width: cellWidth,
      character: characters[index],
      centerX: left + cellWidth / 2,
      centerY: size.height / 2,
      line: {
        x1: left,
        x2: left + cellWidth,
        y: lineY,
        thickness: decoration.lineHeight,
        color: decoration.colorBuilder.indexProperty(index),
      },
    };
  });
}
