// The six text styles of the Poppins typeface.
import type { CSSProperties } from 'react';

import { Colors } from './Colors';

const poppins = "'Poppins', sans-serif";

function style(
  fontSize: number,
  fontWeight: CSSProperties['fontWeight'],
  color: string,
): Readonly<CSSProperties> {
  return Object.freeze({ fontFamily: poppins, fontSize, fontWeight, color });
}

export class TextFonts {
  /** 18, medium, black */
  readonly style1 = style(18, 500, Colors.black);
  /** 18, normal, black */
  readonly style2 = style(18, 'normal', Colors.black);
  /** 15, normal, black */
  readonly style3 = style(15, 'normal', Colors.black);
  /** 15, normal, the colour of the surrounding text */
  readonly style4 = style(15, 'normal', 'inherit');
  /** 12, normal, brand green */
  readonly style5 = style(12, 'normal', Colors.primary);
  /** 30, medium, black */
  readonly style6 = style(30, 500, Colors.black);

  get all(): ReadonlyArray<Readonly<CSSProperties>> {
    return [this.style1, this.style2, this.style3, this.style4, this.style5, this.style6];
  }
}
