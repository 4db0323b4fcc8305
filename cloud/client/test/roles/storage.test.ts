/*
 * Uploads through the storage client to a real test service as a freshly signed-in user, then
 * checks the answer, the progress calls and the errors. The service, transport and uid from the
 * setup are shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudError } from '../../src/errors.ts';
import type { HttpTransport } from '../../src/http.ts';
import { CloudStorage } from '../../src/storage/storage.ts';
import type { TestService } from '../../../server/test/harness.ts';
import { png } from '../../../server/test/storage/fixtures.ts';
import { signedInClient } from './session.ts';

describe('storage client', () => {
  let svc: TestService;
  let http: HttpTransport;
  let uid: string;
  beforeAll(async () => {
    ({ svc, http, uid } = await signedInClient());
  });
  afterAll(() => svc.close());

  it('uploads bytes, reporting progress, and gives the download URL', async () => {
    const storage = new CloudStorage(http, undefined);
    const progress: [number, number][] = [];
    const answer = await storage.upload(
      `users/${uid}/uploads/1.PNG`,
      new Blob([new Uint8Array(png)]),
      {
        contentType: 'image/png',
        onProgress: (sent, total) => progress.push([sent, total]),
      },
    );
    expect(answer).toMatchObject({
      path: `users/${uid}/uploads/1.PNG`,
      contentType: 'image/png',
      size: png.length,
    });
    // Only the last call is pinned down: it must report the whole file as sent. How many calls
    // come before it is left open.
    expect(progress.at(-1)).toEqual([png.length, png.length]);
    const u = new URL(answer.downloadUrl);
    // Keeps the path and query of the download URL but sends them to the test service's own
    // address. The request has no Authorization header, so the URL alone must be enough to read
    // the file.
    const got = await fetch(`${svc.url}${u.pathname}${u.search}`);
    expect(Buffer.from(await got.arrayBuffer())).toEqual(png);
  });

  it.each([
    ['another user’s folder', 'users/someone-else/x.png', new Uint8Array(png), 'permission-denied'],
    [
      'bytes of no accepted type',
      'users/UID/x.png',
      new TextEncoder().encode('<svg/>'),
      'invalid-argument',
    ],
  ])('fails with the service’s error for %s', async (_case, path, bytes, code) => {
    const storage = new CloudStorage(http, undefined);
    // The uid is not known yet when the case table is built, so it is filled in here. Turning the
    // rejection into a value means an upload that wrongly succeeds fails the CloudError check
    // below.
    const failure = await storage.upload(path.replace('UID', uid), bytes).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CloudError);
    expect((failure as CloudError).code).toBe(code);
  });
});
