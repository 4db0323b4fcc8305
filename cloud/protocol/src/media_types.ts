/** How many leading bytes `mediaTypeOf` needs to decide. */
export const MEDIA_SNIFF_BYTES = 12;

// ISO base media brands of MP4 video as phones and cameras write them. HEIF images share the
// container ("heic", "mif1") and are deliberately absent.
const MP4_BRANDS = new Set([
  'isom',
  'iso2',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'M4VP',
  'dash',
  'mmp4',
  'MSNV',
]);
// Top-level atoms that open QuickTime files written before the "ftyp" atom existed.
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

const ascii = (bytes: Uint8Array, start: number, end: number) =>
  String.fromCharCode(...bytes.subarray(start, end));

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) =>
  prefix.every((b, i) => bytes[i] === b);

/**
 * The photo or video type the first bytes announce (JPEG, PNG, GIF, WebP, MP4, QuickTime), or
 * null for anything else: uploads are typed by their bytes, never by their name.
 */
export function mediaTypeOf(head: Uint8Array): string | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  if (head.length >= MEDIA_SNIFF_BYTES) {
    const atom = ascii(head, 4, 8);
    if (atom === 'ftyp') {
      const brand = ascii(head, 8, 12);
      if (brand === 'qt  ') return 'video/quicktime';
      if (MP4_BRANDS.has(brand)) return 'video/mp4';
    } else if (QUICKTIME_ATOMS.has(atom)) {
      return 'video/quicktime';
    }
  }
  return null;
}
