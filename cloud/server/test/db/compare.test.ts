/*
 * Pins the order and equality of wire values by feeding hand-written tables to compareValues,
 * compareText and valuesEqual. In the order tables a value's position is its expected rank, so a
 * new value has to go in at its sorted place. Equality has its own tables of pairs that must match
 * and pairs that must not.
 */
import { describe, expect, it } from 'vitest';
import { compareText, compareValues, valuesEqual, type WireValue } from '@vantor/protocol';

const ts = (t: string): WireValue => ({ $ts: t });
const ref = (p: string): WireValue => ({ $ref: p });
const geo = (lat: number, lng: number): WireValue => ({ $geo: [lat, lng] });

describe('value order', () => {
  // Each row is strictly ascending.
  const ascending: [string, WireValue[]][] = [
    [
      'kinds in their fixed order',
      [null, false, 0, ts('1970-01-01T00:00:00Z'), '', ref('a/b'), geo(0, 0), [], {}],
    ],
    ['booleans', [false, true]],
    [
      'numbers numerically, integers and doubles alike',
      [-1e300, -2, -1.5, 0, 0.25, 1, 2.5, 10, 1e21],
    ],
    ['texts by code point, not by locale', ['', 'B', 'a', 'ab', 'b', 'é', '\uffff', '😀']],
    [
      'timestamps by instant whatever their fraction digits',
      [
        ts('2024-05-03T06:14:59.999999Z'),
        ts('2024-05-03T06:15:00Z'),
        ts('2024-05-03T06:15:00.000001Z'),
        ts('2024-05-03T06:15:00.1Z'),
        ts('2024-05-03T06:15:00.123Z'),
      ],
    ],
    [
      'references by path segment',
      [ref('a/b'), ref('a/b/c/d'), ref('a/c'), ref('a-x/a'), ref('b/a')],
    ],
    ['geo points by latitude, then longitude', [geo(-10, 50), geo(0, -1), geo(0, 1), geo(5, -180)]],
    ['lists element by element, shorter first', [[], [1], [1, 'a'], [1, 'b'], [2], ['a']]],
    [
      'maps key by key, then value, shorter first',
      [{}, { a: 1 }, { a: 1, b: 0 }, { a: 2 }, { b: 0 }, { b: 0, c: null }],
    ],
  ];
  // Every pair is compared in both directions and with itself: i = 2, j = 0 must give a positive
  // result, i = j exactly 0. Math.sign leaves the comparator free to return a number of any size.
  it.each(ascending)('%s', (_name, values) => {
    for (let i = 0; i < values.length; i++) {
      for (let j = 0; j < values.length; j++) {
        expect(Math.sign(compareValues(values[i], values[j])), `${i} vs ${j}`).toBe(
          Math.sign(i - j),
        );
      }
    }
  });

  it('compares texts by code point where UTF-16 order differs', () => {
    // U+1F600 is stored as surrogates (0xD83D...), below U+FFFF in UTF-16 but above it here.
    expect(compareText('\uffff', '😀')).toBeLessThan(0);
    // Guards the example: if plain `<` agreed with compareText here, the check above would prove
    // nothing.
    expect('\uffff' < '😀').toBe(false);
  });

  // The timestamps differ in spelling but not in instant, and the maps and points are separate
  // objects, so comparing by identity would fail.
  it.each([
    [1, 1.0],
    [ts('2024-01-01T00:00:00Z'), ts('2024-01-01T00:00:00.000000Z')],
    [{ a: [1, { b: null }] }, { a: [1, { b: null }] }],
    [geo(1, 2), geo(1, 2)],
  ] as [WireValue, WireValue][])('equal: %j and %j', (a, b) => {
    expect(valuesEqual(a, b)).toBe(true);
  });

  // Loose `==` would accept 0 with false and '1' with 1; the last pair shares its text but not its
  // kind.
  it.each([
    [0, false],
    [null, {}],
    ['1', 1],
    [
      [1, 2],
      [2, 1],
    ],
    [{ a: 1 }, { b: 1 }],
    [ref('a/b'), 'a/b'],
  ] as [WireValue, WireValue][])('not equal: %j and %j', (a, b) => {
    expect(valuesEqual(a, b)).toBe(false);
  });
});
