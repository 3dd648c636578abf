import { describe, expect, it } from 'vitest';

import { customerCodeSvg, svgAddress } from './barCodeDrawing';

/** The bars of a drawn code: one stroked line ("M x y L x y") each, in a path per bar width. */
async function barCount(code: number): Promise<number> {
  const svg = await customerCodeSvg(code);
  const strokes = [...svg.matchAll(/<path stroke="[^"]+" stroke-width="[^"]+" d="([^"]+)"/g)];
  return strokes.reduce((count, [, path]) => count + (path?.match(/M/g) ?? []).length, 0);
}

describe('customerCodeSvg', () => {
  it('draws an SVG whose bars follow the code', async () => {
    const svg = await customerCodeSvg(4821001);
    expect(svg.startsWith('<svg')).toBe(true);
    expect(svg).not.toBe(await customerCodeSvg(4821002));
  });

  it.each([
    // Code 39: five bars a character, with the start and stop characters around the digits.
    [0, 3],
    [7, 3],
    [4821001, 9],
  ])('draws %i without a check character', async (code, characters) => {
    expect(await barCount(code)).toBe(characters * 5);
  });

  it('refuses a value that is not a whole number', async () => {
    await expect(customerCodeSvg(1.5)).rejects.toThrow(RangeError);
  });
});

describe('svgAddress', () => {
  it('keeps the whole SVG inside one address', () => {
    const address = svgAddress('<svg a="#1">&</svg>');
    expect(address).toBe('data:image/svg+xml;charset=utf-8,%3Csvg%20a%3D%22%231%22%3E%26%3C%2Fsvg%3E');
    expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe('<svg a="#1">&</svg>');
  });
});
