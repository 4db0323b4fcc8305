// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpTransport } from '../../src/http.ts';
import { CloudStorage } from '../../src/storage/storage.ts';
import type { TestService } from '../../../server/test/harness.ts';
import { jpeg } from '../../../server/test/storage/fixtures.ts';
import { signedInClient } from './session.ts';

describe('storage client in a browser', () => {
  let svc: TestService;
  let http: HttpTransport;
  let uid: string;
  // The page URL is set in the started callback, which signedInClient runs before it signs up, so
  // that even the first request goes to the page's own origin.
  beforeAll(async () => {
    // The page's own origin is the service's, as when the service serves the app.
    ({ svc, http, uid } = await signedInClient({}, (started) =>
      (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
        `${started.url}/`,
      ),
    ));
  });
  afterAll(() => svc.close());

  it('uploads through XMLHttpRequest and reads the service’s answer and errors', async () => {
    const storage = new CloudStorage(http);
    const answer = await storage.upload(
      `users/${uid}/uploads/2.jpg`,
      new Blob([new Uint8Array(jpeg)]),
    );
    // Neither the Blob nor the call names a content type, yet the answer must carry image/jpeg.
    expect(answer).toMatchObject({ contentType: 'image/jpeg', size: jpeg.length });
    // The refusal must arrive with both the service's code and its HTTP status; ERROR_STATUS pairs
    // permission-denied with 403.
    await expect(
      storage.upload('users/other/x.jpg', new Blob([new Uint8Array(jpeg)])),
    ).rejects.toMatchObject({
      code: 'permission-denied',
      status: 403,
    });
  });
});
