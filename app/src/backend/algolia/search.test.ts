/*
 * Runs searches from the record classes down to the cloud service's search, against documents
 * seeded once for the whole run, and then converts hand-written hits without any search. The
 * record searches end in ZephAlgoliaManager, so a spy on cloud.search.query shows which index and
 * parameters they produce, or that nothing was asked. The conversion tests call fromAlgolia
 * directly and check which malformed attributes are dropped silently, which are logged and which
 * throw.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SERVICE_START_TIMEOUT_MS } from '../../../test/cloud_service.ts';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { LatLng } from '../../zephra/lat_lng.ts';
import { cloud } from '../firebase/firebase_config.ts';
import { BaitsRecord } from '../schema/baits_record.ts';
import { UsersRecord } from '../schema/users_record.ts';
import { VenuesRecord } from '../schema/venues_record.ts';
import { ZephAlgoliaManager } from './algolia_manager.ts';

/**
 * A position in the form the seed takes, latitude first; the first search below reads the one of
 * venues/vaal back as a LatLng with the same two numbers.
 */
const geo = (lat: number, lng: number) => ({ $geo: [lat, lng] });
const JOBURG = new LatLng(-26.2041, 28.0473);

const testCloud = setUpAppCloud();

beforeAll(async () => {
  await testCloud.signIn();
  // The venues are spread for the radius test: from JOBURG, Emmarentia lies about 6 km away, Vaal
  // about 75 km and Bridle Drift over 700 km, so a radius of 100 km takes in the first two only.
  await testCloud.seed({
    'venues/vaal': { title: 'Vaal Dam', location: geo(-26.88, 28.12), venue_id: 'vaal' },
    'venues/emmarentia': { title: 'Emmarentia Dam', location: geo(-26.16, 28.01) },
    'venues/bridle': { title: 'Bridle Drift Dam', location: geo(-32.98, 27.75) },
    'baits/b1': { title: 'Tiger Nut', type: 'Particle', catch_count: 3 },
    'users/u1': { uid: 'u1', display_name: 'Thandi Mokoena' },
  });
}, SERVICE_START_TIMEOUT_MS);
// The spies sit on objects that all tests share; left in place, their recorded calls would carry
// over into the next test's expectations.
afterEach(() => vi.restoreAllMocks());

/**
 * The spy has no replacement implementation, so searches still reach the service. It must be set
 * before the search runs; the function returned is called afterwards, to read the calls recorded
 * by then.
 */
function sentParams() {
  const spy = vi.spyOn(cloud.search, 'query');
  return () => spy.mock.calls.map(([index, params]) => ({ index, params }));
}

describe('record searches', () => {
  it('finds venues by name, as records of their documents', async () => {
    const venues = await VenuesRecord.search({ term: 'Vaal', maxResults: 4 });
    expect(venues.map((v) => v.reference.path)).toEqual(['venues/vaal']);
    expect(venues[0].title).toBe('Vaal Dam');
    expect(venues[0].venueId).toBe('vaal');
    expect(venues[0].location).toEqual(new LatLng(-26.88, 28.12));
  });

  it('finds venues near a position, nearest first, within the radius', async () => {
    const sent = sentParams();
    const near = await VenuesRecord.search({
      location: Promise.resolve(JOBURG),
      maxResults: 20,
      searchRadiusMeters: 100_000,
    });
    expect(near.map((v) => v.reference.id)).toEqual(['emmarentia', 'vaal']);
    // The promised position has been awaited by the time it is sent as text, and with no term
    // there is no query parameter at all.
    expect(sent()).toEqual([
      {
        index: 'venues',
        params: { hitsPerPage: 20, aroundLatLng: '-26.2041,28.0473', aroundRadius: 100000 },
      },
    ]);
  });

  // Without a radius the search is unlimited. A given one is rounded to whole metres: 1234.5 goes
  // up to 1235, while 1234.4 goes down to 1234.
  it.each([
    [undefined, 'all'],
    [1234.5, 1235],
    [1234.4, 1234],
  ])('sends a radius of %s m as %s', async (radius, expected) => {
    const sent = sentParams();
    await VenuesRecord.search({ location: JOBURG, maxResults: 4, searchRadiusMeters: radius });
    expect(sent()[0].params).toMatchObject({ aroundRadius: expected });
  });

  it('finds baits and users by term', async () => {
    const [bait] = await BaitsRecord.search({ term: 'Tiger' });
    expect([bait.reference.path, bait.catchCount]).toEqual(['baits/b1', 3]);
    const [user] = await UsersRecord.search({ term: 'Thandi' });
    expect([user.reference.path, user.displayName]).toEqual(['users/u1', 'Thandi Mokoena']);
  });

  // An empty term counts as no term, and a limit on the results is not a question by itself. An
  // empty list alone could also come from a search that found nothing, so the spy must show that
  // no call was made.
  it.each([
    ['users with an empty term', () => UsersRecord.search({ term: '' })],
    ['baits without a term', () => BaitsRecord.search()],
    ['venues without a term or a position', () => VenuesRecord.search({ maxResults: 4 })],
  ])('asks nothing for %s', async (_, run) => {
    const sent = sentParams();
    expect(await run()).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('logs a failed search and gives no hits', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const hits = await ZephAlgoliaManager.instance.algoliaQuery({ index: 'nope', term: 'x' });
    expect(hits).toEqual([]);
    // Exactly one line is logged. The error text may span several lines, hence the pattern that
    // also matches line breaks, but the stack trace has to start on a line of its own.
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^Algolia error: [\s\S]*\nStack trace: /),
    ]);
  });
});

describe('hit conversions', () => {
  const hit = (data: Record<string, unknown>) => ({ objectID: 'h1', data });

  // A position needs two real numbers: -26 and 28 count although they have no decimals, while the
  // text '-26' makes the whole position undefined, not just its latitude. The title is read in
  // each case.
  it.each([
    ['whole-degree coordinates', { _geoloc: { lat: -26, lng: 28 } }, new LatLng(-26, 28)],
    ['no position', {}, undefined],
    ['a coordinate that is text', { _geoloc: { lat: '-26', lng: 28 } }, undefined],
  ])('a venue hit with %s', (_, data, location) => {
    const venue = VenuesRecord.fromAlgolia(hit({ title: 'Dam', ...data }));
    expect(venue.location).toEqual(location);
    expect(venue.title).toBe('Dam');
  });

  // A count of 12.6 becomes 13. The text '12' is not parsed: the conversion logs it and gives
  // undefined, and the record then shows 0.
  it.each([
    ['a count of 12.6 rounds to 13', { catch_count: 12.6 }, 13, false],
    ['a count sent as text is none, logged', { catch_count: '12' }, 0, true],
  ])('a bait hit with %s', (_, data, count, logged) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(BaitsRecord.fromAlgolia(hit(data)).catchCount).toBe(count);
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith('Error deserializing parameter: '))).toBe(logged);
  });

  it('reads users hits: dates from milliseconds, references from paths', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const u = UsersRecord.fromAlgolia(
      hit({ created_time: 1714716900123, refered_by: 'users/abc', followed_teams: ['t1'] }),
    );
    expect(u.createdTime).toEqual(new Date(1714716900123));
    expect(u.referedBy?.path).toBe('users/abc');
    expect(u.followedTeams).toEqual(['t1']);
    expect(UsersRecord.fromAlgolia(hit({ created_time: 'yesterday' })).createdTime).toBeUndefined();
    // The unreadable date 'yesterday' was dropped without a log line, unlike a mistyped count.
    // This check covers both hits read so far.
    expect(debug).not.toHaveBeenCalled();
    // A mistyped boolean is not dropped as a mistyped date is: reading the hit throws.
    expect(() => UsersRecord.fromAlgolia(hit({ pro: 'yes' }))).toThrow();
  });
});
