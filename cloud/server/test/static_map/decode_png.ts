/*
 * Gives tests the size and single pixels of an encoded image. It walks the chunks, takes the size
 * from IHDR and inflates the joined IDAT data; checksums are not compared.
 */
import { inflateSync } from 'node:zlib';

/** Reads back an 8-bit RGBA, non-interlaced PNG whose rows all use filter 0. */
export function decodePng(png: Buffer): {
  width: number;
  height: number;
  pixel(x: number, y: number): number[];
} {
  if (!png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    throw new Error('not a PNG');
  }
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (let pos = 8; pos < png.length;) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6) throw new Error('not 8-bit RGBA');
    }
    if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take four bytes each, beside the data.
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // A filter byte precedes each row: at width 3 a row takes 13 bytes, and pixel (2, 1) starts at
  // 13 + 1 + 8 = 22.
  const stride = width * 4 + 1;
  return {
    width,
    height,
    pixel(x, y) {
      if (raw[y * stride] !== 0) throw new Error('unexpected row filter');
      const i = y * stride + 1 + x * 4;
      return [...raw.subarray(i, i + 4)];
    },
  };
}
