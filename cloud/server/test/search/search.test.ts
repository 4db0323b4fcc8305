/*
 * Posts queries to the search endpoint of a running service and checks which documents come back,
 * in what order and in what shape. The first block commits venues, baits and a user, waits for the
 * indexer, and then searches. Its tests share that one service, and the last two change documents
 * or index rows, so the expected lists before them count on the data as first committed. The
 * second block starts a service of its own with a search key and checks status codes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap } from '@vantor/protocol';
import { SearchIndexer } from '../../src/search/indexer.ts';
import type { SearchAnswer } from '../../src/search/search_service.ts';
import { startTestService, type TestService } from '../harness.ts';

const geo = (lat: number, lng: number) => ({ $geo: [lat, lng] as [number, number] });

/**
 * Each key becomes the document's name under venues/ and the objectID in the answers. Five titles
 * hold the word Dam; the totals below (five hits, three pages of two) rest on that, so a new venue
 * can change them.
 */
const VENUES: Record<string, WireMap> = {
  vaal: { title: 'Vaal Dam', location: geo(-26.88, 28.12), state: 'Gauteng', venue_id: 'vaal' },
  vaalkop: { title: 'Vaalkop Dam', location: geo(-25.31, 27.48), state: 'North West' },
  emmarentia: { title: 'Emmarentia Dam', location: geo(-26.16, 28.01), state: 'Gauteng' },
  harties: { title: 'Hartbeespoort Dam', location: geo(-25.75, 27.87), state: 'North West' },
  bridle: { title: 'Bridle Drift Dam', location: geo(-32.98, 27.75), state: 'Eastern Cape' },
  // Only the text coordinates: still found by distance.
  deneys: { title: 'Lake Deneys', latitude: '-26.30', longitude: '28.10', state: 'Gauteng' },
  nowhere: { title: 'Unmapped Pond', state: 'Gauteng' },
};
/**
 * Latitude first, as in geo. From here it is about 6 km to emmarentia, 12 to deneys, 54 to
 * harties, 76 to vaal and 115 to vaalkop; the radius cases are built on these distances.
 */
const JOBURG = '-26.2041,28.0473';

describe('search', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
    await svc.app.cloud.documents.commit(
      [
        ...Object.entries(VENUES).map(([id, data]) => ({ op: 'set', path: `venues/${id}`, data })),
        {
          op: 'set',
          path: 'baits/b1',
          data: { title: 'Tiger Nut', type: 'Particle', catch_count: 3 },
        },
        { op: 'set', path: 'baits/b2', data: { title: 'Scopex Boilie', type: 'Boilie' } },
        {
          op: 'set',
          path: 'users/u1',
          data: {
            uid: 'u1',
            display_name: 'Thandi Mokoena',
            email: 'thandi@example.test',
            phone_number: '+27 82 000 0000',
            refered_by: { $ref: 'users/u2' },
            weight_pref: 'kg',
            created_time: { $ts: '2024-05-03T06:15:00.123456Z' },
            team_name: 'Reel Deal',
          },
        },
      ],
      'service',
    );
    // Commits reach the index through the indexer, so the queries must wait until it has worked
    // off the writes; without this the first tests could meet an empty index.
    await svc.app.cloud.search.indexer.idle();
  });
  afterAll(() => svc.close());

  // A string body goes out as it stands, so a case can send broken JSON or a params text; anything
  // else is turned into JSON first.
  const search = async (index: string, body: unknown, contentType = 'application/json') => {
    const res = await fetch(`${svc.url}/1/indexes/${index}/query`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as SearchAnswer };
  };
  const ids = async (index: string, body: unknown) => {
    const res = await search(index, body);
    expect(res.status).toBe(200);
    return res.body.hits.map((h) => h.objectID);
  };

  // A list is compared in order, a number only with the count of hits. Within 100 km deneys is
  // near enough, but its title lacks the searched word, so three venues are left. An unescaped
  // percent sign in a LIKE pattern would match any text, hence the empty list for it.
  it.each([
    ['a word start, best match first', { query: 'vaal', hitsPerPage: 4 }, ['vaal', 'vaalkop']],
    ['a typo', { query: 'hartbeesport' }, ['harties']],
    ['case and accents', { query: 'EMMARÉNTIA' }, ['emmarentia']],
    ['a province', { query: 'eastern cape' }, ['bridle']],
    ['the page size', { query: 'dam', hitsPerPage: 2 }, 2],
    ['within 10 km', { aroundLatLng: JOBURG, aroundRadius: 10000 }, ['emmarentia']],
    [
      'within 60 km, nearest first',
      { aroundLatLng: JOBURG, aroundRadius: 60000 },
      ['emmarentia', 'deneys', 'harties'],
    ],
    [
      'a term within a radius',
      { query: 'dam', aroundLatLng: JOBURG, aroundRadius: 100000, hitsPerPage: 20 },
      ['emmarentia', 'harties', 'vaal'],
    ],
    [
      'every distance, unmapped last',
      { aroundLatLng: JOBURG, aroundRadius: 'all', hitsPerPage: 20 },
      ['emmarentia', 'deneys', 'harties', 'vaal', 'vaalkop', 'bridle', 'nowhere'],
    ],
    ['nothing', { query: 'zzzz' }, []],
    ['a wildcard taken as the character it is', { query: '%' }, []],
  ])('finds venues by %s', async (_case, body, expected) => {
    const found = await ids('venues', body);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
  });

  // The ranking takes a query word of letters and digits found as a whole word for a perfect
  // match without asking the trigram functions: they must agree.
  it.each([
    ['dam', 'vaal dam'],
    ['vaal', 'vaal dam gauteng'],
    ['dam', 'vaal dam gauteng'],
    ['2', 'region 2 dam'],
    ['k2', 'k2 k2'],
  ])('finds "%s" in "%s" as similar as can be', async (word, text) => {
    // The order of arguments matters: the trigrams of the first are looked for in the best
    // matching stretch of the second. Those of dam, with the blanks added around it, all occur in
    // "vaal dam", so the result is exactly 1.
    const { rows } = await svc.app.cloud.engine.query<{ s: number }>(
      'select word_similarity($1, $2) as s',
      [word, text],
    );
    expect(rows[0].s).toBe(1);
  });

  it('answers hits in the provider’s format', async () => {
    const { body } = await search('venues', { query: 'vaal dam', hitsPerPage: 1 });
    expect(body).toMatchObject({ nbHits: 2, page: 0, nbPages: 2, hitsPerPage: 1 });
    // The whole hit is compared: the location must come back as _geoloc and not under its own name
    // as well.
    expect(body.hits[0]).toEqual({
      objectID: 'vaal',
      title: 'Vaal Dam',
      state: 'Gauteng',
      venue_id: 'vaal',
      _geoloc: { lat: -26.88, lng: 28.12 },
    });
    expect(typeof body.processingTimeMS).toBe('number');
    // Pages count from zero. Five hits at two per page fill pages 0 to 2, so page 3 lies past the
    // end: it has no hits but keeps the totals.
    const past = await search('venues', { query: 'dam', hitsPerPage: 2, page: 3 });
    expect(past.body).toMatchObject({ hits: [], nbHits: 5, page: 3, nbPages: 3 });
    const baits = await search('baits', { query: 'tiger' });
    expect(baits.body.hits).toEqual([
      { objectID: 'b1', title: 'Tiger Nut', type: 'Particle', catch_count: 3 },
    ]);
  });

  it('gives only public fields of users', async () => {
    const { body } = await search('users', { query: 'thandi' });
    // Comparing whole hits makes a leaked email, phone number, weight_pref or refered_by fail the
    // test. The time comes back in milliseconds since the epoch, so .123456 is cut to .123.
    expect(body.hits).toEqual([
      {
        objectID: 'u1',
        uid: 'u1',
        display_name: 'Thandi Mokoena',
        created_time: Date.parse('2024-05-03T06:15:00.123Z'),
        team_name: 'Reel Deal',
      },
    ]);
    // A private field must not be searchable either, or a hit would confirm that the address
    // belongs to a user.
    expect(await ids('users', { query: 'thandi@example.test' })).toEqual([]);
  });

  it.each([
    ['a JSON body sent as text/plain', JSON.stringify({ query: 'scopex' }), 'text/plain'],
    ['a params text', JSON.stringify({ params: 'query=scopex&hitsPerPage=4' }), 'text/plain'],
    [
      'a params text in a JSON body',
      JSON.stringify({ params: 'query=scopex' }),
      'application/json',
    ],
  ])('accepts %s', async (_case, body, type) => {
    const res = await search('baits', body, type);
    expect(res.status).toBe(200);
    expect(res.body.hits.map((h) => h.objectID)).toEqual(['b2']);
  });

  it.each([
    ['an unknown index', 'catches', { query: 'x' }, 'application/json', 404],
    [
      'a radius that is no number',
      'venues',
      { aroundLatLng: JOBURG, aroundRadius: 'far' },
      'application/json',
      400,
    ],
    ['a bad centre', 'venues', { aroundLatLng: '-26.2' }, 'application/json', 400],
    ['a centre off the globe', 'venues', { aroundLatLng: '-126,28' }, 'application/json', 400],
    ['a negative page size', 'venues', { query: 'x', hitsPerPage: -1 }, 'application/json', 400],
    ['a query that is no text', 'venues', { query: 5 }, 'application/json', 400],
    ['a body that is no JSON', 'venues', 'query=x', 'text/plain', 400],
    ['broken JSON', 'venues', '{"query":', 'application/json', 400],
    ['a JSON list', 'venues', '[]', 'application/json', 400],
  ])('refuses %s', async (_case, index, body, type, status) => {
    const res = await search(index, body, type);
    expect(res.status).toBe(status);
    expect((res.body as unknown as { error: { message: string } }).error.message).toBeTruthy();
  });

  it('follows changes to the collections', async () => {
    const docs = svc.app.cloud.documents;
    await docs.commit(
      [{ op: 'update', path: 'venues/bridle', data: { title: 'Nahoon Dam' } }],
      'service',
    );
    await docs.commit([{ op: 'delete', path: 'venues/vaalkop' }], 'service');
    await svc.app.cloud.search.indexer.idle();
    expect(await ids('venues', { query: 'nahoon' })).toEqual(['bridle']);
    expect(await ids('venues', { query: 'vaal' })).toEqual(['vaal']);
  });

  it('rebuilds the indexes from the collections at start', async () => {
    // Both statements change the index table without touching a document: one row gets a wrong
    // text, the other has no document at all. A second indexer, once started, must restore the
    // first and drop the other.
    await svc.app.cloud.engine.query(
      "update search_venues set search_text = 'stale' where object_id = 'emmarentia'",
    );
    await svc.app.cloud.engine.query(
      "insert into search_venues (object_id, attributes, source_time) values ('gone', '{}', 0)",
    );
    const indexer = new SearchIndexer(svc.app.cloud, svc.app.log);
    indexer.start();
    await indexer.idle();
    expect(await ids('venues', { query: 'emmarentia' })).toEqual(['emmarentia']);
    expect(await ids('venues', { aroundLatLng: JOBURG, hitsPerPage: 50 })).not.toContain('gone');
  });
});

describe('search with a key', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({ SEARCH_API_KEY: 'a'.repeat(32) });
  });
  afterAll(() => svc.close());

  // The key may come in a header or as a query parameter. This service gets no documents, so a 200
  // here speaks for the key alone, not for any hits.
  it.each([
    ['no key', {}, '', 403],
    ['a wrong key', { 'X-Algolia-API-Key': 'b'.repeat(32) }, '', 403],
    [
      'the key in a header',
      { 'X-Algolia-API-Key': 'a'.repeat(32), 'X-Algolia-Application-Id': 'APP' },
      '',
      200,
    ],
    [
      'the key in the query',
      {},
      `?x-algolia-api-key=${'a'.repeat(32)}&x-algolia-application-id=APP`,
      200,
    ],
  ])('answers a request with %s', async (_case, headers, query, status) => {
    const res = await fetch(`${svc.url}/1/indexes/venues/query${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', ...headers },
      body: JSON.stringify({ query: 'x' }),
    });
    expect(res.status).toBe(status);
  });
});
