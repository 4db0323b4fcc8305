/*
 * Covers the text helpers of the weather panels and then the snapshot panel itself. The helper
 * cases are pure calls on hand-made bodies. The panel test runs against the test cloud with a
 * signed-in user, because the unit comes from that user's document, and it spies on the weather
 * call to count requests while the preference changes.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { eventually } from '../../../test/streams.ts';
import * as auth from '../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager.ts';
import { GetWeatherCall } from '../../backend/api_requests/api_calls.ts';
import { highLowLine, rawText } from './temperature_text.ts';
import { WeatherSnapshotWidget } from './weather_snapshot_widget.tsx';

/**
 * Wraps the values in `main`, the part of the answer where the temperatures are looked up.
 */
const body = (main: Record<string, unknown>) => ({ main });

setUpAppCloud();

describe('the high-and-low line', () => {
  // Worked through: 21.37 × 1.8 is 38.466, plus 32 gives 70.466; -3.5 gives -6.3 + 32 = 25.7. The
  // preference is compared exactly, so lower-case `fahrenheit` stays in °C.
  it.each([
    ['°C as the service sends them', { temp_max: 20, temp_min: 10 }, '', 'H: 20.0  |  L:  10.0'],
    ['°F for "Fahrenheit"', { temp_max: 20, temp_min: 10 }, 'Fahrenheit', 'H: 68.0  |  L:  50.0'],
    [
      '°F unrounded, without float noise',
      { temp_max: 21.37, temp_min: -3.5 },
      'Fahrenheit',
      'H: 70.466  |  L:  25.7',
    ],
    [
      '°F of a warm day',
      { temp_max: 29.1, temp_min: 16.1 },
      'Fahrenheit',
      'H: 84.38  |  L:  60.98',
    ],
    ['°C for "Celsius"', { temp_max: 21.5, temp_min: 9 }, 'Celsius', 'H: 21.5  |  L:  9.0'],
    ['°C for any other text', { temp_max: 20, temp_min: 10 }, 'fahrenheit', 'H: 20.0  |  L:  10.0'],
    ['the placeholder for missing values', {}, 'Fahrenheit', 'H: ...  |  L:  ...'],
    ['a missing low alone', { temp_max: 30 }, '', 'H: 30.0  |  L:  ...'],
  ])('shows %s', (_name, main, tempPref, line) => {
    expect(highLowLine(body(main), tempPref, '...')).toBe(line);
  });

  it.each([
    [21, '21'],
    [1013.25, '1013.25'],
    ['overcast', 'overcast'],
    ['', undefined],
    [null, undefined],
  ])('other values are shown as the body holds them: %j', (value, text) => {
    expect(rawText(value)).toBe(text);
  });
});

describe('the weather snapshot', () => {
  beforeAll(async () => {
    // As the root component does: the current-user values follow the user and the document.
    await authManager().createAccountWithEmail('weather@example.test', 'long-pass');
    // The test below updates the user's document through `currentUserReference`, so sign-in must
    // have come through first.
    await eventually(() => auth.loggedIn);
  });

  it('stays hidden until the service answers, then follows the temperature unit live', async () => {
    // The spy still lets the real call through; it only records arguments and results.
    const calls = vi.spyOn(GetWeatherCall, 'call');
    await auth.currentUserReference!.update({ temp_pref: 'Fahrenheit' });
    // Waits for the preference to reach the live record, so the first drawing already uses °F.
    await eventually(() => auth.currentUserRecord?.tempPref === 'Fahrenheit');
    const { container } = render(<WeatherSnapshotWidget />);
    // The model's `visible` is still false, so nothing is rendered.
    expect(container).toBeEmptyDOMElement();

    const panel = await screen.findByTestId('weather-snapshot');
    expect(calls).toHaveBeenCalledTimes(1);
    // No device position here: the weather at 0.0, 0.0.
    expect(calls.mock.calls[0][0]).toEqual({ lat: '0.0', lon: '0.0' });
    // The recorded result is the promise the call returned, so it is awaited to get the same
    // response the panel shows.
    const answer = await calls.mock.results[0].value;
    const {
      temp_max: high,
      temp_min: low,
      pressure,
    } = (answer.decodedBody as { main: { temp_max: number; temp_min: number; pressure: number } })
      .main;
    // The model's values vary with the time of day: the shown °F is the exact decimal, free of
    // the float noise a bare product may carry (73.75999999999999 for 23.2 °C).
    const f = (c: number) =>
      String(Number(((c * 9) / 5 + 32).toPrecision(12))).replace(/^(-?\d+)$/, '$1.0');
    // `toHaveTextContent` collapses runs of spaces, hence single spaces here where the line itself
    // has two.
    expect(panel).toHaveTextContent(`H: ${f(high)} | L: ${f(low)}`);
    expect(panel).toHaveTextContent(`Pressure: ${pressure}`);

    await auth.currentUserReference!.update({ temp_pref: 'Celsius' });
    // Whole numbers gain a `.0`, as in the double text: 20 becomes 20.0, while 21.5 stays.
    const c = (v: number) => String(v).replace(/^(-?\d+)$/, '$1.0');
    await waitFor(() => expect(panel).toHaveTextContent(`H: ${c(high)} | L: ${c(low)}`));
    // Changing the unit redraws the answer already held, without a second request.
    expect(calls).toHaveBeenCalledTimes(1);
  });
});
