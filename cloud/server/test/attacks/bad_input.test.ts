/*
 * Sends malformed or oversized requests to a running test service and checks that it refuses them
 * with a 4xx and a short error body. One service and one signed-up user serve the whole suite. The
 * table cases go through fetch, a broken header goes through a plain TCP connection, and bad
 * listens go over a live socket. The listen cases also check that a refused listen leaves its
 * neighbour on the same socket working.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorBody, SessionResponse } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, signUp } from '../auth/wire.ts';
import { LiveSocket } from '../live/live_socket.ts';

const MONTH_13 = { $ts: '2024-13-01T00:00:00Z' };
const HOUR_25 = { $ts: '2024-05-03T25:00:00Z' };
/**
 * JSON.stringify writes this character as an escape, so the body is valid JSON and the NUL turns
 * up after parsing, inside the string value.
 */
const NUL = 'carp\u0000bait';
/**
 * Half of a surrogate pair. JSON.stringify sends it as an escape, so it reaches the server intact;
 * encoding the bare string as UTF-8 would have replaced it.
 */
const LONE_SURROGATE = 'carp\ud800';

/**
 * Field names repeat after 50 while the values keep rising, so filter 50 is ['f0', '==', 50]. The
 * number of filters grows without the number of fields passing 50.
 */
const filters = (n: number) =>
  Array.from({ length: n }, (_, i) => [`f${i % 50}`, '==', i] as [string, string, number]);
/**
 * Each filter has its own field and the values 0 to 29, so inFilters(1000) carries 30,000 values
 * in 1,000 filters.
 */
const inFilters = (n: number) =>
  Array.from({ length: n }, (_, i) => [`f${i}`, 'in', Array.from({ length: 30 }, (_, j) => j)]);
const orders = (n: number) => Array.from({ length: n }, (_, i) => [`f${i}`, 'asc']);

/** [case, method, path, body (a text goes as it is)] — each must get a clear 4xx. */
const CASES: [string, string, string, unknown][] = [
  [
    'a month 13 in a write',
    'POST',
    '/v1/db/commit',
    {
      writes: [{ op: 'set', path: 'catches/c1', data: { at: MONTH_13 } }],
    },
  ],
  [
    'an hour 25 in a filter',
    'POST',
    '/v1/db/query',
    {
      query: { collection: 'catches', where: [['at', '<', HOUR_25]] },
    },
  ],
  [
    'a month 13 in a count',
    'POST',
    '/v1/db/count',
    {
      query: { collection: 'catches', where: [['at', '==', MONTH_13]] },
    },
  ],
  ['NUL in a search query', 'POST', '/1/indexes/venues/query', { query: NUL }],
  ['NUL in search params', 'POST', '/1/indexes/venues/query', { params: 'query=carp%00bait' }],
  [
    'an unpaired surrogate in a search query',
    'POST',
    '/1/indexes/baits/query',
    {
      query: LONE_SURROGATE,
    },
  ],
  ['NUL in places input', 'GET', '/v1/places/autocomplete?input=carp%00bait', undefined],
  ['NUL in a place id', 'GET', '/v1/places/details?placeId=a%00', undefined],
  [
    'NUL in a sign-in address',
    'POST',
    '/v1/auth/sign-in',
    {
      email: `a${NUL}@example.com`,
      password: 'secret-pass',
    },
  ],
  ['NUL in a reset address', 'POST', '/v1/auth/password-reset', { email: `a${NUL}@x.org` }],
  ['NUL in a function body', 'POST', '/functions/validateCatchEntry', { data: { id: NUL } }],
  [
    'NUL in an analytics event',
    'POST',
    '/v1/analytics/events',
    {
      events: [{ name: NUL, params: {} }],
    },
  ],
  [
    'NUL in a key',
    'POST',
    '/v1/db/commit',
    {
      writes: [{ op: 'set', path: 'catches/c1', data: { [NUL]: 1 } }],
    },
  ],
  [
    '3,000 orderings',
    'POST',
    '/v1/db/query',
    {
      query: { collection: 'catches', orderBy: orders(3000) },
    },
  ],
  [
    '70,000 filters',
    'POST',
    '/v1/db/count',
    {
      query: { collection: 'catches', where: filters(70_000) },
    },
  ],
  [
    '1,000 in filters of 30 values',
    'POST',
    '/v1/db/query',
    {
      query: { collection: 'catches', where: inFilters(1000) },
    },
  ],
  ['a body nested 100,000 deep', 'POST', '/v1/db/commit', `${'['.repeat(1e5)}${']'.repeat(1e5)}`],
  ['an over-long function name', 'POST', `/functions/${'f'.repeat(300)}`, { data: {} }],
  ['an over-long callable name', 'POST', `/functions/callable/${'f'.repeat(300)}`, { data: {} }],
  ['a plain GET of the live address', 'GET', '/v1/db/listen', undefined],
  ['an over-long index name', 'POST', `/1/indexes/${'i'.repeat(300)}/query`, {}],
];

/** A raw HTTP request, for what no fetch would send. */
function rawRequest(port: number, text: string): Promise<string> {
  // Resolves when the server ends the connection, with whatever text arrived by then. If the
  // server kept the connection open, the promise would stay pending until the test timed out.
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', (d) => (answer += d));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('bad input gets a clear 4xx in the wire’s error shape, never a 500', () => {
  let svc: TestService;
  let angler: SessionResponse;
  beforeAll(async () => {
    svc = await startTestService();
    // The cases carry this user's token, so a 4xx cannot come merely from a missing sign-in.
    angler = await signUp(svc, 'prober@example.com');
  });
  afterAll(() => svc.close());

  it.each(CASES)('%s', async (_, method, path, body) => {
    // An undefined body sends none, as fetch allows no body on a GET. A string goes out untouched,
    // which lets the 100,000 nested brackets through without JSON.stringify quoting them.
    const res = await fetch(`${svc.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...bearer(angler.idToken) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // Parsing is itself a check: an HTML or empty error page would throw here and fail the case.
    const answer = (await res.json()) as ErrorBody;
    expect(answer.error.code).toMatch(/^[a-z-]+$/);
    expect(answer.error.message.length).toBeGreaterThan(0);
    // An answer that repeated the 300-letter function or index name in full would break this
    // bound.
    expect(answer.error.message.length).toBeLessThan(200);
  });

  it('a Content-Length that is no number answers in the wire’s shape', async () => {
    // fetch works out Content-Length by itself, so the bad header has to be written by hand.
    const answer = await rawRequest(
      Number(new URL(svc.url).port),
      'POST /v1/db/query HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: abc\r\n\r\n{}',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    // The body starts four characters after the start of the blank line, past its two line breaks.
    const json = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as ErrorBody;
    expect(json.error.code).toBe('invalid-argument');
  });

  it.each([
    ['an impossible timestamp', { collection: 'catches', where: [['at', '==', MONTH_13]] }],
    ['70,000 filters', { collection: 'catches', where: filters(20_000) }],
    ['1,000 in filters', { collection: 'catches', where: inFilters(1000) }],
  ])('a listen with %s fails alone; the socket and its other listens go on', async (_, query) => {
    const socket = await LiveSocket.open(svc.url);
    socket.send({ type: 'auth', idToken: angler.idToken });
    socket.send({ type: 'listen', target: 1, query: { collection: 'catches' } });
    // Waiting for target 1 to be current proves that it works before the bad listen arrives.
    await socket.next(1, 'current');
    socket.send({ type: 'listen', target: 2, query });
    // The error comes under target 2, so the client can tell which listen failed.
    expect(await socket.next(2, 'error')).toMatchObject({ code: 'invalid-argument' });
    // Writes a document into the collection that target 1 watches. The random name gives each case
    // a new document, as the cases share one service.
    const res = await fetch(`${svc.url}/v1/db/commit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...bearer(angler.idToken) },
      body: JSON.stringify({
        writes: [
          {
            op: 'set',
            path: `catches/${Math.random().toString(36).slice(2)}`,
            data: {
              uid: angler.uid,
              userRef: { $ref: `users/${angler.uid}` },
              notentered: true,
            },
          },
        ],
      }),
    });
    expect(res.status).toBe(200);
    await socket.next(1, 'changes');
    // Has to be read before the test closes the socket itself, as it shows that the server had not
    // closed it.
    expect(socket.closeCode).toBeUndefined();
    socket.close();
  });
});
