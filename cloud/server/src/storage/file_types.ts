/** The kinds of file the service accepts, told apart by their bytes, never by their name. */
export interface FileKind {
  contentType: string;
  /** The largest accepted size in bytes. */
  maxBytes: number;
}

const MB = 1024 * 1024;
const PHOTO_MAX = 20 * MB;
const VIDEO_MAX = 500 * MB;

/** How many leading bytes `sniff` needs to decide. */
export const SNIFF_BYTES = 12;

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

/** The kind of file the first bytes announce, or null when it is not one the service takes. */
export function sniff(head: Uint8Array): FileKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff]))
    return { contentType: 'image/jpeg', maxBytes: PHOTO_MAX };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { contentType: 'image/png', maxBytes: PHOTO_MAX };
  }
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') {
    return { contentType: 'image/gif', maxBytes: PHOTO_MAX };
  }
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') {
    return { contentType: 'image/webp', maxBytes: PHOTO_MAX };
  }
  if (head.length >= SNIFF_BYTES) {
    const atom = ascii(head, 4, 8);
    if (atom === 'ftyp') {
      const brand = ascii(head, 8, 12);
      if (brand === 'qt  ') return { contentType: 'video/quicktime', maxBytes: VIDEO_MAX };
      if (MP4_BRANDS.has(brand)) return { contentType: 'video/mp4', maxBytes: VIDEO_MAX };
    } else if (QUICKTIME_ATOMS.has(atom)) {
      return { contentType: 'video/quicktime', maxBytes: VIDEO_MAX };
    }
  }
  return null;
}

export const ACCEPTED_TYPES = 'JPEG, PNG, GIF or WebP photos, MP4 or QuickTime videos';
