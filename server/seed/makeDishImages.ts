/**
 * Draws the dish pictures and the banner that the service ships: a coloured plate with the
 * dish's initials, as small palette PNGs. Run with `npx tsx server/seed/makeDishImages.ts`.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { imageFileFor } from './seedDatabase';
import { serverDir } from '../settings';
import { wazwanMenu } from './wazwanMenu';

// prettier-ignore
const glyphs: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * Red, green and blue from 0 to 255, written as one byte each into the palette.
 */
type Rgb = [number, number, number];

/**
 * The CRC-32 remainder of every byte value. For 128, seven shifts leave 1, and the eighth step,
 * seeing an odd number, gives 0xedb88320. The final `>>> 0` is needed because `^` yields a signed
 * number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires, so empty
 * input gives 0. The result must be unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The empty IEND chunk
 * therefore takes 12 bytes: 4 of length 0, 4 of type and 4 of checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit palette PNG of the given colour indices. */
function encodePng(width: number, height: number, pixels: Uint8Array, palette: Rgb[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per pixel, colour type 3 (palette), the standard compression and filter methods, no
  // interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  // Every row is preceded by a filter byte, 0 for unfiltered. At 160 by 160 that makes 161 * 160 =
  // 25,760 bytes, and row 1 has its filter byte at 161 and its pixels from 162.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width + 1)] = 0;
    rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * One byte per pixel, row after row, holding an index into the palette given to `encodePng`. A new
 * canvas is all 0, so palette entry 0 is the background, and later shapes cover earlier ones.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height);
  }

  /**
   * Walks the square around the circle, clipped to the canvas, so a disc may hang over an edge.
   * The banner's discs would reach row 244 and are cut at 239.
   */
  disc(cx: number, cy: number, r: number, colour: number): void {
    for (let y = Math.max(0, cy - r); y < Math.min(this.height, cy + r + 1); y += 1) {
      for (let x = Math.max(0, cx - r); x < Math.min(this.width, cx + r + 1); x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.pixels[y * this.width + x] = colour;
      }
    }
  }

  text(text: string, cx: number, cy: number, scale: number, colour: number): void {
    const advance = 6 * scale;
    // A letter is 5 cells wide plus 1 of space, and the space after the last letter is not
    // counted. Two letters at scale 6 around 80 take 72 - 6 = 66 pixels and start at 80 - 33 = 47.
    const left = Math.round(cx - (text.length * advance - scale) / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    [...text].forEach((letter, i) => {
      // A character without a glyph is drawn as a space and still takes up its width.
      const glyph = glyphs[letter] ?? glyphs[' '];
      glyph.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit !== '1') return;
          for (let dy = 0; dy < scale; dy += 1) {
            for (let dx = 0; dx < scale; dx += 1) {
              const x = left + i * advance + gx * scale + dx;
              const y = top + gy * scale + dy;
              // Without the check on x, a pixel past the right edge would land at the start of the
              // next row.
              if (x >= 0 && y >= 0 && x < this.width && y < this.height) {
                this.pixels[y * this.width + x] = colour;
              }
            }
          }
        });
      });
    });
  }
}

// Saffron, chilli, walnut, mint and the like: the colours of the food.
const plateColours: Rgb[] = [
  [183, 111, 0],
  [176, 38, 38],
  [122, 78, 44],
  [64, 120, 72],
  [196, 146, 36],
  [150, 60, 90],
  [92, 70, 140],
  [30, 110, 120],
];

/**
 * The first letters of up to two words, small joining words left out: "Rice with Peas" gives RP.
 * Anything outside A to Z splits a word, and a name without such letters gives an empty string,
 * which draws nothing.
 */
export function initials(name: string): string {
  const words = name
    .toUpperCase()
    .replace(/[^A-Z ]/g, ' ')
    .split(/\s+/)
    .filter((w) => w.length > 0 && !['FOR', 'OF', 'AND', 'WITH'].includes(w));
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

function dishPicture(name: string): Buffer {
  // The first byte of the hash picks the colour, so a dish keeps its colour from run to run: byte
  // 202 gives 202 % 8 = 2, the third one.
  const colour = plateColours[createHash('sha1').update(name).digest()[0] % plateColours.length];
  const size = 160;
  const canvas = new Canvas(size, size);
  canvas.disc(80, 80, 74, 1);
  // Drawn over the larger disc, which leaves a rim 14 pixels wide in colour 1.
  canvas.disc(80, 80, 60, 2);
  canvas.text(initials(name), 80, 80, 6, 3);
  return encodePng(size, size, canvas.pixels, [
    [253, 235, 207],
    [250, 250, 246],
    colour,
    [255, 255, 255],
  ]);
}

function bannerPicture(): Buffer {
  const canvas = new Canvas(600, 240);
  for (let i = 0; i < 5; i += 1) canvas.disc(60 + i * 120, 200, 44, 1);
  canvas.text('WAZWAN FEAST', 300, 70, 6, 2);
  canvas.text('DELIVERED HOT', 300, 130, 4, 3);
  return encodePng(600, 240, canvas.pixels, [
    [183, 111, 0],
    [239, 178, 61],
    [255, 255, 255],
    [253, 235, 207],
  ]);
}

function main(): void {
  const folder = path.join(serverDir, 'assets', 'images', 'dishes');
  fs.mkdirSync(folder, { recursive: true });
  let bytes = 0;
  // Dishes marked `noImage` get no file, matching the null that `seedDatabase` stores for them.
  const names = wazwanMenu.flatMap((c) => c.dishes.filter((d) => !d.noImage).map((d) => d.name));
  for (const name of names) {
    const png = dishPicture(name);
    bytes += png.length;
    // The name comes from the function that fills the image column, so the two must go on sharing
    // it.
    fs.writeFileSync(path.join(folder, imageFileFor(name)), png);
  }
  const banner = bannerPicture();
  fs.writeFileSync(path.join(serverDir, 'assets', 'images', 'banner.png'), banner);
  console.log(
    `${names.length} dish pictures (${bytes} bytes) and a banner (${banner.length} bytes)`,
  );
}

// Importing `initials` from elsewhere must not write any files.
if (require.main === module) main();
