/*
 * Checks how document parameters that arrive as link text become records, first through single
 * fetchers and then through ZephParameters. Venues are seeded and a user signed up once, and the
 * cases share that data and session without changing either. Apart from the first case, the
 * fetchers come from the app's own route table, so its wiring is tested too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { routeTable } from '../../route_table.ts';
import { ParamType } from '../codec/param_codec.ts';
import { getDocList } from './route_fetch.ts';
import { ZephParameters } from './zeph_parameters.ts';

const testCloud = setUpAppCloud();

beforeAll(async () => {
  await testCloud.seed({
    'venues/v1': { name: 'Vaal Dam' },
    'venues/v2': { name: 'Bronkhorstspruit Dam' },
    'venues/v3': { name: 'Hartbeespoort Dam' },
    'venues/v1/daily_data/d7': { catch_date: '2024-05-03' },
  });
  // The time in the address keeps a later run from signing up with one already taken.
  await cloud.auth.signUp(`fetcher-${Date.now()}@example.com`, 'tight-lines-42');
});

afterAll(async () => {
  await cloud.auth.signOut();
});

/**
 * Throws on an unknown route or parameter, so a renamed one fails with both names.
 */
function asyncParam(route: string, name: string) {
  const fetch = routeTable.find((r) => r.name === route)?.asyncParams[name];
  if (!fetch) throw new Error(`${route} fetches no ${name}`);
  return fetch;
}

const pathOf = (record: unknown) => (record as { reference: { path: string } }).reference.path;

describe('document parameters that arrive as text', () => {
  it('a list of "[]", or of no JSON, is empty without reading', async () => {
    // Any document built would appear as 'record' in the result.
    const read = getDocList(['venues'], () => 'record');
    await expect(read('[]')).resolves.toEqual([]);
    await expect(read('not json')).resolves.toEqual([]);
  });

  it('fetch the daily-data document of a venue from its two ids', async () => {
    // The parent's id comes first: v1 picks the venue, d7 the document under it.
    const record = await asyncParam('DailyCatchDataDetail', 'dailyDataDoc')('v1|d7');
    expect(pathOf(record)).toBe('venues/v1/daily_data/d7');
  });

  it('fetch a list of venues in the order of the text', async () => {
    const records = (await asyncParam(
      'VenuesListFromMap',
      'venueDocs',
    )('["v3","v1","v2"]')) as unknown[];
    // Neither seeding order nor id order gives v3, v1, v2, so a sorted result fails.
    expect(records.map(pathOf)).toEqual(['venues/v3', 'venues/v1', 'venues/v2']);
  });

  it('stay absent when the document does not exist, and arrive when it does', async () => {
    const route = routeTable.find((r) => r.name === 'VenueStats')!;
    const missing = new ZephParameters(
      { queryParameters: { venueDoc: 'nope' } },
      route.asyncParams,
    );
    // A missing document resolves to false instead of rejecting, and its name lands in
    // missingParams, which useParamMissing reads.
    await expect(missing.completeFutures()).resolves.toBe(false);
    expect(missing.futureParamValues.has('venueDoc')).toBe(false);
    expect([...missing.missingParams]).toEqual(['venueDoc']);

    const found = new ZephParameters({ queryParameters: { venueDoc: 'v2' } }, route.asyncParams);
    await expect(found.completeFutures()).resolves.toBe(true);
    expect(found.missingParams.size).toBe(0);
    expect(pathOf(found.getParam('venueDoc', ParamType.Document))).toBe('venues/v2');
  });
});
