import {
  authenticatedUserStream,
  currentUserRecord,
} from '../../../auth/firebase_auth/auth_util.ts';
import { DEFAULT_COVER_IMAGE_URL } from '../../../zephra/kit/assets/default_images.ts';

/** The picture behind the home header: the angler's cover photo, or the default one. */
export function coverImageUrl(): string {
  return currentUserRecord?.coverPhoto || DEFAULT_COVER_IMAGE_URL;
}

/** Kept until the header takes the picture over from the browser's cache. */
let prepared: HTMLImageElement | undefined;

/**
 * Fetches and decodes the cover while the splash shows (once the angler's document is here),
 * so the header is drawn with its picture rather than filling it in a moment later.
 */
export function prepareCover(): void {
  const fetchCover = () => {
    prepared = new Image();
    prepared.src = coverImageUrl();
    prepared.decode().catch(() => {
      // A picture that cannot be fetched now is the header's to show or not, as without this.
    });
  };
  if (currentUserRecord) return fetchCover();
  const stop = authenticatedUserStream.listen((record) => {
    if (!record) return;
    // Called after `listen` returned: the stream gives later values, never one at once.
    stop();
    fetchCover();
  });
}
