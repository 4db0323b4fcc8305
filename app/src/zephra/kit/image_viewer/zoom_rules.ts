/** The largest zoom, in multiples of the fitted size. */
export const MAX_SCALE = 3;
/** A pinch let go below this share of the fitted size closes the viewer. */
export const CLOSE_SCALE = 0.3;

/** What a pinch that ends at `scale` does: close, or settle at a scale from 1 to 3. */
export function settleScale(scale: number): 'close' | number {
  if (scale < CLOSE_SCALE) return 'close';
  return Math.min(MAX_SCALE, Math.max(1, scale));
}
