/*
 * Queries the search client over HTTP against a real test service that holds one indexed document.
 * Both tests read that same index and differ in whether the client carries the application id and
 * key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTransport } from '../../src/http.ts';
import { Search } from '../../src/search/search.ts';
import { startTestService, type TestService } from '../../../server/test/harness.ts';

describe('search client', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({ SEARCH_API_KEY: 'f'.repeat(32) });
    await svc.app.cloud.documents.commit(
      [{ op: 'set', path: 'baits/b1', data: { title: 'Tiger Nut', type: 'Particle' } }],
      'service',
    );
    // Indexing may still be running when the commit resolves; without this wait the first query
    // could miss b1.
    await svc.app.cloud.search.indexer.idle();
  });
  afterAll(() => svc.close());

  it('searches with the application id and key', async () => {
    const search = new Search(new HttpTransport({ baseUrl: svc.url }), {
      applicationId: 'VANTOR0001',
      apiKey: 'f'.repeat(32),
    });
    const answer = await search.query('baits', { query: 'tiger', hitsPerPage: 4 });
    expect(answer.hits).toEqual([{ objectID: 'b1', title: 'Tiger Nut', type: 'Particle' }]);
  });

  it('fails without the key', async () => {
    // No options at all, so the refusal must come back as a rejection, not as an empty list of
    // hits.
    const search = new Search(new HttpTransport({ baseUrl: svc.url }));
    await expect(search.query('baits', { query: 'tiger' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
