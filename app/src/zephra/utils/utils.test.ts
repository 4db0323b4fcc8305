/*
 * Checks the display, JSON path, value, link and location helpers of this folder. The formatting
 * and value suites are tables of inputs and results that need no setup, with dates built in local
 * time so they hold in any time zone. The link and location suites put fakes in place of browser
 * objects, so each fake has to be set before the call it observes. The location suite also shares
 * the position cached inside its module, which must be cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../lat_lng.ts';
import { dateTimeFormat, relativeTime } from './date_time_format.ts';
import { formatNumber } from './format_number.ts';
import { getJsonField } from './json_path.ts';
import { launchURL } from './launch_url.ts';
import {
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_DISABLED,
  getCurrentUserLocation,
  resetCachedLocation,
} from './user_location.ts';
import { castToType, maybeHandleOverflow, valueOrDefault, withoutNulls } from './values.ts';

describe('formatNumber', () => {
  it.each([
    [1234567.891, undefined, '1,234,567.891'],
    [1234.5, undefined, '1,234.5'],
    [2.0, undefined, '2'],
    [0.12345, undefined, '0.123'],
    [-1500, undefined, '-1,500'],
    [null, undefined, ''],
    [12.5, ': ', ': 12.5'],
  ])('%s with %s gives %s', (value, currency, text) => {
    // The second argument is put in front of the number as it stands, so 12.5 with ": " gives ":
    // 12.5"; a null value gives the empty text.
    expect(formatNumber(value, currency)).toBe(text);
  });

  it("gives the browser's own en-US formatting, rounding included", () => {
    const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
    const edges = [1.0005, 999.9995, 0.0005, -0.0004, -0, 1e-7, 1e21, 2 ** 53 + 2, NaN, -Infinity];
    // Values of every size from millionths to a thousand billion, with and without decimals.
    const spread = Array.from({ length: 3000 }, (_, i) => {
      // The exponent runs from -6 to 12 as `i % 19` runs from 0 to 18.
      const size = 10 ** ((i % 19) - 6);
      // Odd indexes give positive values scaled by `size`; even ones give negatives with up to
      // three decimals, such as -9.476 for i = 2.
      return i % 2 ? ((i * 7919) % 100003) * size * 1.0001 : -((i * 104729) % 99991) / 1000;
    });
    for (const value of [...edges, ...spread]) {
      // The second argument labels a failure with its value, which would otherwise be lost among
      // some three thousand checks in one test.
      expect(formatNumber(value), String(value)).toBe(intl.format(value));
    }
  });
});

describe('dateTimeFormat', () => {
  // 3 May 2024, 06:05:09 local time, a Friday.
  const at = new Date(2024, 4, 3, 6, 5, 9);
  it.each([
    ['d/M h:mm a', '3/5 6:05 AM'],
    ['MMMEd', 'Fri, May 3'],
    ['yMMMd', 'May 3, 2024'],
    ['d/M/y', '3/5/2024'],
    ['jm', '6:05 AM'],
    ['jms', '6:05:09 AM'],
  ])('%s gives %s', (pattern, text) => {
    expect(dateTimeFormat(pattern, at)).toBe(text);
  });

  it('gives the empty text for no date', () => {
    expect(dateTimeFormat('yMMMd', null)).toBe('');
  });

  it.each([
    [-5 * 60_000, '5 minutes ago'],
    [-3 * 86_400_000, '3 days ago'],
    [2 * 3_600_000, 'about 2 hours from now'],
  ])('"relative" %s ms from now gives %s', (offset, text) => {
    // A fixed "now" is passed in, so the wording doesn't depend on when the test runs. Offsets are
    // in milliseconds, and negative ones lie in the past.
    const now = new Date(2024, 4, 3, 12, 0, 0);
    expect(relativeTime(new Date(now.getTime() + offset), now)).toBe(text);
  });
});

describe('getJsonField', () => {
  // `weather` holds two entries and `one` a single entry, because the number of matches decides
  // the shape of a `[:]` result.
  const weather = {
    name: 'Vaal Dam',
    main: { temp: 21.5, humidity: 40 },
    weather: [
      { main: 'Clouds', icon: '03d' },
      { main: 'Rain', icon: '10d' },
    ],
    one: [{ main: 'Clear' }],
  };
  // Two matches come back as a list, but a single match comes back bare: `$.one[:].main` gives
  // "Clear", not ["Clear"]. Stepping into the number 21.5 with `.deeper` gives undefined instead
  // of throwing.
  it.each([
    ['$.name', 'Vaal Dam'],
    ['$.main.temp', 21.5],
    ['$.weather[:].main', ['Clouds', 'Rain']],
    ['$.weather[1].icon', '10d'],
    ['$.one[:].main', 'Clear'],
    ["$['main']['humidity']", 40],
    ['$..icon', ['03d', '10d']],
    ['$.missing', undefined],
    ['$.main.temp.deeper', undefined],
  ])('%s gives %j', (path, value) => {
    expect(getJsonField(weather, path)).toEqual(value);
  });
});

describe('valueOrDefault, castToType, withoutNulls, maybeHandleOverflow', () => {
  it.each([
    [null, 'x', 'x'],
    ['', 'x', 'x'],
    [0, 5, 0],
    ['a', 'x', 'a'],
  ])('valueOrDefault(%j, %j) is %j', (value, fallback, out) => {
    expect(valueOrDefault<unknown>(value, fallback)).toBe(out);
  });

  // 7.0 and 7 are the same number in JavaScript, so it passes both as an int and as a double. Null
  // gives undefined whatever the kind.
  it.each([
    [7.0, 'int', 7],
    [7, 'double', 7],
    ['7', 'string', '7'],
    [true, 'bool', true],
    [null, 'int', undefined],
  ] as const)('castToType(%j, %s) is %j', (value, kind, out) => {
    expect(castToType(value, kind)).toBe(out);
  });

  // Nothing is converted: the text "7" isn't parsed as a number and 1 isn't taken as true.
  it.each([
    [7.5, 'int'],
    ['7', 'double'],
    [1, 'bool'],
  ] as const)('castToType(%j, %s) fails', (value, kind) => {
    expect(() => castToType(value, kind)).toThrow(TypeError);
  });

  it('withoutNulls keeps the order and drops absent values only', () => {
    expect(withoutNulls({ a: '1', b: null, c: '', d: undefined, e: '0' })).toEqual({
      a: '1',
      c: '',
      e: '0',
    });
    // `toEqual` ignores key order, so the order is checked on the keys themselves; z before a
    // shows they aren't sorted.
    expect(Object.keys(withoutNulls({ z: 1, a: 2 }))).toEqual(['z', 'a']);
  });

  // "exactly ten" has 11 characters, so a limit of 11 leaves it whole. The "…" comes on top of the
  // limit: a cut at 6 gives 7 characters.
  it.each([
    ['exactly ten', 11, 'exactly ten'],
    ['a much longer name', 6, 'a much…'],
    ['short', 30, 'short'],
  ])('maybeHandleOverflow(%j, %i) is %j', (text, max, out) => {
    expect(maybeHandleOverflow(text, max)).toBe(out);
  });
});

describe('launchURL', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web pages in a new tab', async () => {
    // Browsers also return null from `open` when `noopener` is set, so a null result must not
    // count as a failed launch.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchURL('https://example.com/privacy');
    expect(open).toHaveBeenCalledWith(
      'https://example.com/privacy',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', 'not a url'])(
    'refuses %s with "Could not launch"',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(launchURL(url)).rejects.toThrow(/^Could not launch /);
      // The rejection alone isn't enough: the address must never have reached `window.open`.
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('getCurrentUserLocation', () => {
  // The tests compare with `toBe`, so a default result must be this very object and not another
  // (0,0).
  const fallback = new LatLng(0, 0);

  // Installs a device that answers with a position or an error code, and returns the mock so a
  // test can count the requests. Calling it again within a test swaps the device.
  function device(
    position: { latitude: number; longitude: number } | { error: number },
    permission: PermissionState = 'granted',
  ) {
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, fail: PositionErrorCallback | null | undefined) => {
        if ('error' in position) {
          // The error carries its own constants because `positionError` compares `code` with the
          // fields of the same object.
          fail?.({
            code: position.error,
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
            message: '',
          } as GeolocationPositionError);
        } else {
          ok({ coords: position } as GeolocationPosition);
        }
      },
    );
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
      getCurrentPosition,
    } as unknown as Geolocation);
    // `configurable` lets a second `device` call define the property again. Restoring mocks
    // doesn't undo this definition, so each test sets its own device first.
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => ({ state: permission }) },
    });
    return getCurrentPosition;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // Without this, a position found in one test would answer the `cached` reads of the next.
    resetCachedLocation();
  });

  it('gives the device position and caches it', async () => {
    device({ latitude: -26.1, longitude: 28.0 });
    await expect(getCurrentUserLocation(fallback)).resolves.toEqual(new LatLng(-26.1, 28.0));
    // The first read stored its position although it didn't ask for `cached`, so this second
    // device must stay unasked.
    const again = device({ latitude: 1, longitude: 1 });
    await expect(getCurrentUserLocation(fallback, { cached: true })).resolves.toEqual(
      new LatLng(-26.1, 28.0),
    );
    expect(again).not.toHaveBeenCalled();
  });

  it('asks the device when cached is asked before any position was found', async () => {
    const ask = device({ latitude: -26.1, longitude: 28.0 });
    await getCurrentUserLocation(fallback, { cached: true });
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('takes latitude 0 as no position and caches nothing', async () => {
    // One zero coordinate is enough to discard the reading, even with longitude 12. The cache
    // stays empty, so the later `cached` read has to ask the device.
    device({ latitude: 0, longitude: 12 });
    await expect(getCurrentUserLocation(fallback)).resolves.toBe(fallback);
    const ask = device({ latitude: 5, longitude: 5 });
    await getCurrentUserLocation(fallback, { cached: true });
    expect(ask).toHaveBeenCalled();
  });

  // The "denied" row has a device that would answer (1,1): the permission state stops the read
  // before any request is made. The other two rows fail through the error code, 1 or 2.
  it.each([
    ['a refused request', { error: 1 }, 'granted', LOCATION_DENIED],
    ['a refusal for ever', { latitude: 1, longitude: 1 }, 'denied', LOCATION_DENIED_FOREVER],
    ['location off', { error: 2 }, 'prompt', LOCATION_DISABLED],
  ] as const)('logs %s and gives the default', async (_n, position, permission, message) => {
    device(position, permission);
    // Failures don't reject the caller, so the debug log is the one place where the reason can be
    // seen.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(getCurrentUserLocation(fallback)).resolves.toBe(fallback);
    expect(log).toHaveBeenCalledWith(`Error querying user location: ${message}`);
  });
});
