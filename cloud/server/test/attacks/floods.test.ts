/*
 * Checks the limits on sign-ups and invitation mails by setting them low at start and then going
 * past them. Refusals must be 429, and where the body is checked, its text must name the reason.
 * Time is not waited for: the tests move the stored window starts back in the database. The
 * invitation tests share one service and its counts, so the daily bound at the end depends on the
 * mails sent before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SessionResponse, WireMap } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, outboxFor, post, signUp } from '../auth/wire.ts';

describe('sign-ups from one client', () => {
  let svc: TestService;
  beforeAll(async () => {
    // With the proxy trusted, the X-Forwarded-For header decides which client a sign-up counts
    // against.
    svc = await startTestService({ TRUST_PROXY: 'true', SIGN_UPS_PER_HOUR: '5' });
  });
  afterAll(() => svc.close());

  // The client and the number make up the e-mail address, so a number must not be reused for the
  // same client, or the sign-up would meet an existing account.
  const signUpFrom = (client: string, n: number) =>
    post(
      svc,
      '/v1/auth/sign-up',
      { email: `u${n}-${client}@example.com`, password: 'secret-pass' },
      { 'X-Forwarded-For': client },
    );

  it('are bounded per hour by the forwarded address, others unaffected', async () => {
    const statuses: number[] = [];
    // Eight tries against a limit of five: numbers 0 to 4 pass, 5 to 7 are refused.
    for (let n = 0; n < 8; n++) statuses.push((await signUpFrom('10.1.1.1', n)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    const refused = await signUpFrom('10.1.1.1', 9);
    expect(refused.body.error).toEqual({
      code: 'resource-exhausted',
      message: 'Too many accounts were created from this network in the last hour; try again later',
    });
    expect((await signUpFrom('10.2.2.2', 0)).status).toBe(200);
    // An hour later the client may sign up again.
    await svc.app.cloud.engine.query(
      `update auth_failures set window_start = now() - interval '61 minutes'`,
    );
    // The update above has no where clause, so it moves every stored window back by 61 minutes.
    // The hour is then over for this client.
    expect((await signUpFrom('10.1.1.1', 10)).status).toBe(200);
  });
});

describe('sign-ups without a trusted proxy', () => {
  it('are counted by the connection, whatever X-Forwarded-For says', async () => {
    const svc = await startTestService({ SIGN_UPS_PER_HOUR: '2' });
    try {
      const statuses: number[] = [];
      for (let n = 0; n < 3; n++) {
        // The header names a different address on each try, yet the third is refused, so the count
        // follows the connection they share.
        const res = await post(
          svc,
          '/v1/auth/sign-up',
          { email: `direct${n}@example.com`, password: 'secret-pass' },
          { 'X-Forwarded-For': `10.3.3.${n}` },
        );
        statuses.push(res.status);
      }
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await svc.close();
    }
  });
});

describe('invitation mails', () => {
  let svc: TestService;
  let host: SessionResponse;
  let friend: SessionResponse;
  // Turns a map of paths to data into set writes and commits them in-process as 'service', not
  // with a user's token over HTTP.
  const commit = (docs: Record<string, WireMap>) =>
    svc.app.cloud.documents.commit(
      Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data })),
      'service',
    );
  beforeAll(async () => {
    // Four mails a day is exactly what the two cases below use up, at two each. Changing the bound
    // or the cases breaks the last test.
    svc = await startTestService({ INVITE_MAILS_PER_DAY: '4', INVITE_RESEND_MINUTES: '30' });
    host = await signUp(svc, 'host@example.com');
    friend = await signUp(svc, 'friend@example.com');
    await commit({
      [`users/${host.uid}`]: { uid: host.uid, email: host.email, display_name: 'Host' },
      [`users/${friend.uid}`]: { uid: friend.uid, email: friend.email, display_name: 'Friend' },
    });
  });
  afterAll(() => svc.close());

  /** A social competition of the host's with a pending invitation of each kind. */
  const competition = async (id: string) =>
    commit({
      [`competitions/${id}`]: {
        title: `Social ${id}`,
        venue: 'Dam',
        competition_category: 'social',
        admins: [host.uid],
      },
      [`app_invites/${id}-app`]: {
        competition_id: id,
        email: `new-${id}@example.com`,
        user_id: '',
        invited_by: host.uid,
        accepted: 'Pending',
        app_user: false,
      },
      [`app_invites/${id}-user`]: {
        competition_id: id,
        user_id: friend.uid,
        invited_by: host.uid,
        accepted: 'Pending',
        app_user: true,
      },
    });

  // The app invitation is found by e-mail address, the competition invitation by user and
  // competition. Both are sent as the host, so they count against the same user.
  const call = (name: string, id: string) =>
    post(
      svc,
      `/functions/${name}`,
      name === 'sendAppInviteToUser'
        ? { email: `new-${id}@example.com`, competitionName: '', shareLink: '' }
        : { email: '', uid: friend.uid, competitionId: id, competitionName: '', shareLink: '' },
      bearer(host.idToken),
    );

  it.each([
    ['an app invitation', 'sendAppInviteToUser', 'a', (id: string) => `new-${id}@example.com`],
    ['a competition invitation', 'inviteUsersToComp', 'b', () => 'friend@example.com'],
  ])('mails %s once, and again only after the pause', async (_case, name, id, to) => {
    await competition(id);
    // The friend's outbox may already hold mails, so the checks count from here instead of from
    // zero.
    const before = (await outboxFor(svc, to(id))).length;
    expect((await call(name, id)).status).toBe(200);
    const again = await call(name, id);
    expect(again.status).toBe(429);
    expect(again.body.error).toEqual({
      code: 'resource-exhausted',
      message: 'This invitation was mailed less than 30 minutes ago; send it again later',
    });
    // One more mail after two calls: the refused one sent nothing.
    expect(await outboxFor(svc, to(id))).toHaveLength(before + 1);
    await svc.app.cloud.engine.query(
      `update auth_failures set window_start = now() - interval '31 minutes'`,
    );
    // Moving the window back 31 minutes passes the 30-minute pause but stays well inside the day,
    // so the daily count carries on.
    expect((await call(name, id)).status).toBe(200);
    expect(await outboxFor(svc, to(id))).toHaveLength(before + 2);
  });

  it('bounds the mails one user sends in a day', async () => {
    // The two cases above sent four; another invitation is over the day's bound.
    await competition('c');
    // Invitation c has not been mailed before, so the pause cannot be what refuses it. It would be
    // the fifth mail, and the message must name the daily bound.
    const over = await call('sendAppInviteToUser', 'c');
    expect(over.status).toBe(429);
    expect(over.body.error?.message).toBe(
      'You have sent 4 invitation mails in the last day, the most allowed; try again tomorrow',
    );
    expect(await outboxFor(svc, 'new-c@example.com')).toHaveLength(0);
  });
});
