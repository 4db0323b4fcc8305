import type { Stream, Unsubscribe } from './stream.ts';

/** The listens made ahead of the page that shows them, by stream key. */
const held = new Map<string, Unsubscribe>();

/**
 * Starts following `streams` before their page is built (while the splash shows): the page's
 * own listen then joins a result that is already on the device, and its first drawing has the
 * data. Each is let go as soon as a page follows the same stream itself.
 */
export function prepareStreams(streams: readonly Stream<unknown>[]): void {
  for (const s of streams) {
    if (!held.has(s.key))
      held.set(
        s.key,
        s.listen(() => {}),
      );
  }
}

/** A page follows the stream `key` now: the listen made ahead of it is no longer needed. */
export function releasePreparedStream(key: string): void {
  const stop = held.get(key);
  if (!stop) return;
  held.delete(key);
  stop();
}
