/*
 * Checks the text of a stored weight across unit preferences and plain-text habits.
 */
import { describe, expect, it } from 'vitest';
import { catchWeightText } from './catch_weight.ts';

// 4.535923700000001 is what the binary product 10 × 0.45359237 stored for 10 lbs.
const NOISY_TEN_POUNDS = 10 * 0.45359237;

// With no preference, `unitChosen` does not apply, so the noisy ten pounds are rounded to 4.536kg,
// while `always` gives 4.5359237kg.
describe('a catch weight as shown', () => {
  it.each([
    [NOISY_TEN_POUNDS, 'kg', 'unitChosen', '4.5359237kg'],
    [NOISY_TEN_POUNDS, '', 'always', '4.5359237kg'],
    [NOISY_TEN_POUNDS, '', 'unitChosen', '4.536kg'],
    [NOISY_TEN_POUNDS, 'lbs', 'always', '10lbs'],
    [0.1 + 0.2, 'kg', 'unitChosen', '0.3kg'],
    [12, 'kg', 'unitChosen', '12.0kg'],
    [123456.789, '', 'never', '123,456.789kg'],
  ] as const)('%s kg for a viewer preferring %j (%s) reads %j', (kg, pref, plain, text) => {
    expect(catchWeightText(kg, pref, plain)).toBe(text);
  });
});
