// Pictures of the catalogue, drawn on the fly as small SVGs so the local
// server needs no image files. Every image path the seed uses (relative to
// "/orchadiaapp/", e.g. "images/products/mango-sindhri.svg") has a picture;
// its colour is derived from the path, so it stays the same between runs.

import { createSeed } from './seed';

type Shape = 'fruit' | 'badge' | 'basket' | 'tile';

interface Picture {
  label: string;
  shape: Shape;
}

/** Categories whose products are drawn as a round fruit with a leaf. */
const PRODUCE_CATEGORIES = new Set(['1', '2']);

let pictures: Map<string, Picture> | undefined;

function catalogue(): Map<string, Picture> {
  if (pictures !== undefined) return pictures;
  const seed = createSeed();
  const map = new Map<string, Picture>();
  for (const category of seed.categories) {
    map.set(category.image, { label: category.name, shape: 'tile' });
  }
  for (const product of seed.products) {
    const shape: Shape = PRODUCE_CATEGORIES.has(String(product.catid)) ? 'fruit' : 'badge';
    map.set(product.image, { label: product.name, shape });
  }
  for (const deal of seed.deals) {
    map.set(deal.image, { label: deal.title, shape: 'basket' });
  }
  pictures = map;
  return map;
}

/** FNV-1a hash of a text, as an unsigned 32-bit number. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** "#rrggbb" of an HSL colour (hue in degrees, saturation and lightness 0..1). */
function hsl(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): string => {
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** Up to two initials of a name, ignoring what stands in brackets ("Chicken (Boneless)" -> "C"). */
function initials(label: string): string {
  const words = (label.split('(')[0] ?? label).match(/[A-Za-z0-9]+/g) ?? [];
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function text(x: number, y: number, size: number, colour: string, content: string): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="Poppins, Arial, sans-serif" font-size="${size}" font-weight="600" fill="${colour}">` +
    `${escapeXml(content)}</text>`
  );
}

function drawing(picture: Picture, hue: number): string {
  const background = hsl(hue, 0.55, 0.9);
  const main = hsl(hue, 0.6, 0.5);
  const dark = hsl(hue, 0.55, 0.3);
  const leaf = '#668a4d';
  const letters = initials(picture.label);
  switch (picture.shape) {
    case 'fruit':
      return (
        `<rect x="2" y="2" width="96" height="96" rx="18" fill="${background}"/>` +
        `<path d="M50 28 C49 22 47 18 44 15" stroke="#6b4f2a" stroke-width="3" fill="none" stroke-linecap="round"/>` +
        `<path d="M51 25 C58 14 70 14 74 18 C68 26 58 28 51 25 Z" fill="${leaf}"/>` +
        `<circle cx="50" cy="58" r="30" fill="${main}"/>` +
        `<ellipse cx="39" cy="47" rx="7" ry="4" fill="#ffffff" opacity="0.35"/>` +
        text(50, 60, 22, '#ffffff', letters)
      );
    case 'basket':
      return (
        `<rect x="2" y="2" width="96" height="96" rx="18" fill="${background}"/>` +
        `<path d="M30 44 C30 24 70 24 70 44" stroke="${dark}" stroke-width="4" fill="none"/>` +
        `<circle cx="40" cy="42" r="9" fill="${main}"/><circle cx="58" cy="40" r="10" fill="${leaf}"/>` +
        `<path d="M18 46 H82 L74 82 H26 Z" fill="${dark}"/>` +
        text(50, 64, 18, '#ffffff', letters)
      );
    case 'tile':
      return (
        `<rect x="2" y="2" width="96" height="96" rx="48" fill="${background}"/>` +
        `<circle cx="50" cy="50" r="34" fill="${main}"/>` +
        text(50, 51, 26, '#ffffff', letters)
      );
    case 'badge':
      return (
        `<rect x="2" y="2" width="96" height="96" rx="18" fill="${background}"/>` +
        `<rect x="16" y="16" width="68" height="68" rx="14" fill="${main}"/>` +
        text(50, 51, 28, '#ffffff', letters)
      );
  }
}

/**
 * The SVG picture of an image path of the seed (relative to "/orchadiaapp/";
 * a leading "/" is ignored), or undefined for a path the shop does not have.
 */
export function imageSvg(path: string): string | undefined {
  const key = path.startsWith('/') ? path.slice(1) : path;
  const picture = catalogue().get(key);
  if (picture === undefined) return undefined;
  const hue = hash(key) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 100 100" ` +
    `role="img" aria-label="${escapeXml(picture.label)}">` +
    drawing(picture, hue) +
    `</svg>`
  );
}
