import { GetWeatherCall } from '../../backend/api_requests/api_calls.ts';
import { exactProduct, exactSum } from '../../zephra/decimal.ts';
import { shownDoubleText } from '../../zephra/double_text.ts';

/** The only temperature preference that converts; anything else shows degrees Celsius. */
export const FAHRENHEIT = 'Fahrenheit';

/** A temperature from the weather service (°C) in the user's unit, converted exactly. */
export function temperatureIn(celsius: number, tempPref: string): number {
  return tempPref === FAHRENHEIT ? exactSum(exactProduct(celsius, 1.8), 32) : celsius;
}

/**
 * The high-and-low line of the weather panels: "H: 20.0  |  L:  10.0", each value in the
 * user's unit as the shortest double text; `placeholder` for a value the answer lacks.
 */
export function highLowLine(body: unknown, tempPref: string, placeholder: string): string {
  const text = (celsius: number | undefined) =>
    celsius === undefined ? placeholder : shownDoubleText(temperatureIn(celsius, tempPref));
  return `H: ${text(GetWeatherCall.tempMax(body))}  |  L:  ${text(GetWeatherCall.tempMin(body))}`;
}

/** A value as the body holds it (a whole number without a point); none when absent or empty. */
export function rawText(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}
