/*
 * Drives the storage routes of one running service over HTTP: uploads by PUT, downloads by the
 * tokened URL an upload answers with, byte ranges, and removal with the account. Alice and Bob are
 * signed up once and shared, so files pile up in the database, and the tests of refusals compare
 * the file count before and after instead of expecting zero. Uploads go through put, except where
 * the path must reach the server unresolved, which takes rawPut. Download URLs pass through local
 * first, so that the request reaches the service under test.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorBody, SessionResponse, UploadResponse } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, signUp } from './accounts.ts';
import { gif, heic, jpeg, mp4, png, quicktime, webp } from './fixtures.ts';

const MB = 1024 * 1024;

describe('file storage', () => {
  let svc: TestService;
  let alice: SessionResponse;
  let bob: SessionResponse;
  beforeAll(async () => {
    svc = await startTestService();
    alice = await signUp(svc, 'alice');
    bob = await signUp(svc, 'bob');
  });
  afterAll(() => svc.close());

  // Node's fetch demands duplex 'half' when the body is a stream, and the cast lets that option
  // past the RequestInit type.
  const put = (path: string, body: RequestInit['body'], headers: Record<string, string> = {}) =>
    fetch(`${svc.url}/v1/storage/${path}`, {
      method: 'PUT',
      body,
      headers,
      duplex: 'half',
    } as RequestInit);

  /** A PUT whose path goes out exactly as written (fetch would resolve "..", even encoded). */
  const rawPut = (path: string, bytes: string | Uint8Array, headers: Record<string, string>) =>
    new Promise<{ status: number; body: ErrorBody }>((resolve, reject) => {
      const { hostname, port } = new URL(svc.url);
      const options = { hostname, port, path: `/v1/storage/${path}`, method: 'PUT', headers };
      const req = request(options, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // The text is parsed only at the end, as a chunk may stop in the middle of the JSON.
        res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }));
      });
      req.on('error', reject);
      req.end(bytes);
    });

  /** The download URL on the test service's own origin. */
  const local = (downloadUrl: string) => {
    // Just the origin is swapped; path and query stay, since the query carries the token.
    const u = new URL(downloadUrl);
    return `${svc.url}${u.pathname}${u.search}`;
  };

  // Counts over all users, so a file stored under the wrong owner would show up too.
  const fileCount = async () =>
    Number(
      (await svc.app.cloud.engine.query<{ n: number }>('select count(*)::int as n from files'))
        .rows[0].n,
    );

  // Each row gives the file name, its bytes, the Content-Type declared on upload and the type
  // expected back; undefined declares none.
  it.each([
    ['a.png', png, 'image/png', 'image/png'],
    ['b.JPG', jpeg, 'image/jpeg', 'image/jpeg'],
    ['c.gif', gif, 'image/gif', 'image/gif'],
    ['d.webp', webp, 'image/webp', 'image/webp'],
    ['e.mp4', mp4, 'video/mp4', 'video/mp4'],
    ['f.mov', quicktime, 'video/quicktime', 'video/quicktime'],
    // The bytes decide, whatever the name or the declared type says.
    ['g.jpg', png, 'image/jpeg', 'image/png'],
    ['noextension', jpeg, undefined, 'image/jpeg'],
  ])('stores %s and serves it back by its URL', async (name, bytes, declared, served) => {
    const path = `users/${alice.uid}/uploads/${name}`;
    const res = await put(path, bytes, {
      ...bearer(alice),
      ...(declared ? { 'Content-Type': declared } : {}),
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as UploadResponse;
    expect(body).toMatchObject({ path, contentType: served, size: bytes.length });
    expect(new URL(body.downloadUrl).searchParams.get('token')).toMatch(/^[\w-]{43}$/);

    const got = await fetch(local(body.downloadUrl));
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe(served);
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(Buffer.from(bytes));
  });

  // Rows hold the path, the body, the sender and the expected status. ALICE and BOB stand for uids
  // that exist only once beforeAll has run, since it.each takes its table earlier. The sender is
  // either 'alice' or a ready set of headers.
  it.each([
    ['nobody signed in', `users/ALICE/x.png`, png, {}, 401],
    ['another user’s folder', `users/BOB/x.png`, png, 'alice', 403],
    ['outside users/', `public/x.png`, png, 'alice', 403],
    ['directly in users/', `users/ALICE`, png, 'alice', 403],
    ['a ".." segment', `users/ALICE/../BOB/x.png`, png, 'alice', 400],
    ['an empty segment', `users/ALICE//x.png`, png, 'alice', 400],
    ['two dots in a name', `users/ALICE/x.tar.gz`, png, 'alice', 400],
    ['HTML', `users/ALICE/x.png`, '<html><script>alert(1)</script></html>', 'alice', 400],
    ['SVG', `users/ALICE/x.svg`, '<svg xmlns="http://www.w3.org/2000/svg"></svg>', 'alice', 400],
    ['a HEIF image', `users/ALICE/x.heic`, heic, 'alice', 400],
    ['no bytes', `users/ALICE/x.png`, new Uint8Array(0), 'alice', 400],
    ['a bad token', `users/ALICE/x.png`, png, { Authorization: 'Bearer nope' }, 401],
  ] as const)('refuses %s, storing nothing', async (_case, rawPath, bytes, who, status) => {
    // replace swaps just the first match, so a path may name each placeholder once.
    const path = rawPath.replace('ALICE', alice.uid).replace('BOB', bob.uid);
    const headers = who === 'alice' ? bearer(alice) : { ...who };
    const before = await fileCount();
    // With fetch the ".." row would go out as a plain path into Bob's folder and test the
    // ownership check (403) instead of the path check (400).
    const res = await rawPut(path, bytes, headers);
    expect(res.status).toBe(status);
    expect(res.body.error.message.length).toBeGreaterThan(0);
    expect(await fileCount()).toBe(before);
  });

  it.each([
    ['declared', true],
    ['streamed without a length', false],
  ])('refuses a photo over 20 MB (%s)', async (_case, withLength) => {
    // Over the cap by no more than the length of the PNG, so the test sits close to the limit.
    const big = Buffer.concat([png, Buffer.alloc(20 * MB)]);
    const body = withLength
      ? big
      : new ReadableStream({
          start(controller) {
            // The last chunk holds just the few bytes past 20 MB, so a count kept while reading
            // crosses the limit only there.
            for (let i = 0; i < big.length; i += MB) controller.enqueue(big.subarray(i, i + MB));
            controller.close();
          },
        });
    const before = await fileCount();
    const res = await put(`users/${alice.uid}/big.png`, body, bearer(alice));
    expect(res.status).toBe(413);
    expect(((await res.json()) as ErrorBody).error.code).toBe('payload-too-large');
    expect(await fileCount()).toBe(before);
  });

  it('takes a video over the photo cap', async () => {
    // The filler alone is past the 20 MB a photo may have; the leading mp4 bytes are what make
    // this a video.
    const video = Buffer.concat([mp4, Buffer.alloc(21 * MB)]);
    const res = await put(`users/${alice.uid}/uploads/long.mp4`, video, bearer(alice));
    expect(res.status).toBe(200);
    expect(((await res.json()) as UploadResponse).size).toBe(video.length);
  });

  it('serves byte ranges for video players', async () => {
    const res = await put(`users/${alice.uid}/uploads/clip.mp4`, mp4, bearer(alice));
    const { downloadUrl } = (await res.json()) as UploadResponse;
    // The clip's 52 bytes are numbered 0 to 51. An open range from 50 and a suffix of 2 both give
    // the last two bytes, while a start at 60 lies past the end and gets 416 with the total length
    // and no body.
    const cases: [string, number, string | null, number][] = [
      ['bytes=0-3', 206, 'bytes 0-3/52', 4],
      ['bytes=50-', 206, 'bytes 50-51/52', 2],
      ['bytes=-2', 206, 'bytes 50-51/52', 2],
      ['bytes=60-70', 416, 'bytes */52', 0],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const got = await fetch(local(downloadUrl), { headers: { Range: range } });
      expect(got.status, range).toBe(status);
      expect(got.headers.get('content-range'), range).toBe(contentRange);
      expect((await got.arrayBuffer()).byteLength, range).toBe(length);
    }
  });

  it('refuses downloads without the right token, and retires a replaced file’s URL', async () => {
    const path = `users/${alice.uid}/uploads/profile.png`;
    const first = (await (await put(path, png, bearer(alice))).json()) as UploadResponse;
    const second = (await (await put(path, jpeg, bearer(alice))).json()) as UploadResponse;
    const url = new URL(local(first.downloadUrl));
    // In order: no token, a wrong one of the right length, the token of the replaced file, and
    // that token on another path. The answer is 404 each time, so it doesn't tell a wrong token
    // from a missing file.
    for (const bad of [
      `${svc.url}${url.pathname}`,
      `${svc.url}${url.pathname}?token=${'A'.repeat(43)}`,
      local(first.downloadUrl),
      `${svc.url}/v1/storage/download/users/${alice.uid}/uploads/other.png${url.search}`,
    ]) {
      expect((await fetch(bad)).status, bad).toBe(404);
    }
    const got = await fetch(local(second.downloadUrl));
    expect(got.headers.get('content-type')).toBe('image/jpeg');
  });

  it('stores service files outside the users’ folders', async () => {
    const { downloadUrl } = await svc.app.cloud.storage.putServiceFile(
      'public/demo/venue.png',
      png,
      'image/png',
    );
    expect((await fetch(local(downloadUrl))).headers.get('content-type')).toBe('image/png');
    await expect(
      svc.app.cloud.storage.putServiceFile(`users/${alice.uid}/x.png`, png, 'image/png'),
    ).rejects.toThrow(/outside users/);
    // The bytes are JPEG but declared PNG. Here a mismatch is an error that names the type found,
    // whereas a user's upload is stored under the detected type.
    await expect(
      svc.app.cloud.storage.putServiceFile('public/x.png', jpeg, 'image/png'),
    ).rejects.toThrow(/image\/jpeg/);
  });

  it('removes a user’s files with their account', async () => {
    const carol = await signUp(svc, 'carol');
    const res = await put(`users/${carol.uid}/uploads/1.png`, png, bearer(carol));
    const { downloadUrl } = (await res.json()) as UploadResponse;
    const deleted = await fetch(`${svc.url}/v1/auth/delete-account`, {
      method: 'POST',
      headers: bearer(carol),
    });
    expect(deleted.status).toBe(200);
    expect((await fetch(local(downloadUrl))).status).toBe(404);
  });
});
