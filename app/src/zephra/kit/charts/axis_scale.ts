/** A linear map from data values onto pixels. */
export interface Scale {
  min: number;
  max: number;
  (value: number): number;
}

export function linearScale(min: number, max: number, from: number, to: number): Scale {
  const span = max - min || 1;
  const scale = ((v: number) => from + ((v - min) / span) * (to - from)) as Scale;
  scale.min = min;
  scale.max = max;
  return scale;
}

/** A round step that gives about `count` labels over the range. */
export function niceInterval(min: number, max: number, count = 5): number {
  const span = Math.abs(max - min);
  if (span === 0 || !Number.isFinite(span)) return 1;
  const raw = span / count;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].find((s) => s * magnitude >= raw) ?? 10;
  return step * magnitude;
}

/** The label positions from `min` to `max`: the multiples of `interval` in between. */
export function ticks(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || !Number.isFinite(min) || !Number.isFinite(max)) return [];
  const out: number[] = [];
  const first = Math.ceil(min / interval - 1e-9) * interval;
  for (let v = first; v <= max + interval * 1e-9 && out.length < 200; v += interval) {
    out.push(Math.round(v / interval) * interval || 0);
  }
  return out;
}

/**
 * The labels of an axis: at the given interval, or at a round one where the given interval
 * would leave fewer than two labels over the range (counts of 0 to 3 at an interval of 10).
 */
export function axisTicks(min: number, max: number, interval?: number): number[] {
  const given = interval === undefined ? [] : ticks(min, max, interval);
  return given.length >= 2 ? given : ticks(min, max, niceInterval(min, max));
}

/** The data's range, or `fallback` when there is none; a flat range is widened a little. */
export function extent(values: number[], fallback: [number, number] = [0, 1]): [number, number] {
  const finite = values.filter(Number.isFinite);
  if (!finite.length) return fallback;
  let lo = finite.reduce((a, b) => Math.min(a, b));
  let hi = finite.reduce((a, b) => Math.max(a, b));
  if (lo === hi) {
    lo -= 1;
    hi += 1;
  }
  return [lo, hi];
}
