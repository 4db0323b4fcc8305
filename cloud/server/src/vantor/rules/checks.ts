import { isWireReference, type WireMap, type WireValue } from '@vantor/protocol';
import type { Caller, RuleContext } from '../../rules/types.ts';
import { idsIn } from '../records/index.ts';

// Small checks the collections' rules share. Each answers true, or the reason for a refusal in
// the words the rules engine reports.

export type Verdict = true | string;

/** The first refusal of several checks, or true when every one passes. */
export function firstRefusal(...verdicts: Verdict[]): Verdict {
  return verdicts.find((v) => v !== true) ?? true;
}

/** The write changes nothing but `allowed` keys. */
export function changesOnly(ctx: RuleContext, allowed: readonly string[], who: string): Verdict {
  const extra = ctx.changedKeys.filter((k) => !allowed.includes(k));
  return extra.length === 0 ? true : `${who} may not change ${extra.join(', ')}`;
}

/** The document holds no key outside `allowed`. */
export function holdsOnly(data: WireMap, allowed: readonly string[]): Verdict {
  const extra = Object.keys(data).filter((k) => !allowed.includes(k));
  return extra.length === 0 ? true : `${extra.join(', ')} cannot be written`;
}

export function isReferenceTo(value: WireValue | undefined, path: string): boolean {
  return isWireReference(value) && value.$ref === path;
}

export const userPath = (uid: string) => `users/${uid}`;

/** The caller's own profile reference, as the document must carry it. */
export function isCallerReference(value: WireValue | undefined, caller: Caller): boolean {
  return caller !== null && isReferenceTo(value, userPath(caller.uid));
}

/** What was added to and removed from a list of texts. */
export function listDelta(before: readonly string[], after: readonly string[]) {
  return {
    added: [...new Set(after.filter((v) => !before.includes(v)))],
    removed: [...new Set(before.filter((v) => !after.includes(v)))],
  };
}

/** The fields of a decoded document that hold lists of texts (ids, or reference paths). */
type ListKey<T> = { [K in keyof T]: T[K] extends string[] ? K : never }[keyof T] & string;

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((v) => b.includes(v));

/**
 * A list of uids or ids and its list of references change together: the same users (or teams)
 * are added to and removed from both.
 */
export function inStep<T>(
  before: T,
  after: T,
  idsKey: ListKey<T>,
  refsKey: ListKey<T>,
  collection: string,
): Verdict {
  const list = (doc: T, key: ListKey<T>) => doc[key] as string[];
  const ids = listDelta(list(before, idsKey), list(after, idsKey));
  const refs = listDelta(
    idsIn(list(before, refsKey), collection),
    idsIn(list(after, refsKey), collection),
  );
  if (ids.added.includes('') || !sameSet(ids.added, refs.added)) {
    return `${idsKey} and ${refsKey} must gain the same ${collection}`;
  }
  if (!sameSet(ids.removed, refs.removed)) {
    return `${idsKey} and ${refsKey} must lose the same ${collection}`;
  }
  return true;
}

const WEATHER_TEXT_KEYS = [
  'weather_conditions',
  'weather_humidity',
  'weather_location',
  'weather_pressure',
  'weather_temp',
];

/**
 * What a stored catch's measurements must look like: weights in kilograms, no text "null" where
 * the weather service gave nothing, and no claimed device position without a position.
 */
export function soundMeasurements(data: WireMap): Verdict {
  if (data.weight_unit !== undefined && data.weight_unit !== 'kg') {
    return 'weights are stored in kilograms (weight_unit "kg")';
  }
  if (data.weight !== undefined && (typeof data.weight !== 'number' || data.weight < 0)) {
    return 'weight must be a number of kilograms';
  }
  const nulls = WEATHER_TEXT_KEYS.filter((k) => data[k] === 'null');
  if (nulls.length > 0) return `${nulls.join(', ')} must be left out when unknown`;
  if (data.exact_location === true && data.location === undefined) {
    return 'exact_location needs a location';
  }
  return true;
}
