import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap } from '@vantor/protocol';
import { parseSearchParams } from '../../src/search/params.ts';
import { WORD_SIMILARITY, queryWords } from '../../src/search/search_query.ts';
import { startTestService, type TestService } from '../harness.ts';

// Venue names from parts, so that a name is shared by a few venues, its parts by many, and a
// query meets entries that contain it, entries with a word close to it, and both.
const FIRST = ['Vaal', 'Kareel', 'Suikerbos', 'Klip', 'Modder', 'Groot', 'Elands', 'Riet'];
const SECOND = ['kop', 'poort', 'fontein', 'spruit', 'klip', 'dal', 'vlei', 'rand', 'oog'];
const WATER = ['Dam', 'Lake', 'Pond', 'Farm'];
const STATES = ['Gauteng', 'North West', 'KwaZulu-Natal', 'Free State', 'Limpopo'];
const SIZE = 3000;

function venue(i: number): WireMap {
  const name = `${FIRST[i % FIRST.length]}${SECOND[Math.floor(i / FIRST.length) % SECOND.length]}`;
  const lat = -22.5 - (((i * 7919) % 1000) / 1000) * 11.5;
  const lng = 17 + (((i * 104_729) % 1000) / 1000) * 15.5;
  return {
    // Every seventh venue has two words for its name, every eleventh a short word after it,
    // and some others that word before a dash (there its similarity is 1, yet not as a whole
    // word: its rank ties with the whole word's).
    title: `${i % 7 === 0 ? name.replace(/(kop|poort|klip)$/, ' $1') : name} ${WATER[i % 4]}${i % 11 === 0 ? ' k2' : i % 17 === 0 ? ' k2-b' : ''}`,
    state: STATES[i % STATES.length],
    region: `Region ${i % 13}`,
    ...(i % 9 === 0 ? {} : { location: { $geo: [lat, lng] } }),
  };
}

/**
 * Every hit ranked, in one plain statement: the ranking the service must give, however it
 * finds the page.
 */
function referenceSql(body: Record<string, unknown>): {
  page: string;
  count: string;
  params: unknown[];
} {
  const p = parseSearchParams(body);
  const params: unknown[] = [];
  const $ = (v: unknown) => {
    params.push(v);
    return `$${params.length}`;
  };
  const words = queryWords(p.query).map((w) => ({ w: $(w), like: $(`%${w}%`) }));
  const where = words.map(({ w, like }) => `(search_text like ${like} or search_text %> ${w})`);
  const centre = p.around ? `ll_to_earth(${$(p.around.lat)}, ${$(p.around.lng)})` : null;
  if (centre && p.radius !== 'all') {
    where.push(`earth_distance(${centre}, ll_to_earth(lat, lng)) <= ${$(p.radius)}`);
  }
  const rank = words.map(
    ({ w }) => `(case when starts_with(search_text, ${w}) then 2
      when strpos(search_text, ' ' || ${w}) > 0 then 1.5
      when strpos(search_text, ${w}) > 0 then 1 else 0 end + word_similarity(${w}, search_text))`,
  );
  const order = [
    ...(rank.length > 0 ? [`${rank.join(' + ')} desc`] : []),
    ...(centre ? [`earth_distance(${centre}, ll_to_earth(lat, lng)) asc nulls last`] : []),
    'object_id',
  ];
  const filter = where.length > 0 ? `where ${where.join(' and ')}` : '';
  return {
    // Over the ordered hits, so that it reads the same values as the page.
    count: `select count(*) as total from (select from search_venues ${filter}
      order by ${order.join(', ')}) hits`,
    page: `select object_id from search_venues ${filter} order by ${order.join(', ')}
      limit ${$(p.hitsPerPage)} offset ${$(p.page * p.hitsPerPage)}`,
    params,
  };
}

const JOBURG = '-26.2041,28.0473';

describe('search ranking over thousands of venues', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({ AGGREGATES: 'false' });
    for (let start = 0; start < SIZE; start += 500) {
      const writes = Array.from({ length: 500 }, (_, k) => ({
        op: 'set' as const,
        path: `venues/v${start + k}`,
        data: venue(start + k),
      }));
      await svc.app.cloud.documents.commit(writes, 'service');
    }
    await svc.app.cloud.search.indexer.idle();
  }, 60_000);
  afterAll(() => svc.close());

  const reference = async (body: Record<string, unknown>) =>
    svc.app.cloud.engine.transaction(async (tx) => {
      await tx.query(`select set_config('pg_trgm.word_similarity_threshold', $1, true)`, [
        String(WORD_SIMILARITY),
      ]);
      const { page, count, params } = referenceSql(body);
      const { rows } = await tx.query<{ object_id: string }>(page, params);
      // The count reads every value but the page's size and offset, bound last.
      const counted = await tx.query<{ total: number }>(count, params.slice(0, -2));
      return { ids: rows.map((r) => r.object_id), nbHits: Number(counted.rows[0].total) };
    });

  it.each([
    ['a whole name', { query: 'kareelpoort', hitsPerPage: 4 }],
    ['a name of two words', { query: 'kareel poort', hitsPerPage: 4 }],
    ['the start of names', { query: 'kar', hitsPerPage: 20 }],
    ['a part inside names', { query: 'klip', hitsPerPage: 20 }],
    ['a typo', { query: 'suikerbosfontien', hitsPerPage: 4 }],
    ['a typo with few like it', { query: 'moddervlie', hitsPerPage: 4 }],
    ['a typo on a later page', { query: 'suikerbosfontien', hitsPerPage: 10, page: 3 }],
    ['a common word', { query: 'dam', hitsPerPage: 20 }],
    ['a common word, far pages', { query: 'dam', hitsPerPage: 50, page: 7 }],
    ['two words', { query: 'vaal dam', hitsPerPage: 4 }],
    ['two words, one with a typo', { query: 'rietdl lake', hitsPerPage: 4 }],
    ['a short word', { query: 'k2', hitsPerPage: 20 }],
    ['a whole word ahead of its ties', { query: 'k2', hitsPerPage: 2 }],
    ['a whole word and its ties on one page', { query: 'k2', hitsPerPage: 3 }],
    ['a word with a dash', { query: 'kwazulu-natal', hitsPerPage: 20 }],
    ['a word and a number', { query: 'region 12', hitsPerPage: 20 }],
    ['a term around a point', { query: 'klip', aroundLatLng: JOBURG, hitsPerPage: 4 }],
    ['a typo around a point', { query: 'eladsoog', aroundLatLng: JOBURG, hitsPerPage: 8 }],
    [
      'a term within a radius',
      { query: 'fontein', aroundLatLng: JOBURG, aroundRadius: 300_000, hitsPerPage: 20 },
    ],
    ['a page past the last', { query: 'kareelpoort', hitsPerPage: 20, page: 40 }],
    ['no page at all', { query: 'vaal', hitsPerPage: 0 }],
    ['nothing like it', { query: 'zzzzqq', hitsPerPage: 4 }],
    ['within a radius', { aroundLatLng: JOBURG, aroundRadius: 80_000, hitsPerPage: 20 }],
  ])('ranks %s as every hit ranked would', async (_case, body) => {
    const expected = await reference(body);
    const answer = await svc.app.cloud.search.query('venues', parseSearchParams(body), '');
    expect(answer.hits.map((h) => h.objectID)).toEqual(expected.ids);
    expect(answer.nbHits).toBe(expected.nbHits);
  });
});
