/*
 * Checks that password reset requests are limited per address and per client, and that the answers
 * do not show whether an account exists. The tests choose the client through the forwarded
 * address, which lets them reach one limit without touching the other. The last test swaps the
 * mail sending for one that waits, to show that the answer does not depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MailService } from '../../src/mail/types.ts';
import { mailsSent, startTestService, type TestService } from '../harness.ts';
import { outboxFor, post, signUp } from '../auth/wire.ts';

const reset = (svc: TestService, email: string, client = '127.0.0.1') =>
  post(svc, '/v1/auth/password-reset', { email }, { 'X-Forwarded-For': client });

describe('password reset requests', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({ TRUST_PROXY: 'true' });
  });
  afterAll(() => svc.close());

  it('sends a few mails to one address, then answers 429 whether or not it has an account', async () => {
    await signUp(svc, 'flooded@example.com');
    const answers: number[] = [];
    const strangers: number[] = [];
    // Each round comes from new client addresses, so the limit reached is the one on the mail
    // address, not the one on the client.
    for (let i = 0; i < 20; i++) {
      answers.push((await reset(svc, 'flooded@example.com', `10.0.0.${i}`)).status);
      strangers.push((await reset(svc, 'nobody@example.com', `10.0.1.${i}`)).status);
    }
    // The two lists must match step by step; a difference in any round would tell which address
    // has an account.
    expect(answers).toEqual(strangers);
    expect(answers.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    expect(new Set(answers.slice(5))).toEqual(new Set([429]));
    expect(await outboxFor(svc, 'flooded@example.com')).toHaveLength(5);
    // A client not seen before is refused too, since the count belongs to the mail address.
    const refused = await reset(svc, 'flooded@example.com', '10.0.2.1');
    expect(refused.body.error?.code).toBe('resource-exhausted');
  });

  it('limits one client asking for many addresses', async () => {
    const statuses: number[] = [];
    // Here the client stays the same and the addresses change: requests 1 to 30 pass, 31 to 35 are
    // refused.
    for (let i = 0; i < 35; i++) {
      statuses.push((await reset(svc, `a${i}@example.com`, '10.8.8.8')).status);
    }
    expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
    expect(statuses.slice(30).every((s) => s === 429)).toBe(true);
    // Another client is not held up by it.
    expect((await reset(svc, 'a0@example.com', '10.9.9.9')).status).toBe(200);
  });

  it('answers before the mail is sent, so an account makes the answer no slower', async () => {
    await signUp(svc, 'slow@example.com');
    let release!: () => void;
    // The promise runs its function at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The mail service every part holds, with a send that hangs until released.
    const mail: MailService = svc.app.cloud.mail;
    const send = mail.send;
    const sent: string[] = [];
    // Replaces the method on the shared object itself, so code that already holds that object uses
    // the waiting version.
    mail.send = async (m) => {
      await held;
      sent.push(m.to);
    };
    // The mail server hangs; the answer does not wait for it.
    expect((await reset(svc, 'slow@example.com', '10.7.7.7')).status).toBe(200);
    expect(sent).toEqual([]);
    release();
    // Has to follow the release: waiting for the mails while the send is still held would not end.
    await mailsSent(svc.app);
    expect(sent).toEqual(['slow@example.com']);
    // Puts the usual sending back, as the service is shared by the suite.
    mail.send = send;
  });
});
