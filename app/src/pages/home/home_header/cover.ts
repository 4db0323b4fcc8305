import {
  authenticatedUserStream,
  currentUserRecord,
} from '../../../auth/firebase_auth/auth_util.ts';
import { DEFAULT_COVER_IMAGE_URL } from '../../../zephra/kit/assets/default_images.ts';
import { afterNextPaint, reportsEntries } from '../../../zephra/nav/first_paint.ts';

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

/** The name the cover's paint is reported under, where the browser reports paints of elements. */
const COVER_TIMING = 'home-cover';

/** The cover's attribute that asks for the report (spread: React's types do not name it). */
export const coverTimingAttribute = { elementtiming: COVER_TIMING };

/** The longest the header's later reads wait for its cover, which a slow network may hold up. */
const COVER_WAIT_MS = 1000;

let coverShown: Promise<void> | undefined;
let settleCover: (() => void) | undefined;

/**
 * Resolves once the header's cover is on the screen, for what the header reads after its first
 * screen (the unread count): a read made while the frame with the cover is still being drawn
 * shares a slow phone's network and main thread with it, and the frame after the header's
 * first drawing is not always the one that brings the cover. Without reports of element paints
 * it resolves after the next paint; it resolves at the latest a second after it was first
 * asked, or when the cover cannot be shown.
 */
export function afterCoverShown(): Promise<void> {
  return (coverShown ??= new Promise<void>((resolve) => {
    settleCover = resolve;
    if (!reportsEntries('element')) return void afterNextPaint().then(resolve);
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
      if (!entries.some((e) => e.identifier === COVER_TIMING)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'element', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, COVER_WAIT_MS);
  }));
}

/** The cover failed to load: nothing waits for its paint. */
export function coverFailed(): void {
  settleCover?.();
}
