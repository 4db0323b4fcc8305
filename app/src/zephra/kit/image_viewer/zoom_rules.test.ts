/*
 * Checks how a finished pinch settles: below 0.3 it closes, otherwise the scale is held within 1
 * to 3.
 */
import { describe, expect, it } from 'vitest';
import { settleScale } from './zoom_rules.ts';

describe('settleScale', () => {
  it.each([
    [0.25, 'close'],
    [0.3, 1],
    [0.5, 1],
    [1.8, 1.8],
    [3, 3],
    [4.2, 3],
  ])('a pinch let go at %d gives %s', (scale, outcome) => {
    expect(settleScale(scale)).toBe(outcome);
  });
});
