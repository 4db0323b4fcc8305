import { FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules, RuleContext } from '../../rules/types.ts';
import { changesOnly, holdsOnly } from './checks.ts';
import { decodeBait, decodeCatch, idsIn, storedBait } from '../records/index.ts';

const DESCRIPTIVE_KEYS = ['title', 'type', 'img_url', 'description', 'bait_id', 'img_blurhash'];
const COUNTER_KEYS = ['catch_count', 'total_weight'];

/**
 * What the caller's own catches in this batch do to the bait's counters: +1 and the catch's
 * weight for each catch that newly gains the bait, -1 and its weight for each that loses it.
 */
function expectedCounters(ctx: RuleContext): { count: number; weight: number } {
  const expected = { count: 0, weight: 0 };
  for (const w of ctx.batch) {
    if (w.op !== 'update' || !w.path.startsWith('catches/')) continue;
    const before = decodeCatch(w.before);
    if (before.uid !== ctx.caller?.uid) continue;
    const after = decodeCatch(w.after);
    const had = idsIn(before.bait_refs, 'baits').includes(ctx.id);
    const has = idsIn(after.bait_refs, 'baits').includes(ctx.id);
    if (had === has) continue;
    const sign = has ? 1 : -1;
    expected.count += sign;
    expected.weight += sign * ((has ? after : before).weight ?? 0);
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
  const before = decodeBait(ctx.before);
  const after = decodeBait(ctx.after);
  const count = (after.catch_count ?? 0) - (before.catch_count ?? 0);
  const weight = (after.total_weight ?? 0) - (before.total_weight ?? 0);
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
    const written = storedBait(data);
    if (!ctx.caller) return 'sign in first';
    if (written.owner !== undefined && written.owner !== ctx.caller.uid)
      return 'owner must be the caller';
    if (written.bait_id !== undefined && written.bait_id !== ctx.id) {
      return 'bait_id must be the document’s own id';
    }
    return holdsOnly(data, [...DESCRIPTIVE_KEYS, 'owner']);
  },

  update(ctx) {
    if (!ctx.caller) return 'sign in first';
    const changed = ctx.changedKeys;
    if (changed.length === 0) return true;
    if (changed.every((k) => COUNTER_KEYS.includes(k))) return pairedCounters(ctx);
    const before = decodeBait(ctx.before);
    if (changed.includes('bait_id') && decodeBait(ctx.after).bait_id !== ctx.id) {
      return 'bait_id must be the document’s own id';
    }
    // A new bait is stamped with its own id right after it is made, by whoever made it.
    if (changed.length === 1 && changed[0] === 'bait_id' && !before.bait_id) {
      return true;
    }
    if (before.owner !== ctx.caller.uid) {
      return 'only the bait’s owner may change its description';
    }
    return changesOnly(ctx, DESCRIPTIVE_KEYS, 'the owner');
  },

  delete(ctx) {
    return (
      decodeBait(ctx.before).owner === ctx.caller?.uid || 'only the bait’s owner may delete it'
    );
  },
};
