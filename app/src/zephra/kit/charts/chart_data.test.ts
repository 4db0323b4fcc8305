/*
 * Feeds small lists of raw page values to the chart readers and compares the numbers, points, bar
 * heights and label texts that come back. The first element of a list picks the reader for the
 * whole list, so the rows vary what stands first. A later value that does not fit leaves a null in
 * its place, while a first value of no known kind empties the result.
 */
import { describe, expect, it } from 'vitest';
import { barValues, dataToDouble, formatLabel, lineSpots } from './chart_data.ts';

describe('dataToDouble', () => {
  it.each([
    ['an empty list', [], []],
    ['numbers', [1, 2.5, -3], [1, 2.5, -3]],
    ['decimal texts with an unreadable one', ['1.5', 'x', '3'], [1.5, null, 3]],
    ['hexadecimal texts, read as whole numbers', ['0x10', '0x20'], [16, 32]],
    ['whole texts after a hexadecimal one', ['0x10', '7', 'z'], [16, 7, null]],
    ['date-times', [new Date(86_400_000), new Date(0)], [86_400_000, 0]],
    ['ISO texts in UTC', ['2024-03-14T10:00:00Z', 'soon'], [Date.UTC(2024, 2, 14, 10), null]],
    ['an ISO date in local time', ['2024-03-14'], [new Date(2024, 2, 14).getTime()]],
    ['an ISO time with an offset', ['2024-03-14T12:00:00+02:00'], [Date.UTC(2024, 2, 14, 10)]],
    ['truth values', [true, false], []],
    ['texts that are no kind of number', ['Common', '2'], []],
  ])('%s', (_name, values, expected) => {
    expect(dataToDouble(values)).toEqual(expected);
  });
});

describe('lineSpots', () => {
  it.each([
    [
      'gaps leave their pair out',
      ['1.5', 'x', '3'],
      [1, 2, 3],
      [
        [1.5, 1],
        [3, 3],
      ],
    ],
    [
      'the shorter list ends the line',
      [1, 2, 3, 4, 5],
      [10, 20, 30],
      [
        [1, 10],
        [2, 20],
        [3, 30],
      ],
    ],
    ['an unreadable list draws nothing', [true], [1], []],
  ])('%s', (_name, xs, ys, points) => {
    expect(lineSpots(xs, ys).map((s) => [s.x, s.y])).toEqual(points);
  });
});

describe('barValues', () => {
  it('draws an unreadable value as a bar of height 0', () => {
    expect(barValues(['4', 'n/a', '2.5'])).toEqual([4, 0, 2.5]);
  });
});

describe('formatLabel', () => {
  it.each([
    [1234, '1,200'],
    [56.78, '57'],
    [0.456, '0.46'],
    [7, '7'],
    [0, '0'],
    [-1500, '-1,500'],
  ])('writes %d as %s', (value, text) => {
    expect(formatLabel(value)).toBe(text);
  });
});
