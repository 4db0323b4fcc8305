/*
 * Runs the service against a small made-up build in a temporary folder and checks which paths open
 * the app, which compressed copy is sent and how the service's own JSON is compressed. Requests go
 * through Node's http client, so the tests see the encoded bytes and decode them themselves. The
 * last group calls negotiateEncoding directly, without a service.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { negotiateEncoding } from '../src/plugins/compression.ts';
import { startTestService, type TestService } from './harness.ts';

/**
 * The repeated comment brings the page to over 1,400 characters and doubles as a marker that tells
 * the app's page from any other answer.
 */
const SHELL = '<!doctype html><title>app</title>' + '<!-- shell -->'.repeat(100);
/**
 * 20 characters repeated 200 times make 4,000, all of it highly compressible.
 */
const SCRIPT = 'console.log("app");\n'.repeat(200);

/** A built app as the build leaves it: files, their compressed copies and the page paths. */
function fakeBuild(): string {
  // A fresh folder with a random suffix keeps parallel or repeated runs apart.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-dist-'));
  const write = (name: string, body: string | Buffer) => {
    // Creates the assets folder before the first file is written into it.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  };
  for (const [name, body] of [
    ['index.html', SHELL],
    ['assets/index-AbCdEf12.js', SCRIPT],
  ]) {
    write(name, body);
    write(`${name}.br`, brotliCompressSync(body));
    write(`${name}.gz`, gzipSync(body));
  }
  // The paths the app answers to; the root is written as "/" and the others without a leading
  // slash.
  write('app-paths.json', JSON.stringify(['/', 'myCatches', 'login']));
  return dir;
}

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** As sent: still compressed when the answer was. */
  body: Buffer;
}

/** One request, its answer's bytes as they came over the wire (fetch would decode them). */
function request(url: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  // Resolves once the whole answer has arrived, whatever its status, and rejects only on a request
  // error. Passing a body turns the request into a POST.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: body ? 'POST' : 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('serving the app', () => {
  let svc: TestService;
  let dist: string;
  // Asks for identity by default, so a test that does not care about compression can compare the
  // body as plain text.
  const get = (url: string, acceptEncoding = 'identity') =>
    request(`${svc.url}${url}`, { 'Accept-Encoding': acceptEncoding });

  beforeAll(async () => {
    // The build must exist before the service starts, because its folder is handed over as a
    // setting.
    dist = fakeBuild();
    svc = await startTestService({ APP_DIST_DIR: dist });
  });
  afterAll(async () => {
    // The service is closed before the folder it serves from is deleted.
    await svc.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('opens the app on its own pages only; any other path is answered as itself', async () => {
    // A trailing slash and a query string still lead to the page.
    for (const url of ['/', '/myCatches', '/myCatches/', '/login?referedBy=u1']) {
      const res = await get(url);
      expect(res.status, url).toBe(200);
      expect(res.body.toString()).toBe(SHELL);
      expect(res.headers['cache-control']).toBe('no-cache');
    }
    // Page names are case-sensitive, so "/mycatches" is not "/myCatches", and a missing asset gets
    // a 404 instead of the app's page.
    for (const url of [
      '/robots.txt',
      '/favicon.ico',
      '/noSuchPage',
      '/mycatches',
      '/assets/x.js',
    ]) {
      const res = await get(url);
      expect(res.status, url).toBe(404);
      expect(res.body.toString()).not.toContain('<!-- shell -->');
    }
    // The service's own routes keep their error shape.
    const api = await get('/v1/no-such-route');
    expect(api.status).toBe(404);
    expect(JSON.parse(api.body.toString())).toMatchObject({ error: { code: 'not-found' } });
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
  ] as const)(
    'sends the build copy a client accepts (%s), varying on it',
    async (accept, encoding, decode) => {
      for (const [url, body] of [
        ['/assets/index-AbCdEf12.js', SCRIPT],
        ['/myCatches', SHELL],
      ]) {
        const res = await get(url, accept);
        expect(res.status).toBe(200);
        // A null in the table stands for no Content-Encoding header at all, as with identity.
        expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
        // Expected for the uncompressed answer too, since a cache must not hand that copy to a
        // client that asked for another.
        expect(res.headers.vary?.toLowerCase()).toContain('accept-encoding');
        expect(decode(res.body).toString()).toBe(body);
      }
      const js = await get('/assets/index-AbCdEf12.js', accept);
      expect(js.headers['content-type']).toMatch(/^application\/javascript/);
      // The script is marked immutable, whereas the pages above get no-cache.
      expect(js.headers['cache-control']).toContain('immutable');
    },
  );

  it("compresses the service's JSON answers above a kilobyte", async () => {
    await svc.app.cloud.documents.commit(
      Array.from({ length: 40 }, (_, i) => ({
        op: 'set' as const,
        path: `venues/v${i}`,
        data: { title: `Venue number ${i} on the Vaal river`, state: 'Gauteng' },
      })),
      'service',
    );
    // Waits for the indexer to finish with the 40 venues, as a search sent earlier could miss some
    // of them.
    await svc.app.cloud.search.indexer.idle();
    const search = (acceptEncoding: string) =>
      request(
        `${svc.url}/1/indexes/venues/query`,
        { 'Content-Type': 'application/json', 'Accept-Encoding': acceptEncoding },
        JSON.stringify({ query: 'venue', hitsPerPage: 40 }),
      );
    const plain = await search('identity');
    // Confirms that the answer really is above the kilobyte this test is about.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toBe('Accept-Encoding');

    const br = await search('gzip, br');
    expect(br.headers['content-encoding']).toBe('br');
    // The length has to be that of the compressed bytes; the plain length would leave the client
    // waiting for more.
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(br.body.length).toBeLessThan(plain.body.length / 2);
    const hits = (body: Buffer) => JSON.parse(body.toString()).hits;
    // Decoding gives the same hits, so compression changes only the transport.
    expect(hits(brotliDecompressSync(br.body))).toEqual(hits(plain.body));

    // Small answers go as they are.
    const health = await get('/v1/health', 'br');
    expect(health.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(health.body.toString()).ok).toBe(true);
  });
});

// Brotli wins whenever it is acceptable, even at a lower weight: "BR;q=0.5, gzip;q=1" gives br. A
// weight of 0 rules an encoding out, and "*" stands for those not named, so "br;q=0, *" leaves
// gzip. An unreadable weight counts as a refusal, and null means the answer is sent uncompressed.
describe('the encoding a client accepts', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['BR;q=0.5, gzip;q=1', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=nonsense', null],
  ] as const)('%s → %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});
