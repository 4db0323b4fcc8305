/*
 * Runs uploads against a service started with a 1 MiB quota and checks what it accepts, refuses
 * and counts. The tests compare two figures from the database, the sum of the stored files' sizes
 * and the running count kept for the quota, and the two must agree. The service is shared, so each
 * test signs up its own users to start from an empty allowance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorBody, SessionResponse, UploadResponse } from '@vantor/protocol';
import { migrate } from '../../src/db/migrate.ts';
import { STORAGE_FULL } from '../../src/storage/quota.ts';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, signUp } from './accounts.ts';
import { png } from './fixtures.ts';

const KB = 1024;
const QUOTA = 1024 * KB;

/** A photo of `size` bytes: PNG's leading bytes, then filler. */
const photo = (size: number) => Buffer.concat([png, Buffer.alloc(size - png.length, 7)]);

/** The same bytes sent in chunks without a Content-Length, as a browser stream sends them. */
const streamed = (bytes: Buffer) =>
  new ReadableStream({
    start(controller) {
      // The last chunk may be shorter, since subarray stops at the end: 400 KB goes out as six
      // chunks of 64 KB and one of 16 KB.
      for (let i = 0; i < bytes.length; i += 64 * KB) {
        controller.enqueue(bytes.subarray(i, i + 64 * KB));
      }
      controller.close();
    },
  });

describe('storage quota', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({ STORAGE_QUOTA_BYTES: String(QUOTA) });
  });
  afterAll(() => svc.close());

  const put = (who: SessionResponse, name: string, body: Buffer | ReadableStream) =>
    fetch(`${svc.url}/v1/storage/users/${who.uid}/uploads/${name}`, {
      method: 'PUT',
      body,
      headers: bearer(who),
      duplex: 'half',
    } as RequestInit);

  /** What the user's files take, as stored, and as the quota counts it. */
  const usage = async (who: SessionResponse) => {
    // The sum over no files is null, which coalesce turns into 0.
    const { rows } = await svc.app.cloud.engine.query<{ stored: string; counted: string | null }>(
      `select coalesce(sum(size), 0)::text as stored,
         (select bytes::text from storage_usage where uid = $1) as counted
       from files where owner_uid = $1`,
      [who.uid],
    );
    // A user without a storage_usage row counts as 0, so a deleted account compares equal to an
    // empty one.
    return { stored: Number(rows[0].stored), counted: Number(rows[0].counted ?? 0) };
  };

  const expectFull = async (res: Response) => {
    expect(res.status).toBe(429);
    expect(((await res.json()) as ErrorBody).error).toEqual({
      code: 'resource-exhausted',
      message: STORAGE_FULL,
    });
  };

  it.each([
    ['declared', false],
    ['streamed without a length', true],
  ])('refuses an upload past the quota (%s), keeping nothing of it', async (_case, stream) => {
    const angler = await signUp(svc);
    expect((await put(angler, 'a.png', photo(700 * KB))).status).toBe(200);
    // 700 KB and 400 KB make 1100 KB, over the 1024 KB allowed, though either file would fit
    // alone.
    const over = photo(400 * KB);
    await expectFull(await put(angler, 'b.png', stream ? streamed(over) : over));
    expect(await usage(angler)).toEqual({ stored: 700 * KB, counted: 700 * KB });
    // What is left is still there to use, to the byte.
    expect((await put(angler, 'c.png', photo(QUOTA - 700 * KB))).status).toBe(200);
    // With 700 KB and 324 KB stored the quota is exactly full, so even the bare PNG without filler
    // must be refused.
    await expectFull(await put(angler, 'd.png', photo(png.length)));
  });

  it('counts a replaced file once, and frees its room when it shrinks', async () => {
    const angler = await signUp(svc);
    // The second 900 KB fits only if the file it replaces is taken off the count, as 1800 KB would
    // not. In the same way the full quota at the end leaves no room for the 200 KB before it.
    for (const size of [900 * KB, 900 * KB, 200 * KB, QUOTA]) {
      const res = await put(angler, 'profile.png', photo(size));
      expect(res.status).toBe(200);
      expect(((await res.json()) as UploadResponse).size).toBe(size);
      expect(await usage(angler)).toEqual({ stored: size, counted: size });
    }
  });

  it('lets no two concurrent uploads both slip under the quota', async () => {
    const angler = await signUp(svc);
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => put(angler, `${i}.png`, photo(300 * KB))),
    );
    const statuses = answers.map((res) => res.status).sort();
    // Three files of 300 KB make 900 KB and a fourth would make 1200 KB, so exactly three get in.
    // Which three is left open, hence the sort.
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
    expect(await usage(angler)).toEqual({ stored: 900 * KB, counted: 900 * KB });
  });

  it('keeps one user’s uploads from taking another’s room, and frees it with the account', async () => {
    const [full, other] = [await signUp(svc), await signUp(svc)];
    expect((await put(full, 'all.png', photo(QUOTA))).status).toBe(200);
    expect((await put(other, 'all.png', photo(QUOTA))).status).toBe(200);
    const deleted = await fetch(`${svc.url}/v1/auth/delete-account`, {
      method: 'POST',
      headers: bearer(full),
    });
    expect(deleted.status).toBe(200);
    expect(await usage(full)).toEqual({ stored: 0, counted: 0 });
    expect(await usage(other)).toEqual({ stored: QUOTA, counted: QUOTA });
  });

  it('counts the files a user stored before their bytes were counted', async () => {
    const angler = await signUp(svc);
    await put(angler, 'a.png', photo(300 * KB));
    await put(angler, 'b.png', photo(200 * KB));
    // The database as it stood before the count was kept, upgraded.
    const { engine } = svc.app.cloud;
    await engine.query('drop table storage_usage');
    // With its record gone, migrate runs migration 201 again, which has to bring back the table
    // and count the files already stored.
    await engine.query('delete from schema_migrations where id = 201');
    await migrate(engine);
    expect(await usage(angler)).toEqual({ stored: 500 * KB, counted: 500 * KB });
    // 500 KB stored plus 624 KB is over the quota, while 624 KB alone would fit, so the refusal
    // shows that the recount is enforced.
    await expectFull(await put(angler, 'c.png', photo(QUOTA - 400 * KB)));
  });
});
