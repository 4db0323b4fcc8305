/**
 * Significant digits of a number shown to the user: more than any weight or temperature
 * carries, fewer than the 16 or 17 at which a double's binary noise shows (4.535923700000001).
 */
const SHOWN_DIGITS = 12;

/** The value a shown number stands for: rounded to 12 significant digits. */
export function shownValue(value: number): number {
  if (!Number.isFinite(value) || value === 0) return value;
  return Number(value.toPrecision(SHOWN_DIGITS));
}

/** A finite number as the exact decimal its shortest text spells: `units` × 10^−`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

function decimalOf(value: number): Decimal {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponent);
  const units = BigInt(whole + fraction);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

const numberOf = ({ units, scale }: Decimal): number => Number(`${units}e${-scale}`);

/**
 * `a` × `b` worked out on the decimals the two numbers spell, then read back as the nearest
 * double: 10 × 0.45359237 is 4.5359237, where the binary product is 4.535923700000001.
 */
export function exactProduct(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a * b;
  const x = decimalOf(a);
  const y = decimalOf(b);
  return numberOf({ units: x.units * y.units, scale: x.scale + y.scale });
}

/** `a` + `b` worked out on their decimals, as `exactProduct` does: 52.38 + 32 is 84.38. */
export function exactSum(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a + b;
  const x = decimalOf(a);
  const y = decimalOf(b);
  const scale = Math.max(x.scale, y.scale);
  const align = (d: Decimal) => d.units * 10n ** BigInt(scale - d.scale);
  return numberOf({ units: align(x) + align(y), scale });
}
