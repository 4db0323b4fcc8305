/*
 * Reads documents over HTTP as a signed-up user and compares the answers with what the store
 * holds. The setup commits three catches as the service; the tests after it only read, so the
 * latest sequence number stays comparable with the one in an answer. One test sets each answered
 * document against a read by path, another sets the awkward document against the literal it was
 * written from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QueryResponse, SessionResponse, WireMap, WireQuery } from '@vantor/protocol';
import { toWireDocument } from '../../src/db/rows.ts';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, post, signUp } from '../auth/wire.ts';

// A query's answer writes each document's data as the database keeps it, never parsed on the
// way; whatever was stored must reach the client as the same values a read by path gives.
const AWKWARD: WireMap = {
  weight: 12.345,
  tiny: 1.5e-7,
  huge: 1e21,
  negative: -0.5,
  largeInteger: 9007199254740994,
  text: 'quote " backslash \\ tab \t newline \n bell \u0007 separator \u2028 astral 🐟 Ééland',
  empty: '',
  list: [1, 'two', null, true, [], {}, [{ nested: ['deep'] }]],
  map: { 'a key with spaces': 1, ключ: 'значение', nested: { m: {} } },
  at: { $ts: '2024-05-03T06:15:00.499999Z' },
  by: { $ref: 'users/a/x/y' },
  where: { $geo: [-26.1, 28.05] },
  no: false,
  nothing: null,
  long: 'x'.repeat(300),
};

describe('query answers written straight from the stored rows', () => {
  let svc: TestService;
  let angler: SessionResponse;
  beforeAll(async () => {
    svc = await startTestService();
    angler = await signUp(svc, 'reader@example.com');
    // The heaviest catch is in the other venue, so it leads the order by weight but must vanish
    // once the query filters on v1.
    await svc.app.cloud.documents.commit(
      [
        { op: 'set', path: 'catches/awkward', data: { venue_id: 'v1', ...AWKWARD } },
        { op: 'set', path: 'catches/plain', data: { venue_id: 'v1', weight: 3 } },
        { op: 'set', path: 'catches/elsewhere', data: { venue_id: 'v2', weight: 30 } },
      ],
      'service',
    );
  });
  afterAll(() => svc.close());

  // Fails on any status but 200, so a refused request shows up as such and not as a puzzling
  // difference in the body.
  const query = async (q: WireQuery) => {
    const res = await post<QueryResponse>(
      svc,
      '/v1/db/query',
      { query: q },
      bearer(angler.idToken),
    );
    expect(res.status).toBe(200);
    return res.body;
  };
  // The document as the answer gave it before: the stored document, parsed, in its wire form.
  const stored = async (path: string) =>
    JSON.parse(JSON.stringify(toWireDocument((await svc.app.cloud.documents.get(path))!)));

  it.each<[string, WireQuery]>([
    ['ordered, with a limit', { collection: 'catches', orderBy: [['weight', 'desc']], limit: 2 }],
    [
      'filtered and ordered',
      { collection: 'catches', where: [['venue_id', '==', 'v1']], orderBy: [['weight', 'desc']] },
    ],
    ['in path order', { collection: 'catches' }],
  ])('%s: each document as its stored form gives it', async (_what, q) => {
    const answer = await query(q);
    expect(answer.seq).toBe(await svc.app.cloud.documents.latestSeq());
    // Without this an empty answer would pass, as the loop below would have nothing to compare.
    expect(answer.docs.length).toBeGreaterThan(0);
    for (const doc of answer.docs) expect(doc).toEqual(await stored(doc.path));
  });

  it('keeps every awkward value as it was stored', async () => {
    const { docs } = await query({ collection: 'catches', where: [['venue_id', '==', 'v1']] });
    // Compared with the literal and not with a read by path, so a value altered on its way into
    // the store is caught too. largeInteger is 2^53 + 2, past the range of safe integers yet exact
    // as a double, so it must return digit for digit.
    expect(docs.find((d) => d.path === 'catches/awkward')?.data).toEqual({
      venue_id: 'v1',
      ...AWKWARD,
    });
  });

  it('answers an empty read with the current sequence number', async () => {
    const answer = await query({ collection: 'catches', where: [['venue_id', '==', 'none']] });
    expect(answer).toEqual({ seq: await svc.app.cloud.documents.latestSeq(), docs: [] });
  });
});
