/*
 * Builds byte samples in memory for the upload tests, most of them little more than the header
 * their format starts with.
 */
import { encodePng } from '../../src/util/png.ts';

/** Small files of every accepted kind, as their leading bytes make them. */
export const png = encodePng(2, 2, new Uint8Array(16).fill(200));
export const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9,
]);
export const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
/**
 * The RIFF length field counts what follows it: 8 bytes of tags plus 18 zeros make 26.
 */
export const webp = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([26, 0, 0, 0]),
  Buffer.from('WEBPVP8L'),
  Buffer.alloc(18),
]);
/**
 * The brand is four characters, so a file is 4 + 8 + 40 = 52 bytes, which the byte-range test
 * relies on.
 */
const isoFile = (brand: string) =>
  Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from(`ftyp${brand}`), Buffer.alloc(40, 1)]);
export const mp4 = isoFile('isom');
export const quicktime = isoFile('qt  ');
export const heic = isoFile('heic');
