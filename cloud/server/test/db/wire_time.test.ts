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

  it.each(micros)('%i µs reads as the protocol writes it', (m) => {
    expect(wireTime(m)).toBe(timestampFromMicros(BigInt(m)).$ts);
  });
});
