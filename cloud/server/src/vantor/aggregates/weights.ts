import type { WireMap } from '@vantor/protocol';

// The one weight rule of every board, ranking and statistic: weights are kilograms, and every
// total or average the service stores is rounded to the gram. Pounds entered on a phone are
// converted to kilograms with many decimals; summing them would otherwise leave float noise
// (12.700000000000001) that differs with the order of addition.

/** A weight in kilograms, to the gram. */
export const kilograms = (value: number): number => Math.round(value * 1000) / 1000;

/** A catch's weight in kilograms; 0 when it has none. */
export const weightOf = (data: WireMap | null | undefined): number =>
  typeof data?.weight === 'number' && Number.isFinite(data.weight) ? data.weight : 0;

/** How many of the heaviest fish count, by the competition's `rule_type`; all when absent. */
const COUNTED_FISH: Record<string, number> = {
  'Biggest Fish': 1,
  '3 Biggest Fish': 3,
  '5 Biggest Fish': 5,
};

/** The combined weight of fish under the scoring rule. */
export function combinedWeight(ruleType: string, weights: readonly number[]): number {
  const heaviest = [...weights].sort((a, b) => b - a);
  const counted = heaviest.slice(0, COUNTED_FISH[ruleType] ?? heaviest.length);
  return kilograms(counted.reduce((sum, w) => sum + w, 0));
}

/**
 * A quantity in millionths (of a kilogram, of a reading): sums of these are exact integers, the
 * same in any order and whether kept as running totals or added up afresh.
 */
export const millionths = (value: number): number => Math.round(value * 1e6);

/** Count, total and average of weights whose millionths add up to `sum`. */
export function totals(count: number, sum: number) {
  return {
    count,
    total: kilograms(sum / 1e6),
    average: count ? kilograms(sum / 1e6 / count) : 0,
  };
}

/** Count, total, average and heaviest of some weights. */
export function summary(weights: readonly number[]) {
  return {
    ...totals(
      weights.length,
      weights.reduce((sum, w) => sum + millionths(w), 0),
    ),
    max: weights.length ? kilograms(Math.max(...weights)) : 0,
  };
}
