/*
 * Starts a service whose log is captured in memory, drives a password reset, a sign-in, an upload,
 * two downloads and a token refresh through it, and then searches the log for the secrets handled
 * on the way. Each code or token joins one list as it is obtained, so the search at the end covers
 * the whole run. A table after that checks the redaction function by itself, address by address.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SessionResponse, UploadResponse } from '@vantor/protocol';
import { redactedUrl } from '../../src/plugins/log_redaction.ts';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, outboxFor, post, resetCodeIn, signUp } from '../auth/wire.ts';
import { png } from '../storage/fixtures.ts';

/** Every line the service logs, as written. */
class CapturedLog extends Writable {
  /**
   * Grows for as long as the service runs and is not cleared, so the assertions at the end can
   * search the earliest lines too.
   */
  text = '';
  override _write(chunk: Buffer, _encoding: string, done: () => void): void {
    // A Writable turns strings into Buffers by default, hence the conversion back. Without the
    // done() call the stream would hold back every later write.
    this.text += chunk.toString();
    done();
  }
}

describe('the request log', () => {
  const log = new CapturedLog();
  let svc: TestService;
  beforeAll(async () => {
    // Debug level brings in the more detailed lines, so a secret written at that level fails the
    // test too.
    svc = await startTestService({}, { logger: { level: 'debug', stream: log } });
  });
  afterAll(() => svc.close());

  it('carries no reset code, download token, ID or refresh token of the requests it logs', async () => {
    const secrets: string[] = [];
    const first = await signUp(svc, 'logged@example.com', 'old-pass');
    secrets.push(first.idToken, first.refreshToken);

    // A password reset, as the mailed link is used: the page opened, the form posted.
    expect(
      (await post(svc, '/v1/auth/password-reset', { email: 'logged@example.com' })).status,
    ).toBe(200);
    const [mail] = await outboxFor(svc, 'logged@example.com');
    const code = resetCodeIn(mail.text);
    secrets.push(code);
    // The code travels in the query string here, so the logged address would carry it if nothing
    // replaced it.
    const page = await fetch(`${svc.url}/v1/auth/reset-password?code=${code}`);
    expect(page.status).toBe(200);
    const form = await fetch(`${svc.url}/v1/auth/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ code, newPassword: 'new-pass', confirmPassword: 'new-pass' }),
    });
    expect(form.status).toBe(200);

    // A file uploaded and fetched by its download URL, whole and by range.
    const session = (
      await post<SessionResponse>(svc, '/v1/auth/sign-in', {
        email: 'logged@example.com',
        password: 'new-pass',
      })
    ).body;
    secrets.push(session.idToken, session.refreshToken);
    const upload = (await (
      await fetch(`${svc.url}/v1/storage/users/${session.uid}/photo.png`, {
        method: 'PUT',
        headers: bearer(session.idToken),
        body: png,
      })
    ).json()) as UploadResponse;
    const download = new URL(upload.downloadUrl);
    // If the URL had no token, null would land in the list and the length check at the end would
    // throw.
    secrets.push(download.searchParams.get('token')!);
    // Takes the path and query from the download URL and puts the service's own address in front,
    // so the request reaches the test service whatever origin the URL names.
    expect((await fetch(`${svc.url}${download.pathname}${download.search}`)).status).toBe(200);
    // The range 0-3 is inclusive, so it asks for the first four bytes and expects 206, partial
    // content.
    const ranged = await fetch(`${svc.url}${download.pathname}${download.search}`, {
      headers: { Range: 'bytes=0-3' },
    });
    expect(ranged.status).toBe(206);

    // A refresh, and a wrong token, which is refused (and so reaches the error path).
    const refreshed = await post<SessionResponse>(svc, '/v1/auth/refresh', {
      refreshToken: session.refreshToken,
    });
    secrets.push(refreshed.body.idToken, refreshed.body.refreshToken);
    // The token sent is the reset code plus an x. It still contains the code, so an error line
    // quoting it would be caught by the search for the code.
    await fetch(`${svc.url}/v1/storage/download/${upload.path}?token=${code}x`);

    // The log did record these requests, with their addresses.
    expect(log.text).toContain('/v1/auth/reset-password?code=[redacted]');
    // These two checks prove that the requests were logged. Without them an empty log would pass
    // the search below.
    expect(log.text).toContain(`${download.pathname}?token=[redacted]`);
    for (const secret of secrets) {
      // A very short string could turn up in the log by chance or hint at a broken extraction, so
      // each entry must be longer than 20 characters.
      expect(secret.length).toBeGreaterThan(20);
      expect(log.text).not.toContain(secret);
    }
  });
});

describe('a logged address', () => {
  // Parameter names match in either case and when percent-encoded, and stay as written:
  // refresh%5Ftoken keeps its spelling while its value is replaced. An empty value gets the marker
  // too, whereas scope, species, days and a bare flag pass unchanged.
  it.each([
    ['/v1/auth/reset-password?code=abc', '/v1/auth/reset-password?code=[redacted]'],
    ['/v1/storage/download/a/b.png?token=t1', '/v1/storage/download/a/b.png?token=[redacted]'],
    [
      '/v1/auth/google/callback?state=s&code=c&scope=openid',
      '/v1/auth/google/callback?state=[redacted]&code=[redacted]&scope=openid',
    ],
    ['/competitions?authCode=x', '/competitions?authCode=[redacted]'],
    ['/x?refresh%5Ftoken=r&id_token=i', '/x?refresh%5Ftoken=[redacted]&id_token=[redacted]'],
    ['/x?apiKey=k&ACCESS_TOKEN=a', '/x?apiKey=[redacted]&ACCESS_TOKEN=[redacted]'],
    ['/heatmap/v1/1/2?species=common&days=30', '/heatmap/v1/1/2?species=common&days=30'],
    ['/v1/health', '/v1/health'],
    ['/x?flag&code=', '/x?flag&code=[redacted]'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactedUrl(url)).toBe(logged);
  });
});
