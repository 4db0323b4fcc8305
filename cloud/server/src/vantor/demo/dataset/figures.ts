import type { CatchDraft } from './catches.ts';
import { round } from './wire.ts';

/** Count and total weight of a set of catches, in kilograms. */
export function summary(catches: readonly CatchDraft[]) {
  const total = catches.reduce((sum, c) => sum + c.weight, 0);
  return { count: catches.length, total: round(total, 2) };
}
