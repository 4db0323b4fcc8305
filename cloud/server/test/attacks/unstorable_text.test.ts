/*
 * Sends texts containing U+0000 or an unpaired surrogate to the service and checks that each is
 * answered with 400 and a message giving the exact place of the text. The table builds query
 * bodies with the bad text as a value, a field path, an object key or a list element; a separate
 * case covers the query string. A last test sends unusual but storable characters, so that the
 * check does not refuse too much.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SessionResponse } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, post, signUp } from '../auth/wire.ts';

const NUL = 'carp\u0000bait';
/**
 * A high surrogate with no low one after it. JavaScript strings and JSON escapes can hold it, but
 * UTF-8 has no encoding for it.
 */
const LONE = 'carp\ud800';
const REFUSED = 'text may not contain U+0000 or unpaired surrogates';

/**
 * The extra entries land beside collection and where, so a bad key passed there is reported under
 * body.query.
 */
const query = (where: unknown[], extra: Record<string, unknown> = {}) => ({
  query: { collection: 'catches', where, ...extra },
});

// Texts that PostgreSQL cannot hold are refused before any route runs, naming where they are.
describe('unstorable text in a request', () => {
  let svc: TestService;
  let angler: SessionResponse;
  beforeAll(async () => {
    svc = await startTestService();
    angler = await signUp(svc, 'texts@example.com');
  });
  afterAll(() => svc.close());

  // Each third column is the path to the bad text: where[0][2] is the first filter's value, and
  // where[0][2][2] the third element of that filter's list.
  it.each([
    ['NUL in a filter value', query([['venue_id', '==', NUL]]), 'body.query.where[0][2]'],
    ['a lone surrogate in a field path', query([[LONE, '==', 1]]), 'body.query.where[0][0]'],
    ['NUL in a key', query([], { [NUL]: 1 }), 'body.query: a key'],
    [
      'NUL in a value of a list',
      query([['species', 'in', ['a', 'b', NUL]]]),
      'body.query.where[0][2][2]',
    ],
    // Of two, the one the walk meets first: the last filter's.
    [
      'two',
      query([
        ['a', '==', NUL],
        ['b', '==', LONE],
      ]),
      'body.query.where[1][2]',
    ],
  ])('%s is refused, naming where', async (_, body, where) => {
    const res = await post(svc, '/v1/db/query', body, bearer(angler.idToken));
    expect(res.status).toBe(400);
    expect(res.body.error?.message).toBe(`${where}: ${REFUSED}`);
  });

  it('in the query string, names the parameter', async () => {
    // %00 decodes to U+0000. No token is sent, and the answer is still about the text.
    const res = await fetch(`${svc.url}/v1/places/autocomplete?input=carp%00bait`);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { message: string } }).error.message).toBe(
      `query.input: ${REFUSED}`,
    );
  });

  it('lets paired surrogates and every other text through', async () => {
    // The emoji is a proper surrogate pair, and U+0001 and U+FFFF are odd characters that lie
    // outside the refused set.
    const body = query([['venue_id', '==', 'Kareelpoort 😀 é \u0001 \uffff']]);
    const res = await post<{ docs: unknown[] }>(svc, '/v1/db/query', body, bearer(angler.idToken));
    expect(res.status).toBe(200);
    expect(res.body.docs).toEqual([]);
  });
});
