// The brand colours, as the app's own ARGB values and as CSS colours.

export const Colors = {
  primary: '#668A4D', // 0xFF668A4D
  lightGreen: '#DAF3CB', // 0xFFDAF3CB
  errorRed: '#FF0C0C', // 0xFFFF0C0C
  white: '#FFFFFF',
  black: '#000000',
} as const;
