/*
 * Runs the record queries of the data layer against a test cloud that is signed in and seeded once
 * for the whole file. The seeded catches hold one document with a mistyped weight, which shows how
 * list queries, single-document reads and failures each treat bad data. The tests share that data,
 * so order matters: those that expect the exact set of seeded catches run before the live test,
 * which adds two more under its own uid. Console output is spied on to check which failures leave
 * a log line.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SERVICE_START_TIMEOUT_MS } from '../../test/cloud_service.ts';
import { setUpAppCloud } from '../../test/app_cloud.ts';
import { collect, eventually, firstValue } from '../../test/streams.ts';
import {
  queryCatchesRecord,
  queryCatchesRecordCount,
  queryCatchesRecordOnce,
  queryDailyDataRecord,
} from './backend.ts';
import { CatchesRecord } from './schema/catches_record.ts';
import { toRef } from './schema/util/firestore_util.ts';

/**
 * The weight is `unknown` so that a test can seed a value of the wrong type. `notentered` is true
 * on each catch, so a condition on it matches them all.
 */
const catchDoc = (uid: string, weight: unknown, species: string) => ({
  uid,
  weight,
  species,
  notentered: true,
  timestamp: { $ts: '2024-05-03T06:15:00.000000Z' },
});

const testCloud = setUpAppCloud();

beforeAll(async () => {
  await testCloud.signIn();
  // Expected results below depend on these values: c4 has a text as its weight and is the one
  // invalid catch, and u1 owns exactly two. The id d1 occurs under both venues, so daily data is
  // told apart by path, not id.
  await testCloud.seed({
    'catches/c1': catchDoc('u1', 12.5, 'Common'),
    'catches/c2': catchDoc('u1', 9, 'Mirror'),
    'catches/c3': catchDoc('u2', 7.25, 'Grass'),
    'catches/c4': catchDoc('u2', 'heavy', 'Common'),
    'catches/c5': catchDoc('u3', 15, 'Mirror'),
    'venues/v1': { title: 'Vaal Dam', venue_id: 'v1' },
    'venues/v2': { title: 'Hartbeespoort Dam', venue_id: 'v2' },
    'venues/v1/daily_data/d1': { catch_date: '2024-05-01', total_fish: 3, venue_id: 'v1' },
    'venues/v1/daily_data/d2': { catch_date: '2024-05-02', total_fish: 1, venue_id: 'v1' },
    'venues/v2/daily_data/d1': { catch_date: '2024-05-01', total_fish: 4, venue_id: 'v2' },
  });
}, SERVICE_START_TIMEOUT_MS);
afterEach(() => vi.restoreAllMocks());

/**
 * Silences console.debug and returns a reader, not a list: the calls are read when the reader
 * runs, so lines logged after this setup are included.
 */
function debugLines() {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  return () => spy.mock.calls.map((c) => String(c[0]));
}

const ids = (records: { reference: { id: string } }[]) => records.map((r) => r.reference.id).sort();

describe('list queries', () => {
  it('leaves out a document that is not a valid record, with one log line naming it', async () => {
    const lines = debugLines();
    const records = await firstValue(queryCatchesRecord());
    expect(ids(records)).toEqual(['c1', 'c2', 'c3', 'c5']);
    const logged = lines().filter((l) => l.startsWith('Error serializing doc '));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Error serializing doc catches\/c4:\n/);
  });

  // Five catches match the condition, and c4 is dropped only after the read, so no limit gives 4.
  // With a limit of 3 and `singleRecord`, the single record wins and gives 1.
  it.each([
    ['no limit (-1)', { limit: -1 }, 4],
    ['a limit of 0 is none', { limit: 0 }, 4],
    ['a negative limit is none', { limit: -7 }, 4],
    ['a limit of 2', { limit: 2 }, 2],
    ['single record over a limit of 3', { limit: 3, singleRecord: true }, 1],
  ])('%s', async (_, options, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const records = await firstValue(
      queryCatchesRecord({ ...options, queryBuilder: (q) => q.where('notentered', '==', true) }),
    );
    // Results come in document order (c1, c2, ...), so a small limit stops before the mistyped c4.
    expect(records).toHaveLength(expected);
  });

  it('gives an empty list, not an error, for a single record of nothing', async () => {
    const records = await firstValue(
      queryCatchesRecord({
        singleRecord: true,
        queryBuilder: (q) => q.where('uid', '==', 'nobody'),
      }),
    );
    expect(records).toEqual([]);
  });

  // c4 is a Common catch: the two cases without a condition fetch it and drop it as invalid, while
  // the filtering list does not match it.
  it.each([
    ['an empty list adds no condition', [], ['c1', 'c2', 'c3', 'c5']],
    ['a null list adds no condition', null, ['c1', 'c2', 'c3', 'c5']],
    ['a list filters', ['Mirror', 'Grass'], ['c2', 'c3', 'c5']],
  ])('whereIn: %s', async (_, list, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const records = await queryCatchesRecordOnce({
      queryBuilder: (q) => q.whereIn('species', list),
    });
    expect(ids(records)).toEqual(expected);
  });

  it('leaves out a condition whose value is absent', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const uid: string | undefined = undefined;
    const records = await queryCatchesRecordOnce({
      // The uid condition falls away and only the species one is left, so Mirror catches of two
      // different users come back: c2 of u1 and c5 of u3.
      queryBuilder: (q) => q.where('uid', '==', uid).where('species', '==', 'Mirror'),
    });
    expect(ids(records)).toEqual(['c2', 'c5']);
  });

  it('orders and delivers live changes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const live = collect(
      queryCatchesRecord({
        queryBuilder: (q) => q.where('uid', '==', 'u9').orderBy('weight', 'desc'),
      }),
    );
    // The empty first result must arrive before the seeding; otherwise the new catches could
    // already be in the first value and no live change would be tested.
    await eventually(() => live.values.length === 1);
    expect(live.values[0]).toEqual([]);
    await testCloud.seed({
      'catches/n1': catchDoc('u9', 3, 'Common'),
      'catches/n2': catchDoc('u9', 30, 'Common'),
    });
    // The two writes may arrive as one change or as two, so this waits for the latest list to be
    // complete and does not count values.
    await eventually(() => live.values.at(-1)?.length === 2);
    expect(live.values.at(-1)!.map((r) => r.weight)).toEqual([30, 3]);
    live.stop();
  });
});

describe('daily data', () => {
  it('reads one venue, or every venue without one', async () => {
    const one = await firstValue(queryDailyDataRecord({ parent: toRef('venues/v1') }));
    expect(one.map((d) => d.reference.path).sort()).toEqual([
      'venues/v1/daily_data/d1',
      'venues/v1/daily_data/d2',
    ]);
    const all = await firstValue(queryDailyDataRecord());
    // `sort()` without a comparator compares numbers as text, which gives the right order here
    // because each total has a single digit.
    expect(all.map((d) => d.totalFish).sort()).toEqual([1, 3, 4]);
  });
});

describe('counts and failures', () => {
  it('counts on the service, without a limit', async () => {
    expect(await queryCatchesRecordCount({ queryBuilder: (q) => q.where('uid', '==', 'u1') })).toBe(
      2,
    );
    expect(
      await queryCatchesRecordCount({ queryBuilder: (q) => q.where('uid', '==', 'none') }),
    ).toBe(0);
  });

  const tooLong = Array.from({ length: 40 }, (_, i) => `s${i}`);

  it('logs a refused live query and passes the refusal to the error slot, with no value', async () => {
    const lines = debugLines();
    const live = collect(
      queryCatchesRecord({ queryBuilder: (q) => q.whereIn('species', tooLong) }),
    );
    await eventually(() => live.errors.length === 1);
    expect(lines().filter((l) => l.startsWith('Error querying catches: '))).toHaveLength(1);
    // A refusal must not look like an empty result, which would arrive as a value of `[]`.
    expect(live.values).toEqual([]);
    live.stop();
  });

  it('fails a one-off query to its caller without a log line, and logs a failing count', async () => {
    const lines = debugLines();
    await expect(
      queryCatchesRecordOnce({ queryBuilder: (q) => q.whereIn('species', tooLong) }),
    ).rejects.toThrow();
    // Checked before the count runs, because both calls log to the same spy and the count is
    // expected to add its line.
    expect(lines().filter((l) => l.startsWith('Error querying '))).toEqual([]);
    await expect(
      queryCatchesRecordCount({ queryBuilder: (q) => q.whereIn('species', tooLong) }),
    ).rejects.toThrow();
    expect(lines().filter((l) => l.startsWith('Error querying catches: '))).toHaveLength(1);
  });
});

describe('single documents', () => {
  it('follows a document, and reports a mistyped or missing one as an error', async () => {
    const good = await firstValue(CatchesRecord.getDocument(toRef('catches/c1')));
    expect(good.weight).toBe(12.5);
    // The same c4 that a list query leaves out is an error here: a single document has no other
    // records to fall back on.
    await expect(firstValue(CatchesRecord.getDocument(toRef('catches/c4')))).rejects.toThrow();
    await expect(firstValue(CatchesRecord.getDocument(toRef('catches/none')))).rejects.toThrow();
    await expect(CatchesRecord.getDocumentOnce(toRef('catches/none'))).rejects.toThrow();
  });
});
