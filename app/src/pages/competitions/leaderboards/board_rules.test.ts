/*
 * Pins down the pure rules the boards share: how rows are numbered, how the species filter affects
 * those numbers and where a day begins and ends. Catches are built from plain field data without a
 * backend, and rows are flattened to short strings so that order and position are compared
 * together. Inputs are given already in query order, because the rules filter and number but do
 * not sort.
 */
import { describe, expect, it } from 'vitest';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { docRefAt } from '../../../zephra/doc_ref.ts';
import { dayRange } from '../../../zephra/kit/calendar/day_range.ts';
import { boardRows, ofSpecies, onDay } from './board_rules.ts';

/**
 * Fields left out of `fields` take whatever the record gives for a missing value, which is how the
 * cases without a species are made.
 */
const catchOf = (id: string, fields: Record<string, unknown>) =>
  CatchesRecord.getDocumentFromData(fields, docRefAt(`catches/${id}`));

/**
 * Turns a row into "position:id", so position 2 held by catch `m1` reads "2:m1" and one array
 * comparison covers both.
 */
const ranked = <T extends { reference: { id: string } }>(rows: { record: T; position: number }[]) =>
  rows.map((r) => `${r.position}:${r.record.reference.id}`);

describe('board positions', () => {
  it.each<[string, [string, number][], string[]]>([
    ['an empty board has no rows', [], []],
    [
      'equal weights keep the order given and take consecutive positions',
      [
        ['a', 20],
        ['b', 12.5],
        ['c', 12.5],
        ['d', 3],
      ],
      ['1:a', '2:b', '3:c', '4:d'],
    ],
    [
      'a board of equal totals still numbers 1, 2, 3',
      [
        ['x', 0],
        ['y', 0],
        ['z', 0],
      ],
      ['1:x', '2:y', '3:z'],
    ],
  ])('%s', (_, given, expected) => {
    // No `keep` is passed, so the default keeps each record and only the numbering is under test.
    const records = given.map(([id, weight]) => catchOf(id, { weight }));
    expect(ranked(boardRows(records))).toEqual(expected);
  });
});

describe('species chips number the catches they leave', () => {
  // `none` is the heaviest at 30 yet has no species. It must stay out even with all three chips
  // chosen, and it must not use up a position.
  const catches = [
    catchOf('c1', { species: 'Common', weight: 20 }),
    catchOf('m1', { species: 'Mirror', weight: 18 }),
    catchOf('g1', { species: 'Grass', weight: 15 }),
    catchOf('m2', { species: 'Mirror', weight: 11 }),
    catchOf('none', { weight: 30 }),
  ];
  it.each<[string, string[], string[]]>([
    [
      'all three chips: every catch with a species',
      ['Common', 'Mirror', 'Grass'],
      ['1:c1', '2:m1', '3:g1', '4:m2'],
    ],
    ['only Mirror: the heaviest Mirror is first', ['Mirror'], ['1:m1', '2:m2']],
    ['Grass then Common: query order, not the order chosen', ['Grass', 'Common'], ['1:c1', '2:g1']],
    ['no chip: nothing', [], []],
  ])('%s', (_, selected, expected) => {
    expect(ranked(boardRows(catches, ofSpecies(selected)))).toEqual(expected);
  });
});

describe('the daily window', () => {
  // 10 March 2024 in the device's time zone.
  const day = dayRange(new Date(2024, 2, 10, 14, 0));
  // The window is half-open: midnight at its start belongs to the day, midnight at its end to the
  // next. The 23:59:30 and 23:59:59.999 cases guard against an end set at 23:59, which would drop
  // the final minute.
  it.each<[string, Date | undefined, boolean]>([
    ['the first instant of the day', new Date(2024, 2, 10, 0, 0, 0, 0), true],
    ['a millisecond into the day', new Date(2024, 2, 10, 0, 0, 0, 1), true],
    ['half past 23:59', new Date(2024, 2, 10, 23, 59, 30), true],
    ['the last millisecond of the day', new Date(2024, 2, 10, 23, 59, 59, 999), true],
    ['midnight that starts the next day', new Date(2024, 2, 11, 0, 0, 0, 0), false],
    ['the last millisecond of the day before', new Date(2024, 2, 9, 23, 59, 59, 999), false],
    ['a catch without a time', undefined, false],
  ])('%s: %s', (_, timestamp, listed) => {
    expect(onDay(day)(catchOf('c', { timestamp }))).toBe(listed);
  });
});
