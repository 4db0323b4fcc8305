/*
 * Checks both directions of a notification's parameters: values written to JSON text by the
 * sender, then that text parsed and each value decoded by type on the receiving side. Unreadable
 * input must give an empty or undefined result instead of an exception, so the cases compare the
 * debug lines along with the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../zephra/lat_lng.ts';
import { ParamType } from '../../zephra/codec/param_codec.ts';
import { CatchesRecord } from '../schema/catches_record.ts';
import { toRef } from '../schema/util/firestore_util.ts';
import {
  getInitialParameterData,
  getParameter,
  serializeParameterData,
} from './serialization_util.ts';

afterEach(() => vi.restoreAllMocks());

/**
 * `run` has to be synchronous, because the lines are collected as soon as it returns. Callers pass
 * the result out by assigning a variable inside the closure.
 */
function debugLines(run: () => void): string[] {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  run();
  return spy.mock.calls.map((c) => String(c[0]));
}

describe('serializeParameterData', () => {
  // Null `gone` loses its key, while the number and the boolean pass through as JSON values. The
  // position becomes text, with -26 written as -26.0.
  it('writes dates as milliseconds, documents as paths and leaves out absent values', () => {
    const record = CatchesRecord.getDocumentFromData({}, toRef('catches/abc'));
    const text = serializeParameterData({
      when: new Date(1714716900123),
      catchDoc: record,
      catchRef: toRef('catches/xyz'),
      position: 3,
      teams: true,
      gone: null,
      at: new LatLng(-26, 28.5),
    });
    expect(JSON.parse(text)).toEqual({
      when: 1714716900123,
      catchDoc: 'catches/abc',
      catchRef: 'catches/xyz',
      position: 3,
      teams: true,
      at: '-26.0,28.5',
    });
  });
});

describe('getInitialParameterData', () => {
  // The first three rows return early and log nothing. "[1]" is valid JSON but no object, and "{"
  // does not parse; both reach the same catch.
  it.each([
    ['absent', {}, {}, []],
    ['empty', { parameterData: '' }, {}, []],
    ['not text', { parameterData: 5 }, {}, []],
    ['an object', { parameterData: '{"a":1}' }, { a: 1 }, []],
    ['a JSON list', { parameterData: '[1]' }, {}, ['Error parsing parameter data: ']],
    ['broken JSON', { parameterData: '{' }, {}, ['Error parsing parameter data: ']],
  ])('%s', (_, data, expected, logs) => {
    let out: unknown;
    const lines = debugLines(() => (out = getInitialParameterData(data)));
    expect(out).toEqual(expected);
    // Cutting each line to the prefix ignores the error text that follows, yet the number of lines
    // still counts.
    expect(lines.map((l) => l.slice(0, 'Error parsing parameter data: '.length))).toEqual(logs);
  });
});

describe('getParameter', () => {
  const data = {
    text: 'hello',
    count: 3,
    countAsText: '3',
    real: 2,
    flag: true,
    when: 1714716900123,
    where: ' -26.2 , 28.1 ',
    badWhere: '1,2,3',
    catchRef: 'catches/abc',
    wrongCollection: 'users/abc',
    traversal: 'catches/../users',
  };
  // The last column tells whether a line is logged. A position of three parts passes the text
  // check and decodes to nothing without an exception, so it stays silent, unlike the integer sent
  // as text. The path catches/../users has three segments where one collection allows exactly two,
  // so it is refused.
  it.each([
    ['a text', 'text', ParamType.String, [], 'hello', false],
    ['an integer', 'count', ParamType.int, [], 3, false],
    ['an integer sent as text', 'countAsText', ParamType.int, [], undefined, true],
    ['a real', 'real', ParamType.double, [], 2, false],
    ['a boolean', 'flag', ParamType.bool, [], true, false],
    ['a date', 'when', ParamType.DateTime, [], new Date(1714716900123), false],
    ['a position', 'where', ParamType.LatLng, [], new LatLng(-26.2, 28.1), false],
    ['a position of three parts', 'badWhere', ParamType.LatLng, [], undefined, false],
    ['an absent parameter', 'missing', ParamType.String, [], undefined, false],
    [
      'a reference into another collection',
      'wrongCollection',
      ParamType.DocumentReference,
      ['catches'],
      undefined,
      true,
    ],
    ['a path with ..', 'traversal', ParamType.DocumentReference, ['catches'], undefined, true],
  ])('%s', (_, name, type, collections, expected, logged) => {
    let out: unknown;
    const lines = debugLines(() => (out = getParameter(data, name, type, collections)));
    expect(out).toEqual(expected);
    expect(lines.some((l) => l.startsWith(`Error parsing parameter "${name}": `))).toBe(logged);
  });

  // One collection expects two segments: the first must equal catches, the second must be a valid
  // id.
  it('gives a reference into the route collection', () => {
    const ref = getParameter<{ path: string }>(data, 'catchRef', ParamType.DocumentReference, [
      'catches',
    ]);
    expect(ref?.path).toBe('catches/abc');
  });
});
