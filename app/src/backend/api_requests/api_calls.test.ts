/*
 * Makes the app's API calls against the running cloud service, with one signed-in user and a
 * seeded competition and catches. The weather tests check the typed readers on a real answer and a
 * refused one; the function tests check that the answer depends on who is signed in and on whose
 * catch it is. Sign-in comes before seeding, because the seeded documents carry the user's id.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_START_TIMEOUT_MS } from '../../../test/cloud_service.ts';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { GetWeatherCall, ValidateCatchEntryCall } from './api_calls.ts';

/**
 * Filled in beforeAll, so it may be read only inside test bodies; an it.each table is built
 * earlier and would still see the empty text.
 */
let uid = '';
/**
 * Pads the three decimals of toISOString to six: a time ending in .123Z becomes .123000Z.
 */
const ts = (ms: number) => ({ $ts: new Date(ms).toISOString().replace('Z', '000Z') });

const testCloud = setUpAppCloud();

beforeAll(async () => {
  uid = (await testCloud.signIn()).uid;
  // One clock reading anchors all the times: the competition runs from a day ago to a day ahead,
  // and both catches were made an hour ago, inside it.
  const now = Date.now();
  await testCloud.seed({
    'competitions/running': {
      title: 'Winter League',
      participants: [uid],
      allow_self_entry: true,
      starts: ts(now - 86_400_000),
      ends: ts(now + 86_400_000),
    },
    'catches/mine': { uid, weight: 8.4, timestamp: ts(now - 3_600_000), notentered: true },
    'catches/theirs': { uid: 'someone-else', weight: 5, timestamp: ts(now - 3_600_000) },
  });
}, SERVICE_START_TIMEOUT_MS);

describe('the weather through the service', () => {
  it('answers the current conditions in metric units, without a key in the app', async () => {
    const r = await GetWeatherCall.call({ lat: '-25.4', lon: '27.59' });
    expect(r.isSuccessful).toBe(true);
    expect(typeof GetWeatherCall.tempMax(r.decodedBody)).toBe('number');
    expect(typeof GetWeatherCall.conditions(r.decodedBody)).toBe('string');
    expect(Number.isInteger(GetWeatherCall.pressure(r.decodedBody))).toBe(true);
  });

  // Status 400 shows that the service did answer; a call without any answer would have -1.
  it('reports a refused position as a failed call, with the answer', async () => {
    const r = await GetWeatherCall.call({ lat: 'north', lon: '27.59' });
    expect([r.isSuccessful, r.statusCode]).toEqual([false, 400]);
  });
});

describe('backend functions, as the signed-in user', () => {
  it.each([
    [
      'another angler’s catch is refused with a reason',
      'theirs',
      false,
      'This catch is not in your catch log.',
    ],
    ['the caller’s own catch is accepted', 'mine', true, undefined],
  ])('%s', async (_, catchId, accepted, message) => {
    const r = await ValidateCatchEntryCall.call({ uid, competitionId: 'running', catchId });
    expect(ValidateCatchEntryCall.accepted(r.decodedBody)).toBe(accepted);
    expect(ValidateCatchEntryCall.message(r.decodedBody)).toBe(message);
  });

  // The catch and competition are those of the accepted case above, so the uid in the body is the
  // only difference.
  it('is refused for a body uid that is not the caller', async () => {
    const r = await ValidateCatchEntryCall.call({
      uid: 'someone-else',
      competitionId: 'running',
      catchId: 'mine',
    });
    expect(r.isSuccessful).toBe(false);
    expect(ValidateCatchEntryCall.accepted(r.decodedBody)).toBe(false);
  });
});
