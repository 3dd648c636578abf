// The customer code as a Code 39 bar code, drawn as an SVG text by bwip-js. Only the Code 39
// encoder and the SVG drawing are imported, and only when a bar code is first drawn.

/** The bar code's SVG for a customer code: its decimal digits, no check character, the text justified under the bars. */
export async function customerCodeSvg(code: number): Promise<string> {
  if (!Number.isSafeInteger(code)) throw new RangeError(`Not a customer code: ${code}`);
  const { code39, drawingSVG } = await import('bwip-js/browser');
  return code39(
    {
      bcid: 'code39',
      text: code.toString(10),
      includecheck: false,
      includetext: true,
      textxalign: 'justify',
      textyoffset: 3,
      height: 20,
      scale: 2,
      paddingwidth: 0,
    },
    drawingSVG(),
  );
}

/** The SVG as an address an <img> can show. */
export function svgAddress(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
