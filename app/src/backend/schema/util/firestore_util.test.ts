/*
 * Checks the conversion between stored documents and the app's field maps in both directions, then
 * the list readers that records are built on. Inputs are made in memory from the client library's
 * `Timestamp` and `GeoPoint` classes, so these cases read no document.
 */
import { GeoPoint, Timestamp } from '@vantor/cloud-client';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../zephra/lat_lng.ts';
import { Color } from '../../../zephra/theme/color.ts';
import { mapFromFirestore, mapToFirestore, mergeNestedFields, safeGet } from './firestore_util.ts';
import { getDataList, getStructList } from './schema_util.ts';

const ts = (iso: string) => Timestamp.fromDate(new Date(iso));

describe('mergeNestedFields', () => {
  // For `{ a: 5, 'a.b': 1 }` the dotted key is removed, its head `a` gathers `{ b: 1 }`, and the 5
  // is lost because only a plain map is merged. Dotted values are spread last, so 'a.b' = 2 wins
  // over a nested `b` of 1. 'a.b.c' is folded by recursing on the remainder 'b.c'.
  it.each([
    ['a dotted key beside its map', { 'a.b': 1, a: { c: 2 } }, { a: { c: 2, b: 1 } }],
    ['a key dotted twice', { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['a value that is not a map is replaced', { a: 5, 'a.b': 1 }, { a: { b: 1 } }],
    ['a dotted key replaces the same nested key', { a: { b: 1 }, 'a.b': 2 }, { a: { b: 2 } }],
    ['dotted keys inside a nested map', { m: { 'x.y': 1 } }, { m: { x: { y: 1 } } }],
    ['no dotted keys', { a: 1, b: 'x' }, { a: 1, b: 'x' }],
  ])('%s', (_, stored, expected) => {
    // Folding changes its argument, so the spread protects the row's top level; nested maps are
    // still shared with the row.
    expect(mergeNestedFields({ ...stored })).toEqual(expected);
  });
});

describe('mapFromFirestore', () => {
  // `empty` and `grid` match no list rule, having no first element or one that is itself a list,
  // and so pass through unchanged.
  it('converts the stored kinds and leaves the others alone', () => {
    const out = mapFromFirestore({
      when: ts('2024-05-03T06:15:00.123Z'),
      days: [ts('2024-01-01T00:00:00Z'), ts('2024-01-02T00:00:00Z')],
      where: new GeoPoint(-26.2041, 28.0473),
      spots: [new GeoPoint(1, 2), new GeoPoint(3, 4)],
      nested: { at: ts('2024-05-03T00:00:00Z'), deeper: { p: new GeoPoint(5, 6) } },
      items: [{ at: ts('2024-05-03T00:00:00Z') }, { n: 1 }],
      empty: [],
      grid: [[1], [2]],
      text: 'x',
      firestoreUtilData: { anything: true },
    });
    expect(out.when).toEqual(new Date('2024-05-03T06:15:00.123Z'));
    expect(out.days).toEqual([new Date('2024-01-01T00:00:00Z'), new Date('2024-01-02T00:00:00Z')]);
    expect(out.where).toEqual(new LatLng(-26.2041, 28.0473));
    expect(out.spots).toEqual([new LatLng(1, 2), new LatLng(3, 4)]);
    expect(out.nested).toEqual({
      at: new Date('2024-05-03T00:00:00Z'),
      deeper: { p: new LatLng(5, 6) },
    });
    expect(out.items).toEqual([{ at: new Date('2024-05-03T00:00:00Z') }, { n: 1 }]);
    expect(out.empty).toEqual([]);
    expect(out.grid).toEqual([[1], [2]]);
    expect(out.text).toBe('x');
    expect(out).not.toHaveProperty('firestoreUtilData');
  });

  // The first element selects the rule for the whole list, so each row opens with a convertible
  // element and breaks the rule later.
  it.each([
    ['a list of timestamps with a text', { days: [ts('2024-01-01T00:00:00Z'), 'x'] }],
    ['a list of geo points with a number', { spots: [new GeoPoint(1, 2), 3] }],
    ['a list of maps with a text after the first', { items: [{ a: 1 }, 'b'] }],
  ])('fails on %s', (_, stored) => {
    expect(() => mapFromFirestore(stored)).toThrow();
  });
});

describe('mapToFirestore', () => {
  it('stores positions as geo points, colours as CSS texts, and passes the rest', () => {
    const when = new Date('2024-05-03T06:15:00Z');
    const input = {
      at: new LatLng(-25.4, 27.59),
      path: [new LatLng(1, 2)],
      colour: new Color(0xff879a5e),
      colours: [new Color(0xffffffff), new Color(0x80112233)],
      nested: { at: new LatLng(3, 4) },
      list: [{ at: new LatLng(5, 6) }],
      when,
      empty: [],
      firestoreUtilData: 1,
    };
    const out = mapToFirestore(input);
    expect(out.at).toEqual(new GeoPoint(-25.4, 27.59));
    expect(out.path).toEqual([new GeoPoint(1, 2)]);
    expect(out.colour).toBe('#879a5e');
    // Alpha is the top byte of the number but the last pair of the text: 0x80112233 gives
    // '#11223380'. An opaque colour drops it, and 0xffffffff shortens to '#fff'.
    expect(out.colours).toEqual(['#fff', '#11223380']);
    expect(out.nested).toEqual({ at: new GeoPoint(3, 4) });
    expect(out.list).toEqual([{ at: new GeoPoint(5, 6) }]);
    expect(out.when).toBe(when);
    expect(out.empty).toEqual([]);
    expect(out).not.toHaveProperty('firestoreUtilData');
    // The caller's map is left as it was.
    expect(input.at).toBeInstanceOf(LatLng);
    expect(input.firestoreUtilData).toBe(1);
  });
});

describe('list readers', () => {
  it.each([
    ['a text is no list', 'abc', 'int', undefined],
    ['whole reals read as integers', [1, 2.0], 'int', [1, 2]],
    ['integers read as doubles', [7, 7.5], 'double', [7, 7.5]],
    ['texts', ['a', 'b'], 'string', ['a', 'b']],
  ] as const)('getDataList: %s', (_, value, kind, expected) => {
    expect(getDataList(value, kind)).toEqual(expected);
  });

  // One bad element fails the whole list instead of being skipped, so a record never shows a
  // silently shortened list of scalars.
  it.each([
    ['a text and a null', ['a', null], 'string'],
    ['a real with a fraction as an integer', [1, 2.5], 'int'],
    ['a number among texts', ['a', 1], 'string'],
  ] as const)('getDataList fails on %s', (_, value, kind) => {
    expect(() => getDataList(value, kind)).toThrow();
  });

  // Struct lists are more lenient: non-maps are filtered out before `fromMap` runs, which leaves 1
  // and 2 here.
  it('getStructList keeps the maps and skips everything else', () => {
    expect(getStructList([{ n: 1 }, 'text', { n: 2 }, 3], (m) => m.n)).toEqual([1, 2]);
    expect(getStructList('not a list', (m) => m)).toBeUndefined();
  });

  it('safeGet gives undefined and hands the error over', () => {
    const errors: unknown[] = [];
    expect(
      safeGet(
        () => {
          throw new Error('boom');
        },
        (e) => errors.push(e),
      ),
    ).toBeUndefined();
    expect(safeGet(() => 3)).toBe(3);
    expect(errors).toHaveLength(1);
  });
});
