/**
 * A weight or a count in the en_US pattern "#,##0.###": digits grouped by three, at most three
 * decimals, no trailing zeros. With `currency` the text is put in front (": " for labels).
 *
 * Written out rather than left to `Intl.NumberFormat`: the first formatter a page makes loads
 * the browser's locale data, one main-thread pause of about 30 ms (four times that on a slow
 * phone) in the first load of every page that shows a weight. It gives what that formatter
 * gives: the shortest decimal form of the value rounded half away from zero.
 */
export function formatNumber(value: number | null | undefined, currency?: string): string {
  if (value === null || value === undefined) return '';
  const formatted = decimal(value);
  return currency === undefined ? formatted : `${currency}${formatted}`;
}

const DECIMALS = 3;

function decimal(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  // Negatives that round to nothing keep their sign ("-0"), as they do with Intl.
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}∞`;
  const { digits, point } = shortestDigits(Math.abs(value));
  // The value scaled to whole thousandths, rounded on the first digit cut off.
  const kept = point + DECIMALS;
  let scaled = BigInt(digits.slice(0, Math.max(kept, 0)).padEnd(Math.max(kept, 0), '0') || '0');
  if (kept >= 0 && digits.length > kept && digits[kept] >= '5') scaled += 1n;
  const text = scaled.toString().padStart(DECIMALS + 1, '0');
  const whole = text.slice(0, -DECIMALS);
  const fraction = text.slice(-DECIMALS).replace(/0+$/, '');
  return `${sign}${grouped(whole)}${fraction ? `.${fraction}` : ''}`;
}

/**
 * The significant digits of the shortest decimal form of `value` (not negative) and where the
 * decimal point falls among them (`point` digits before it; negative for leading zeros).
 */
function shortestDigits(value: number): { digits: string; point: number } {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  return { digits: whole + fraction, point: whole.length + Number(exponent) };
}

function grouped(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+$)/g, ',');
}
