// Pictures of the catalogue, drawn on the fly as small PNGs so the local server needs no image
// files: a shop serves raster pictures, which a browser decodes off the page's main thread. Every
// image path the seed uses (relative to "/orchadiaapp/", e.g. "images/products/mango-sindhri.png")
// has a picture; its colour is derived from the path, so it stays the same between runs. Each
// picture is drawn once and kept.
import { crc32, deflateSync } from 'node:zlib';

import { createSeed } from './seed';

type Shape = 'fruit' | 'badge' | 'basket' | 'tile';

interface Picture {
  label: string;
  shape: Shape;
}

/** Categories whose products are drawn as a round fruit with a leaf. */
const PRODUCE_CATEGORIES = new Set(['1', '2']);

/** The side of every picture in pixels; drawings are laid out on a 100 x 100 grid. */
export const PICTURE_SIZE = 160;

let pictures: Map<string, Picture> | undefined;
const drawn = new Map<string, Buffer>();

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

type Rgb = readonly [number, number, number];

/** An HSL colour (hue in degrees, saturation and lightness 0..1) as 0..255 channels. */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round((lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return [channel(0), channel(8), channel(4)];
}

/** Up to two initials of a name, ignoring what stands in brackets ("Chicken (Boneless)" -> "C"). */
function initials(label: string): string {
  const words = (label.split('(')[0] ?? label).match(/[A-Za-z0-9]+/g) ?? [];
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

// ---------------------------------------------------------------------------------------------
// Drawing: each layer says whether a point of the 100 x 100 grid is inside it.

type Inside = (x: number, y: number) => boolean;

interface Layer {
  inside: Inside;
  colour: Rgb;
  opacity?: number;
}

const roundedRect =
  (left: number, top: number, width: number, height: number, radius: number): Inside =>
  (x, y) => {
    if (x < left || y < top || x > left + width || y > top + height) return false;
    const dx = Math.max(left + radius - x, 0, x - (left + width - radius));
    const dy = Math.max(top + radius - y, 0, y - (top + height - radius));
    return dx * dx + dy * dy <= radius * radius;
  };

const ellipse = (cx: number, cy: number, rx: number, ry: number, turn = 0): Inside => {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return (x, y) => {
    if (Math.abs(x - cx) > Math.max(rx, ry) || Math.abs(y - cy) > Math.max(rx, ry)) return false;
    const u = (x - cx) * cos + (y - cy) * sin;
    const v = -(x - cx) * sin + (y - cy) * cos;
    return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
  };
};

const circle = (cx: number, cy: number, r: number): Inside => ellipse(cx, cy, r, r);

/** A line from (x1, y1) to (x2, y2) of the given width, with round ends. */
const line =
  (x1: number, y1: number, x2: number, y2: number, width: number): Inside =>
  (x, y) => {
    const lx = x2 - x1;
    const ly = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * lx + (y - y1) * ly) / (lx * lx + ly * ly)));
    const dx = x - (x1 + t * lx);
    const dy = y - (y1 + t * ly);
    return dx * dx + dy * dy <= (width / 2) * (width / 2);
  };

/** The upper half of a ring: a basket's handle. */
const arch =
  (cx: number, cy: number, r: number, width: number): Inside =>
  (x, y) => {
    if (y > cy) return false;
    const d = Math.hypot(x - cx, y - cy);
    return Math.abs(d - r) <= width / 2;
  };

/** A convex polygon, its corners in clockwise order on screen. */
const polygon = (corners: ReadonlyArray<readonly [number, number]>): Inside => {
  const edges = corners.map(([ax, ay], index) => {
    const [bx, by] = corners[(index + 1) % corners.length]!;
    return { ax, ay, dx: bx - ax, dy: by - ay };
  });
  return (x, y) => {
    for (const { ax, ay, dx, dy } of edges) if (dx * (y - ay) - dy * (x - ax) < 0) return false;
    return true;
  };
};

/** Block letters of five columns and seven rows. */
const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 11001 10101 10011 10001 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11110 00001 00001 01110 00001 00001 11110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
};

const GLYPH_ROWS = new Map(Object.entries(GLYPHS).map(([letter, rows]) => [letter, rows.split(' ')]));

/** Letters `size` high, centred on (cx, cy). */
const letters = (cx: number, cy: number, size: number, content: string): Inside => {
  const cell = size / 7;
  const advance = 6 * cell;
  const left = cx - (content.length * advance - cell) / 2;
  const top = cy - size / 2;
  const glyphs = [...content].map((letter) => GLYPH_ROWS.get(letter));
  return (x, y) => {
    if (y < top || x < left) return false;
    const column = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    if (row > 6) return false;
    const index = Math.floor(column / 6);
    const within = column % 6;
    if (index >= glyphs.length || within === 5) return false;
    return glyphs[index]?.[row]?.charAt(within) === '1';
  };
};

const WHITE: Rgb = [255, 255, 255];
const LEAF: Rgb = [0x66, 0x8a, 0x4d];
const STEM: Rgb = [0x6b, 0x4f, 0x2a];

function layersOf(picture: Picture, hue: number): Layer[] {
  const background = hsl(hue, 0.55, 0.9);
  const main = hsl(hue, 0.6, 0.5);
  const dark = hsl(hue, 0.55, 0.3);
  const initialsOf = initials(picture.label);
  switch (picture.shape) {
    case 'fruit':
      return [
        { inside: roundedRect(2, 2, 96, 96, 18), colour: background },
        { inside: line(50, 28, 45, 16, 3), colour: STEM },
        { inside: ellipse(62, 21, 12, 5, -0.35), colour: LEAF },
        { inside: circle(50, 58, 30), colour: main },
        { inside: ellipse(39, 47, 7, 4), colour: WHITE, opacity: 0.35 },
        { inside: letters(50, 60, 16, initialsOf), colour: WHITE },
      ];
    case 'basket':
      return [
        { inside: roundedRect(2, 2, 96, 96, 18), colour: background },
        { inside: arch(50, 44, 20, 4), colour: dark },
        { inside: circle(40, 42, 9), colour: main },
        { inside: circle(58, 40, 10), colour: LEAF },
        {
          inside: polygon([
            [18, 46],
            [82, 46],
            [74, 82],
            [26, 82],
          ]),
          colour: dark,
        },
        { inside: letters(50, 64, 13, initialsOf), colour: WHITE },
      ];
    case 'tile':
      return [
        { inside: circle(50, 50, 48), colour: background },
        { inside: circle(50, 50, 34), colour: main },
        { inside: letters(50, 51, 19, initialsOf), colour: WHITE },
      ];
    case 'badge':
      return [
        { inside: roundedRect(2, 2, 96, 96, 18), colour: background },
        { inside: roundedRect(16, 16, 68, 68, 14), colour: main },
        { inside: letters(50, 51, 20, initialsOf), colour: WHITE },
      ];
  }
}

/** Samples per pixel along each side, for smooth edges. */
const SUPERSAMPLE = 2;

/** The drawing as RGBA pixels, transparent where no layer covers it. */
function rasterise(layers: readonly Layer[], size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const scale = 100 / size;
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = (px + (sx + 0.5) / SUPERSAMPLE) * scale;
          const y = (py + (sy + 0.5) / SUPERSAMPLE) * scale;
          // Painted bottom to top over a transparent sample, premultiplied.
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const layer of layers) {
            if (!layer.inside(x, y)) continue;
            const o = layer.opacity ?? 1;
            cr = layer.colour[0] * o + cr * (1 - o);
            cg = layer.colour[1] * o + cg * (1 - o);
            cb = layer.colour[2] * o + cb * (1 - o);
            ca = o + ca * (1 - o);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const at = (py * size + px) * 4;
      const alpha = a / samples;
      pixels[at] = alpha > 0 ? Math.round(r / samples / alpha) : 0;
      pixels[at + 1] = alpha > 0 ? Math.round(g / samples / alpha) : 0;
      pixels[at + 2] = alpha > 0 ? Math.round(b / samples / alpha) : 0;
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

// ---------------------------------------------------------------------------------------------
// PNG

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.byteLength, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels of a square picture as a PNG file. */
export function encodePng(pixels: Uint8Array, size: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = size * 4;
  const rows = Buffer.alloc((stride + 1) * size);
  for (let y = 0; y < size; y++) {
    const at = y * (stride + 1);
    rows[at] = 1; // each byte less the one to its left: flat colours become runs of zeros
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? pixels[y * stride + i - 4]! : 0;
      rows[at + 1 + i] = (pixels[y * stride + i]! - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The media type of the pictures. */
export const PICTURE_TYPE = 'image/png';

/**
 * The PNG picture of an image path of the seed (relative to "/orchadiaapp/"; a leading "/" is
 * ignored), or undefined for a path the shop does not have.
 */
export function imagePng(path: string): Buffer | undefined {
  const key = path.startsWith('/') ? path.slice(1) : path;
  const known = drawn.get(key);
  if (known !== undefined) return known;
  const picture = catalogue().get(key);
  if (picture === undefined) return undefined;
  const png = encodePng(rasterise(layersOf(picture, hash(key) % 360), PICTURE_SIZE), PICTURE_SIZE);
  drawn.set(key, png);
  return png;
}
