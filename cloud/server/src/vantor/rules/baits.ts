import type { WireMap } from '@vantor/protocol';
import { FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules, RuleContext } from '../../rules/types.ts';
import { changesOnly, holdsOnly, referencedIds, textOf } from './checks.ts';

const DESCRIPTIVE_KEYS = ['title', 'type', 'img_url', 'description', 'bait_id', 'img_blurhash'];
const COUNTER_KEYS = ['catch_count', 'total_weight'];

const numberOf = (data: WireMap | null, key: string) =>
  typeof data?.[key] === 'number' ? (data[key] as number) : 0;

/**
 * What the caller's own catches in this batch do to the bait's counters: +1 and the catch's
 * weight for each catch that newly gains the bait, -1 and its weight for each that loses it.
 */
function expectedCounters(ctx: RuleContext): { count: number; weight: number } {
  const expected = { count: 0, weight: 0 };
  for (const w of ctx.batch) {
    if (w.op !== 'update' || !w.path.startsWith('catches/')) continue;
    if (textOf(w.before, 'uid') !== ctx.caller?.uid) continue;
    const had = referencedIds(w.before, 'bait_refs', 'baits').includes(ctx.id);
    const has = referencedIds(w.after, 'bait_refs', 'baits').includes(ctx.id);
    if (had === has) continue;
    const sign = has ? 1 : -1;
    expected.count += sign;
    expected.weight += sign * numberOf(has ? w.after : w.before, 'weight');
  }
  return expected;
}

const close = (a: number, b: number) => Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(b));

/** Shared counters move only with the bait being added to or removed from the caller's catch. */
function pairedCounters(ctx: RuleContext): true | string {
  const expected = expectedCounters(ctx);
  if (expected.count === 0) {
    return 'bait counters change only with the bait added to or removed from your catch';
  }
  const count = numberOf(ctx.after, 'catch_count') - numberOf(ctx.before, 'catch_count');
  const weight = numberOf(ctx.after, 'total_weight') - numberOf(ctx.before, 'total_weight');
  if (count !== expected.count || !close(weight, expected.weight)) {
    return 'bait counters must move by the catches and weights added or removed';
  }
  return true;
}

export const baitsRules: CollectionRules = {
  collection: 'baits',

  read: ({ caller }) => (caller ? TRUE : FALSE),

  create(ctx) {
    const data = ctx.after ?? {};
    if (!ctx.caller) return 'sign in first';
    if (data.owner !== undefined && data.owner !== ctx.caller.uid)
      return 'owner must be the caller';
    if (data.bait_id !== undefined && data.bait_id !== ctx.id) {
      return 'bait_id must be the document’s own id';
    }
    return holdsOnly(data, [...DESCRIPTIVE_KEYS, 'owner']);
  },

  update(ctx) {
    if (!ctx.caller) return 'sign in first';
    const changed = ctx.changedKeys;
    if (changed.length === 0) return true;
    if (changed.every((k) => COUNTER_KEYS.includes(k))) return pairedCounters(ctx);
    if (changed.includes('bait_id') && ctx.after?.bait_id !== ctx.id) {
      return 'bait_id must be the document’s own id';
    }
    // A new bait is stamped with its own id right after it is made, by whoever made it.
    if (changed.length === 1 && changed[0] === 'bait_id' && !textOf(ctx.before, 'bait_id')) {
      return true;
    }
    if (textOf(ctx.before, 'owner') !== ctx.caller.uid) {
      return 'only the bait’s owner may change its description';
    }
    return changesOnly(ctx, DESCRIPTIVE_KEYS, 'the owner');
  },

  delete(ctx) {
    return textOf(ctx.before, 'owner') === ctx.caller?.uid || 'only the bait’s owner may delete it';
  },
};
