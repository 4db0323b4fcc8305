/*
 * Pins down which catches a search text finds, in what order, and how many at most.
 */
import { describe, expect, it } from 'vitest';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { searchCatches } from './catch_search_model.ts';

/**
 * Builds a record from plain fields under a chosen id, so the tests can name the catches they
 * expect by that id.
 */
const catchOf = (id: string, fields: Record<string, unknown>) =>
  CatchesRecord.getDocumentFromData(fields, cloud.db.doc(`catches/${id}`));

/** Newest first, as the live list gives them. */
const LOG = [
  catchOf('vaal', { venue: 'Vaal Dam', species: 'Mirror', weather_location: 'Vereeniging' }),
  ...[1, 2, 3, 4, 5].map((n) =>
    catchOf(`home-${n}`, { venue: 'Homestead Dam', species: 'Common', weather_location: 'Benoni' }),
  ),
  catchOf('grass', { species: 'Grass', weather_location: 'Benoni' }),
  catchOf('bare', {}),
];

describe('the catch search of All Catches (and Select Catch)', () => {
  it.each([
    ['the venue, ignoring case', 'vaal dam', ['vaal']],
    ['the species', 'Mirror', ['vaal']],
    ['the weather place of a catch without a venue', 'grass', ['grass']],
    [
      'at most four of many equal matches',
      'Homestead Dam',
      ['home-1', 'home-2', 'home-3', 'home-4'],
    ],
    ['nothing for a text like none of the terms', 'zzzzqqq', []],
  ])('finds by %s: %j', (_, text, ids) => {
    // `toEqual` checks order as well as membership: the five equal Homestead catches must come
    // back in list order, with `home-5` cut off by the limit.
    expect(searchCatches(LOG, text).map((c) => c.reference.id)).toEqual(ids);
  });

  it('keeps at most four results even when every catch matches somewhat', () => {
    // Six of the eight catches have Benoni as their weather place, which is more than the limit.
    expect(searchCatches(LOG, 'Benoni').length).toBeLessThanOrEqual(4);
  });
});
