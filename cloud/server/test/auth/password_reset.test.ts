/*
 * Follows a password reset from request to new password, both through the JSON routes and through
 * the HTML form behind the mailed link. No mail server is configured, so the tests read the mails
 * from the service's outbox and take the code out of the text. They share one service and
 * database, and each uses its own address. Besides the working path they cover reused, expired and
 * made-up codes, passwords that are too short or do not match, and markup in the code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../harness.ts';
import { outboxFor, post, resetCodeIn, signUp } from './wire.ts';

/**
 * Requests a reset and returns the code from the newest mail. Earlier mails to the address stay in
 * the outbox, so taking the first would return an old code on a second request.
 */
async function requestReset(svc: TestService, email: string): Promise<string> {
  expect((await post(svc, '/v1/auth/password-reset', { email })).status).toBe(200);
  // The outbox is searched by the lower-cased address, the form in which accounts keep it.
  const mails = await outboxFor(svc, email.toLowerCase());
  return resetCodeIn(mails[mails.length - 1].text);
}

/**
 * Gives just the status, 200 or 401, which is enough to tell whether a password is currently
 * accepted.
 */
const signIn = (svc: TestService, email: string, password: string) =>
  post(svc, '/v1/auth/sign-in', { email, password }).then((r) => r.status);

describe('password reset', () => {
  let svc: TestService;
  beforeAll(async () => {
    // Fixes the start of the mailed link, which the first test checks. The requests themselves go
    // to the service's local address.
    svc = await startTestService({ APP_PUBLIC_URL: 'https://app.example.com' });
  });
  afterAll(() => svc.close());

  it('mails a single-use link that sets a new password and ends the old sessions', async () => {
    const session = await signUp(svc, 'forgetful@example.com', 'old-pass');
    // Asks with a capital F although the account was made without it, so the lookup must ignore
    // case.
    expect(
      (await post(svc, '/v1/auth/password-reset', { email: 'Forgetful@example.com' })).status,
    ).toBe(200);
    const [mail] = await outboxFor(svc, 'forgetful@example.com');
    expect(mail.subject).toBe('Reset your password');
    expect(mail.text).toContain('https://app.example.com/v1/auth/reset-password?code=');
    const code = resetCodeIn(mail.text);
    // Only a hash of the code is kept.
    const { rows } = await svc.app.cloud.engine.query<{ code_hash: string }>(
      'select code_hash from auth_codes',
    );
    expect(rows.map((r) => r.code_hash)).not.toContain(code);

    const done = await post(svc, '/v1/auth/password-reset/confirm', {
      code,
      newPassword: 'new-pass',
    });
    // Compares the whole answer, so the confirmation may return nothing beyond the address.
    expect(done).toEqual({ status: 200, body: { email: 'forgetful@example.com' } });
    expect(await signIn(svc, 'forgetful@example.com', 'new-pass')).toBe(200);
    expect(await signIn(svc, 'forgetful@example.com', 'old-pass')).toBe(401);
    // A session opened before the reset must not outlive it, or someone who knew the old password
    // could stay signed in.
    expect(
      (await post(svc, '/v1/auth/refresh', { refreshToken: session.refreshToken })).status,
    ).toBe(401);

    // Sends the spent code with a different password, which must be refused although the code has
    // not run out of time.
    const again = await post(svc, '/v1/auth/password-reset/confirm', {
      code,
      newPassword: 'third-pass',
    });
    expect(again.status).toBe(400);
    expect(again.body.error?.message).toContain('invalid, expired or already used');
  });

  it('answers alike whether or not the address has an account, and mails only an account', async () => {
    const res = await post(svc, '/v1/auth/password-reset', { email: 'stranger@example.com' });
    // The same status and an empty body for an address without an account; the difference shows in
    // the outbox alone.
    expect(res).toEqual({ status: 200, body: {} });
    expect(await outboxFor(svc, 'stranger@example.com')).toEqual([]);
  });

  it.each([
    ['blanks', { email: '   ' }, 'badly formatted'],
    ['no address', {}, 'email'],
  ])('refuses a request with %s', async (_case, body, message) => {
    const res = await post(svc, '/v1/auth/password-reset', body);
    expect(res.status).toBe(400);
    expect(res.body.error?.message).toContain(message);
  });

  it('refuses an expired code, a made-up code and a short password, keeping the code for the latter', async () => {
    await signUp(svc, 'late@example.com', 'old-pass');
    const expired = await requestReset(svc, 'late@example.com');
    // Moves the expiry of every stored code into the past instead of waiting. There is no filter,
    // so codes needed later must be requested after this point.
    await svc.app.cloud.engine.query(
      `update auth_codes set expires_at = now() - interval '1 minute'`,
    );
    expect(
      (
        await post(svc, '/v1/auth/password-reset/confirm', {
          code: expired,
          newPassword: 'new-pass',
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await post(svc, '/v1/auth/password-reset/confirm', {
          code: 'made-up',
          newPassword: 'new-pass',
        })
      ).status,
    ).toBe(400);

    // A fresh code, since the update above expired the first one. It is used twice: '12345' is one
    // character short and refused, and '123456' then succeeds, which shows that the refusal did
    // not spend the code.
    const code = await requestReset(svc, 'late@example.com');
    const short = await post(svc, '/v1/auth/password-reset/confirm', {
      code,
      newPassword: '12345',
    });
    expect(short.body.error?.message).toContain('at least 6');
    expect(
      (await post(svc, '/v1/auth/password-reset/confirm', { code, newPassword: '123456' })).status,
    ).toBe(200);
    expect(await signIn(svc, 'late@example.com', '123456')).toBe(200);
  });

  it('serves the page the link opens, whose form sets the password', async () => {
    await signUp(svc, 'browser@example.com', 'old-pass');
    const code = await requestReset(svc, 'browser@example.com');
    const form = await fetch(`${svc.url}/v1/auth/reset-password?code=${code}`);
    expect(form.status).toBe(200);
    // The policy blocks whatever the page does not expressly allow, which limits what injected
    // content could load.
    expect(form.headers.get('content-security-policy')).toContain("default-src 'none'");
    // The page writes the code into a form field, so submitting the form sends it back with the
    // new password.
    expect(await form.text()).toContain(`name="code" value="${code}"`);

    const submit = (fields: Record<string, string>) =>
      fetch(`${svc.url}/v1/auth/reset-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields),
      });
    // The mismatch must not use up the code, because the next submission sends the same one and
    // expects success.
    const mismatch = await submit({ code, newPassword: 'pass-one', confirmPassword: 'pass-two' });
    expect(mismatch.status).toBe(400);
    // The apostrophe appears as &#39; because the message is escaped for HTML.
    expect(await mismatch.text()).toContain('The passwords don&#39;t match');
    const ok = await submit({ code, newPassword: 'pass-one', confirmPassword: 'pass-one' });
    expect(ok.status).toBe(200);
    expect(await ok.text()).toContain('browser@example.com');
    expect(await signIn(svc, 'browser@example.com', 'pass-one')).toBe(200);

    // The code decodes to a quote, a closing bracket and a script tag. Written unescaped into the
    // value attribute it would end the attribute and open a script element, so the raw sequence
    // must not appear in the page.
    const escaped = await fetch(`${svc.url}/v1/auth/reset-password?code=%22%3E%3Cscript%3E`);
    expect(await escaped.text()).not.toContain('"><script>');
  });
});
