/*
 * Checks two answers every client may rely on: the health route names the engine that DATABASE_URL
 * selects and gives its reaction counters as numbers, and an unknown route gives a 404 whose body
 * has the protocol's error shape. Both tests only read from one shared service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorBody } from '@vantor/protocol';
import { startTestService, type TestService } from './harness.ts';

describe('service basics', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  it('reports its engine and how far behind its reactions are', async () => {
    const res = await fetch(`${svc.url}/v1/health`);
    expect(res.status).toBe(200);
    // `toMatchObject` lets the body carry further fields; only the types of `seq` and `behind` are
    // fixed, since their values depend on timing.
    expect(await res.json()).toMatchObject({
      ok: true,
      engine: process.env.DATABASE_URL ? 'postgres' : 'pglite',
      reactions: { seq: expect.any(Number), behind: expect.any(Number) },
    });
  });

  it('answers unknown routes with the wire error shape', async () => {
    const res = await fetch(`${svc.url}/v1/nothing-here`);
    expect(res.status).toBe(404);
    const body = (await res.json()) as ErrorBody;
    expect(body.error.code).toBe('not-found');
  });
});
