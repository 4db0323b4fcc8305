import { formatNumber } from '../../zephra/utils/format_number.ts';

/** The figures a bait card shows under the bait's name, always in kilograms. */
export function baitStatLines(stats: {
  catches: number;
  maxWeight: number;
  averageWeight: number;
}): string[] {
  return [
    `Catches: ${stats.catches}`,
    `Biggest Fish${formatNumber(stats.maxWeight, ': ')} kg`,
    `Average Weight${formatNumber(stats.averageWeight, ': ')} kg`,
  ];
}
