const DECIMAL = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
  useGrouping: true,
});

/**
 * A weight or a count in the en_US pattern "#,##0.###": digits grouped by three, at most three
 * decimals, no trailing zeros. With `currency` the text is put in front (": " for labels).
 */
export function formatNumber(value: number | null | undefined, currency?: string): string {
  if (value === null || value === undefined) return '';
  const formatted = DECIMAL.format(value) || String(value);
  return currency === undefined ? formatted : `${currency}${formatted}`;
}
