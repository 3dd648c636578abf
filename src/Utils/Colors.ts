// The brand colours and the app's palette, as CSS colours (the ARGB values are in the comments).

export const Colors = {
  primary: '#668A4D', // 0xFF668A4D
  lightGreen: '#DAF3CB', // 0xFFDAF3CB
  errorRed: '#FF0C0C', // 0xFFFF0C0C
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** A colour with shades; `value` is its main shade. */
export interface ColorSwatch {
  readonly value: string;
  readonly shades: Readonly<
    Record<50 | 100 | 200 | 300 | 350 | 400 | 500 | 600 | 700 | 800 | 850 | 900, string>
  >;
}

/** The Material grey swatch. */
export const greySwatch: ColorSwatch = {
  value: '#9E9E9E',
  shades: {
    50: '#FAFAFA',
    100: '#F5F5F5',
    200: '#EEEEEE',
    300: '#E0E0E0',
    350: '#D6D6D6',
    400: '#BDBDBD',
    500: '#9E9E9E',
    600: '#757575',
    700: '#616161',
    800: '#424242',
    850: '#303030',
    900: '#212121',
  },
};

/** The fifteen colours of the palette, in their fixed order. */
export class AppColors {
  readonly green = Colors.primary; // 0xFF668A4D: buttons, icons and highlighted texts
  readonly lightGreen = Colors.lightGreen; // 0xFFDAF3CB: secondary buttons and chips
  readonly paleGreen = '#F1F8E9'; // 0xFFF1F8E9
  readonly black = Colors.black;
  readonly white = Colors.white;
  readonly grey = greySwatch;
  readonly lightGrey = '#D6D6D6'; // 0xFFD6D6D6
  readonly blueGrey = '#B0BEC5'; // 0xFFB0BEC5
  readonly purple = '#4E008D'; // 0xFF4E008D
  readonly errorRed = Colors.errorRed; // 0xFFFF0C0C
  readonly pink = '#FFCDD2'; // 0xFFFFCDD2
  readonly mintWhite = '#F8FCF5'; // 0xFFF8FCF5
  readonly greyBlue = '#B9C1CC'; // 0xFFB9C1CC
  readonly lime = '#76FF03'; // 0xFF76FF03
  readonly amber = '#FFC400'; // 0xFFFFC400

  /** All fifteen in order; the grey swatch as its main shade. */
  get palette(): readonly string[] {
    return [
      this.green,
      this.lightGreen,
      this.paleGreen,
      this.black,
      this.white,
      this.grey.value,
      this.lightGrey,
      this.blueGrey,
      this.purple,
      this.errorRed,
      this.pink,
      this.mintWhite,
      this.greyBlue,
      this.lime,
      this.amber,
    ];
  }
}
