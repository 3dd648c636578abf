import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { Images, assetFolder } from './Images';

const publicFolder = join(import.meta.dirname, '..', '..', 'public');

/** The first bytes of each kind of picture file. */
const SIGNATURES: Record<string, number[]> = {
  '.png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  '.gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
};

/** How many frames a GIF holds (image descriptors after the colour tables and extensions). */
function gifFrames(bytes: Buffer): number {
  let at = 13;
  if (bytes[10]! & 0x80) at += 3 * 2 ** ((bytes[10]! & 7) + 1);
  let frames = 0;
  while (at < bytes.length) {
    const block = bytes[at]!;
    if (block === 0x3b) break;
    if (block === 0x21) {
      at += 2;
      while (bytes[at] !== 0) at += bytes[at]! + 1;
      at += 1;
    } else if (block === 0x2c) {
      frames += 1;
      const packed = bytes[at + 9]!;
      at += 10;
      if (packed & 0x80) at += 3 * 2 ** ((packed & 7) + 1);
      at += 1;
      while (bytes[at] !== 0) at += bytes[at]! + 1;
      at += 1;
    } else {
      throw new Error(`not a GIF block at ${at}`);
    }
  }
  return frames;
}

// The deals item of the bottom bar is named by its path rather than through `Images`.
const pictures = [...new Images().all, `${assetFolder}/deels.png`];

describe('the pictures of the app', () => {
  it.each(pictures)('%s is in the app and is the picture its name says', (path) => {
    const bytes = readFileSync(join(publicFolder, path));
    const signature = SIGNATURES[extname(path)];
    expect(signature, `no signature for ${path}`).toBeDefined();
    expect([...bytes.subarray(0, signature!.length)]).toEqual(signature);
  });

  it.each([new Images().loader, new Images().search])('%s moves (more than one frame)', (path) => {
    expect(gifFrames(readFileSync(join(publicFolder, path)))).toBeGreaterThan(1);
  });
});
