import { MEDIA_SNIFF_BYTES, mediaTypeOf } from '@vantor/protocol';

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
export const SNIFF_BYTES = MEDIA_SNIFF_BYTES;

/** The kind of file the first bytes announce, or null when it is not one the service takes. */
export function sniff(head: Uint8Array): FileKind | null {
  const contentType = mediaTypeOf(head);
  if (!contentType) return null;
  return { contentType, maxBytes: contentType.startsWith('video/') ? VIDEO_MAX : PHOTO_MAX };
}

export const ACCEPTED_TYPES = 'JPEG, PNG, GIF or WebP photos, MP4 or QuickTime videos';
