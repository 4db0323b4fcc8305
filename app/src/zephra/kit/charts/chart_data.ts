// How the charts read the values pages hand them.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL_DOUBLES: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '+Infinity': Infinity,
  '-Infinity': -Infinity,
};
const WHOLE = /^[+-]?\d+$/;
const HEX_WHOLE = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function readDecimal(text: string): number | null {
  const t = text.trim();
  if (t in SPECIAL_DOUBLES) return SPECIAL_DOUBLES[t];
  return DECIMAL.test(t) ? Number(t) : null;
}

function readWhole(text: string): number | null {
  const t = text.trim();
  if (WHOLE.test(t)) return Number(t);
  const hex = HEX_WHOLE.exec(t);
  return hex ? (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16) : null;
}

/** An ISO 8601 date or date-time in milliseconds since the epoch; local time without a zone. */
function readDateTime(text: string): number | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(`0.${frac || '0'}`) * 1000;
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (!zone) return new Date(...fields).getTime();
  const utc = Date.UTC(...fields);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const [zh, zm = '0'] = zone.slice(1).split(/:?(?=\d\d$)/);
  return utc - sign * (Number(zh) * 60 + Number(zm)) * 60_000;
}

/**
 * Values of one kind as real numbers; the first value decides the kind. Numbers stay, date-times
 * become milliseconds since the epoch, texts are read as decimal numbers, else as whole numbers
 * (hexadecimal "0x" too), else as ISO dates. A value that cannot be read gives none; a list
 * whose first value is of no such kind gives no values at all.
 */
export function dataToDouble(values: readonly unknown[]): (number | null)[] {
  if (values.length === 0) return [];
  const first = values[0];
  const each = (read: (v: unknown) => number | null) => values.map(read);
  if (typeof first === 'number') return each((v) => (typeof v === 'number' ? v : null));
  if (first instanceof Date) return each((v) => (v instanceof Date ? v.getTime() : null));
  if (typeof first === 'string') {
    const asText = (read: (t: string) => number | null) =>
      each((v) => (typeof v === 'string' ? read(v) : null));
    if (readDecimal(first) !== null) return asText(readDecimal);
    if (readWhole(first) !== null) return asText(readWhole);
    if (readDateTime(first) !== null) return asText(readDateTime);
  }
  return [];
}

export interface Spot {
  x: number;
  y: number;
}

/** The points of a line: x and y paired by position up to the shorter list, gaps left out. */
export function lineSpots(xData: readonly unknown[], yData: readonly unknown[]): Spot[] {
  const xs = dataToDouble(xData);
  const ys = dataToDouble(yData);
  const spots: Spot[] = [];
  for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
    const x = xs[i];
    const y = ys[i];
    if (x !== null && y !== null) spots.push({ x, y });
  }
  return spots;
}

/** The heights of a bar series; a value that cannot be read is a bar of height 0. */
export function barValues(yData: readonly unknown[]): number[] {
  return dataToDouble(yData).map((v) => v ?? 0);
}

const LABEL_FORMAT = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 2 });

/** An axis label: two significant digits with English grouping (1234 gives 1,200). */
export function formatLabel(value: number): string {
  return LABEL_FORMAT.format(value);
}
