import type { CatchDraft } from './catches.ts';
import { round } from './wire.ts';

/** Count, total, average and heaviest of a set of catches, in kilograms. */
export function summary(catches: readonly CatchDraft[]) {
  const weights = catches.map((c) => c.weight);
  const total = weights.reduce((sum, w) => sum + w, 0);
  return {
    count: catches.length,
    total: round(total, 2),
    average: catches.length ? round(total / catches.length, 2) : 0,
    max: catches.length ? Math.max(...weights) : 0,
  };
}

/** The catches grouped by a key, groups in the order their first catch comes. */
export function groupBy<K>(
  catches: readonly CatchDraft[],
  key: (c: CatchDraft) => K,
): Map<K, CatchDraft[]> {
  const groups = new Map<K, CatchDraft[]>();
  for (const c of catches) {
    const k = key(c);
    const list = groups.get(k);
    if (list) list.push(c);
    else groups.set(k, [c]);
  }
  return groups;
}

/** The key that most catches share, with its count. */
export function mostCommon<K>(
  catches: readonly CatchDraft[],
  key: (c: CatchDraft) => K,
): { key: K; count: number } | undefined {
  let best: { key: K; count: number } | undefined;
  for (const [k, list] of groupBy(catches, key)) {
    if (!best || list.length > best.count) best = { key: k, count: list.length };
  }
  return best;
}
