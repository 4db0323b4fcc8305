import { shownValue } from './decimal.ts';

/**
 * The shortest decimal text that reads back to the same double, whole numbers keeping ".0"
 * ("12.0", "-33.5"): the form doubles take in links and web addresses.
 */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A number as shown to the user in the same form ("12.0", "4.5359237"): the shortest text of
 * the value at 12 significant digits, so a conversion's binary noise never shows.
 */
export function shownDoubleText(value: number): string {
  return doubleText(shownValue(value));
}

/** A small string hash, for the value types' hash codes. */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Combines hash codes in order. */
export function combineHashes(...hashes: number[]): number {
  return hashes.reduce((h, x) => (Math.imul(31, h) + x) | 0, 17);
}
