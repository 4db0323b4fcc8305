/** Easing curves by their toolkit names, as CSS easing functions. */
export type Curve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'elasticOut';

/** An overshooting spring that settles at its end, sampled for CSS `linear()`. */
function elasticOut(t: number, period = 0.4): number {
  if (t === 0 || t === 1) return t;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (2 * Math.PI)) / period) + 1;
}

function sampled(f: (t: number) => number, steps = 40): string {
  const points = Array.from({ length: steps + 1 }, (_, i) => f(i / steps).toFixed(4));
  return `linear(${points.join(', ')})`;
}

export function curveEasing(curve: Curve): string {
  switch (curve) {
    case 'easeIn':
      return 'cubic-bezier(0.42, 0, 1, 1)';
    case 'easeOut':
      return 'cubic-bezier(0, 0, 0.58, 1)';
    case 'easeInOut':
      return 'cubic-bezier(0.42, 0, 0.58, 1)';
    case 'elasticOut':
      return sampled(elasticOut);
    default:
      return 'linear';
  }
}
