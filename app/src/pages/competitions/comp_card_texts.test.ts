/*
 * Checks the shortened title and the date line of the small competition cards, using records built
 * in memory from just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { CompetitionsRecord } from '../../backend/schema/competitions_record.ts';
import { docRefAt } from '../../zephra/doc_ref.ts';
import { compDateLine, smallCardTitle } from './comp_card_texts.ts';

const comp = (fields: Record<string, unknown>) =>
  CompetitionsRecord.getDocumentFromData(fields, docRefAt('competitions/k1'));

describe('the texts of the small competition cards', () => {
  it.each([
    ['a title of 30 characters shows whole', 'A'.repeat(30), 'A'.repeat(30)],
    ['a title of 31 is cut after 30', `${'B'.repeat(30)}C`, `${'B'.repeat(30)}…`],
    ['an unset title is empty', undefined, ''],
  ])('%s', (_, title, expected) => {
    // An unset title is left out of the data altogether, not stored as undefined.
    expect(smallCardTitle(comp(title === undefined ? {} : { title }))).toBe(expected);
  });

  // Months count from zero, so 2 is March. A missing date leaves its side empty but keeps the
  // separator.
  it.each([
    [
      'both dates',
      { starts: new Date(2024, 2, 2, 8), ends: new Date(2024, 2, 3, 16) },
      'Sat, Mar 2 - Sun, Mar 3',
    ],
    ['no start', { ends: new Date(2024, 2, 3, 16) }, ' - Sun, Mar 3'],
    ['no dates', {}, ' - '],
  ])('the date line with %s', (_, fields, expected) => {
    expect(compDateLine(comp(fields))).toBe(expected);
  });
});
