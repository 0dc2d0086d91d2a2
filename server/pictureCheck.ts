import { imageSize } from 'image-size';
import { crc32 } from 'node:zlib';

type PictureFormat = 'jpg' | 'png' | 'webp';

const formatOfType: Record<string, PictureFormat> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** A picture decodes to width × height × 4 bytes wherever it is drawn: 40 megapixels is 160 MB. */
const MAX_SIDE = 8192;
const MAX_PIXELS = 40_000_000;

/** Every chunk in place with its checksum, and IEND the last bytes of the file. */
function isWholePng(buffer: Buffer): boolean {
  let at = 8;
  while (at + 12 <= buffer.length) {
    const length = buffer.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > buffer.length) return false;
    const typeAndData = buffer.subarray(at + 4, at + 8 + length);
    if (crc32(typeAndData) !== buffer.readUInt32BE(at + 8 + length)) return false;
    if (typeAndData.subarray(0, 4).toString('latin1') === 'IEND') return end === buffer.length;
    at = end;
  }
  return false;
}

/** Marker segments one after another, scan data between them, and EOI the last bytes of the file. */
function isWholeJpeg(buffer: Buffer): boolean {
  let at = 2;
  let inScan = false;
  while (at + 1 < buffer.length) {
    if (inScan) {
      const next = buffer.indexOf(0xff, at);
      if (next < 0 || next + 1 >= buffer.length) return false;
      const marker = buffer[next + 1];
      // Stuffed zero, restart markers and fill bytes belong to the scan data.
      if (marker === 0x00 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0xff) {
        at = next + (marker === 0xff ? 1 : 2);
        continue;
      }
      at = next;
      inScan = false;
    }
    if (buffer[at] !== 0xff) return false;
    const marker = buffer[at + 1];
    if (marker === 0xd9) return at + 2 === buffer.length;
    if (at + 4 > buffer.length) return false;
    const length = buffer.readUInt16BE(at + 2);
    if (length < 2) return false;
    at += 2 + length;
    if (marker === 0xda) inScan = true;
  }
  return false;
}

/** The RIFF container's own length is the file's. */
function isWholeWebp(buffer: Buffer): boolean {
  const size = buffer.readUInt32LE(4);
  return size + 8 + (size % 2) === buffer.length || size + 8 === buffer.length;
}

const isWhole: Record<PictureFormat, (buffer: Buffer) => boolean> = {
  png: isWholePng,
  jpg: isWholeJpeg,
  webp: isWholeWebp,
};

/**
 * The file extension of a picture that is, from its first byte to its last, the JPEG, PNG or WebP
 * image its type says it is, with sane dimensions; null for anything else.
 */
export function pictureFormat(buffer: Buffer, declaredType: string): PictureFormat | null {
  const format = formatOfType[declaredType];
  if (!format || buffer.length < 16) return null;
  let size: ReturnType<typeof imageSize>;
  try {
    size = imageSize(buffer);
  } catch {
    return null;
  }
  if (size.type !== format) return null;
  const sides = [size.width, size.height];
  if (sides.some((side) => !(side >= 1 && side <= MAX_SIDE))) return null;
  if (size.width * size.height > MAX_PIXELS) return null;
  return isWhole[format](buffer) ? format : null;
}
