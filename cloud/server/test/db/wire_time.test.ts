import { describe, expect, it } from 'vitest';
import { timestampFromMicros } from '@vantor/protocol';
import { wireTime } from '../../src/db/rows.ts';

// A document's stored times go out as wire text on every read; the fast form must give the
// canonical text the protocol defines, at every edge of a second.
describe('a stored time on the wire', () => {
  const micros = [
    0, 1, 999_999, 1_000_000, -1, -999_999, -1_000_000, -1_000_001, 1_704_067_200_000_000,
    1_798_761_599_999_999, 1_798_761_600_000_001, 7_258_118_399_999_999, -999_999_999_999_999,
  ];

  // Leap days, the ends of months and of centuries, and the last instant of year 9999.
  const days = [
    '1970-01-01T00:00:00Z',
    '1972-02-29T23:59:59Z',
    '1999-12-31T23:59:59Z',
    '2000-02-29T12:00:00Z',
    '2000-03-01T00:00:00Z',
    '2024-02-29T00:00:00Z',
    '2100-02-28T23:59:59Z',
    '2100-03-01T00:00:00Z',
    '2400-02-29T00:00:00Z',
    '9999-12-31T23:59:59Z',
  ].map((t) => Date.parse(t) * 1000 + 999_999);

  it.each([...micros, ...days])('%i µs reads as the protocol writes it', (m) => {
    expect(wireTime(m)).toBe(timestampFromMicros(BigInt(m)).$ts);
  });

  it('reads as the protocol writes it at times spread over the four-digit years', () => {
    // A fixed walk (no randomness): steps of a prime number of microseconds, about 23 days.
    const step = 1_999_999_999_999;
    for (let m = -3 * step; m < 253_402_300_800_000_000; m += step * 37) {
      expect(wireTime(m)).toBe(timestampFromMicros(BigInt(m)).$ts);
    }
  });
});
