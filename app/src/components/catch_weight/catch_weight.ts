import { exactProduct } from '../../zephra/decimal.ts';
import { shownDoubleText } from '../../zephra/double_text.ts';
import { formatNumber } from '../../zephra/utils/format_number.ts';

export const LBS_PER_KG = 2.20462262185;
export const KG_PER_LB = 0.45359237;

/** Digits with at most one decimal point or comma, and at least one digit. */
const WEIGHT_TEXT = /^(?=.*[0-9])[0-9]*[.,]?[0-9]*$/;

/** What a weight field says of text that is not a weight. */
export const INVALID_WEIGHT = 'Please enter a valid weight.';

/**
 * The number a weight field's text spells, a comma read as the decimal point ("12,5" is 12.5);
 * none for any other text, which is never read as some other number.
 */
export function weightValue(typed: string): number | null {
  const text = typed.trim();
  return WEIGHT_TEXT.test(text) ? Number(text.replace(',', '.')) : null;
}

/**
 * A weight as typed, in kilograms: every stored weight is in kilograms, whatever the unit typed.
 * Pounds convert exactly (10 lbs is 4.5359237 kg). NaN for text that is not a weight.
 */
export function weightInKilograms(typed: string, unit: string | null | undefined): number {
  const value = weightValue(typed);
  if (value === null) return NaN;
  return unit === 'lbs' ? exactProduct(value, KG_PER_LB) : value;
}

/**
 * Which viewers see a weight as its plain decimal text ("12.0") rather than the grouped number
 * ("12"): those who chose a unit other than pounds, those who chose none, every viewer
 * (`always`) or none (`never`). Each list of catches keeps its own habit; pounds are always
 * grouped.
 */
export type PlainWeightFor = 'unitChosen' | 'noUnit' | 'always' | 'never';

/**
 * A catch's weight (kilograms) as the viewer reads it: pounds for a viewer who prefers them,
 * otherwise kilograms under the viewer's unit text, the number and unit joined ("12.5kg").
 */
export function catchWeightText(
  weightKg: number,
  weightPref: string | null | undefined,
  plainFor: PlainWeightFor,
): string {
  const pref = weightPref ?? '';
  if (pref === 'lbs') return `${formatNumber(weightKg * LBS_PER_KG)}lbs`;
  const unit = pref === '' ? 'kg' : pref;
  const plain = plainFor === 'always' || plainFor === (pref === '' ? 'noUnit' : 'unitChosen');
  return `${plain ? shownDoubleText(weightKg) : formatNumber(weightKg)}${unit}`;
}
