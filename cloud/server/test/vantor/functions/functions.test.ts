/*
 * Drives the backend functions over HTTP against one service shared by the whole suite, then
 * checks the answers, the stored documents and the mail outbox. The seed documents are committed
 * once before the tests, and later tests read what earlier ones left behind, so the registration
 * and catch tests need their written order. Seed times are offsets from the moment of the run,
 * which keeps a competition running, started or still ahead on whatever day the suite runs. A
 * refusal comes as an HTTP status or, for most refused catch entries, as a message inside a 200
 * answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SessionResponse, WireMap } from '@vantor/protocol';
import { startTestService, type TestService } from '../../harness.ts';
import { bearer, signUp } from '../../storage/accounts.ts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Gives a wire timestamp `offset` milliseconds from now, with negative offsets in the past:
 * at(-60_000) is a minute ago.
 */
const at = (offset: number) => ({ $ts: new Date(Date.now() + offset).toISOString() });

describe('backend functions', () => {
  // These stay undefined until beforeAll has run, but the it.each tables below are built before
  // that. A row therefore holds a placeholder text or a function where it needs an account, and
  // the test body resolves it.
  let svc: TestService;
  let alice: SessionResponse;
  let bob: SessionResponse;
  let carol: SessionResponse;

  // Writes directly to the document store under the name 'service', without going through a
  // function or a user's session.
  const commit = (writes: unknown[]) => svc.app.cloud.documents.commit(writes, 'service');
  const set = (path: string, data: WireMap) => ({ op: 'set', path, data });
  // An absent result becomes undefined, so a test fails on its expectation and not on a property
  // access.
  const read = async (path: string) => (await svc.app.cloud.documents.get(path))?.data;

  // Posts to a function by name, with the bearer headers of `who`, or with none when `who` is left
  // out. A string body is sent as it stands, which lets a test send broken JSON; other values are
  // serialised first.
  const call = async (name: string, body: unknown, who?: SessionResponse) => {
    const res = await fetch(`${svc.url}/functions/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(who ? bearer(who) : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // JSON.parse throws on an empty text, so an empty answer is reported as an undefined body.
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  };

  // Reading the mails by id lets a test note the count before a call and slice off the rows that
  // the call added.
  const outbox = async () =>
    (
      await svc.app.cloud.engine.query<{ recipient: string; subject: string; text_body: string }>(
        'select recipient, subject, text_body from mail_outbox order by id',
      )
    ).rows;

  beforeAll(async () => {
    svc = await startTestService();
    // The sign-ups run in parallel, but Promise.all keeps the order of its input, so the sessions
    // cannot be swapped.
    [alice, bob, carol] = await Promise.all([
      signUp(svc, 'alice'),
      signUp(svc, 'bob'),
      signUp(svc, 'carol'),
    ]);
    // Base for three of the competitions below, which override single fields after the spread.
    // alice is a participant and bob is not, so one record serves both the accepted catch and the
    // angler who is not registered.
    const running = {
      title: 'Vaal Classic',
      venue: 'Vaal Dam',
      competition_category: 'official',
      starts: at(-DAY),
      ends: at(DAY),
      allow_self_entry: true,
      participants: [alice.uid],
      admins: [carol.uid],
    };
    // The catch times are chosen against the running competition, which lasts from a day ago to a
    // day ahead: a minute ago falls inside, two days ago and two days ahead fall outside. 'open'
    // starts with bob as a participant, so a registration has to extend a list that already has a
    // member. Of the invitations to 'social', i1 is bob's declined one, i2 his pending one, and i3
    // a pending one known by address alone, with an empty user_id.
    await commit([
      ...[alice, bob, carol].map((u, i) =>
        set(`users/${u.uid}`, {
          uid: u.uid,
          email: u.email,
          display_name: ['Alice', 'Bob', 'Carol'][i],
        }),
      ),
      set('competitions/open', {
        title: 'Spring Open',
        starts: at(7 * DAY),
        ends: at(8 * DAY),
        allow_self_entry: true,
        participants: [bob.uid],
      }),
      set('competitions/inviteonly', {
        starts: at(DAY),
        allow_self_entry: true,
        invite_only: true,
      }),
      set('competitions/marshalled', { starts: at(DAY), allow_self_entry: false }),
      set('competitions/started', { starts: at(-DAY), ends: at(DAY), allow_self_entry: true }),
      set('competitions/running', running),
      set('competitions/marshalledrunning', { ...running, allow_self_entry: false }),
      set('competitions/future', { ...running, starts: at(DAY), ends: at(2 * DAY) }),
      set('catches/good', { uid: alice.uid, timestamp: at(-60_000), weight: 12.5 }),
      set('catches/good2', { uid: alice.uid, timestamp: at(-60_000), weight: 9 }),
      set('catches/early', { uid: alice.uid, timestamp: at(-2 * DAY) }),
      set('catches/late', { uid: alice.uid, timestamp: at(2 * DAY) }),
      set('catches/bobs', { uid: bob.uid, timestamp: at(-60_000) }),
      set('competitions/social', {
        title: 'Friday Social',
        venue: 'Emmarentia Dam',
        competition_category: 'social',
        admins: [alice.uid],
        shareLink: 'vantorapp://link/socialCompDetail?socialCompDocRef=social',
      }),
      set('app_invites/i1', { competition_id: 'social', user_id: bob.uid, accepted: 'Declined' }),
      set('app_invites/i2', {
        competition_id: 'social',
        user_id: bob.uid,
        invited_by: alice.uid,
        accepted: 'Pending',
        app_user: true,
      }),
      set('app_invites/i3', {
        competition_id: 'social',
        email: 'friend@example.test',
        user_id: '',
        invited_by: alice.uid,
        accepted: 'Pending',
        app_user: false,
      }),
    ]);
  });
  afterAll(() => svc.close());

  // ALICE and BOB stand in for uids that do not exist yet when this table is built. A null user
  // means that the call carries no bearer header.
  it.each([
    ['an unknown function', 'noSuchFunction', { uid: 'ALICE' }, 'alice', 404],
    [
      'nobody signed in',
      'individualRegistration',
      { uid: 'ALICE', competitionId: 'open' },
      null,
      401,
    ],
    ['a body that is no JSON', 'individualRegistration', '{"uid": ', 'alice', 400],
    ['a JSON list', 'individualRegistration', '[]', 'alice', 400],
    [
      'another user’s uid',
      'individualRegistration',
      { uid: 'BOB', competitionId: 'open' },
      'alice',
      403,
    ],
    ['a missing argument', 'individualRegistration', { uid: 'ALICE' }, 'alice', 400],
    [
      'an id that is a path',
      'individualRegistration',
      { uid: 'ALICE', competitionId: 'a/b' },
      'alice',
      400,
    ],
    [
      'a number for a text',
      'individualRegistration',
      { uid: 'ALICE', competitionId: 5 },
      'alice',
      400,
    ],
  ])('refuses %s', async (_case, name, rawBody, who, status) => {
    // Puts the real uids in place of the placeholders. replace changes the first match alone,
    // which is enough because a row names a uid once. String bodies skip this step and so remain
    // malformed or a bare list.
    const body =
      typeof rawBody === 'string'
        ? rawBody
        : JSON.parse(JSON.stringify(rawBody).replace('ALICE', alice.uid).replace('BOB', bob.uid));
    const res = await call(name, body, who === 'alice' ? alice : undefined);
    expect(res.status).toBe(status);
    // Besides the status, a refusal has to carry a readable message, the 404 for an unknown
    // function included.
    expect(res.body.error.message).toBeTruthy();
  });

  // The callable form expects its arguments wrapped in `data`. The first call has the wrapper but
  // names bob's document under alice's session, which gives 403; the second names her own document
  // without the wrapper, which gives 400.
  it('serves the callable form', async () => {
    const ok = await fetch(`${svc.url}/functions/callable/addFcmToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...bearer(alice) },
      body: JSON.stringify({
        data: { userDocPath: `users/${bob.uid}`, fcmToken: '{}', deviceType: 'Android' },
      }),
    });
    expect(ok.status).toBe(403);
    const noData = await fetch(`${svc.url}/functions/callable/addFcmToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...bearer(alice) },
      body: JSON.stringify({ userDocPath: `users/${alice.uid}` }),
    });
    expect(noData.status).toBe(400);
  });

  describe('individualRegistration', () => {
    // The order of the rows matters: the first registers alice for 'open', so the second, with the
    // same arguments, runs into that registration and gets 409.
    it.each([
      ['a competition open to self entry', 'open', 200],
      ['a repeated registration', 'open', 409],
      ['an invitation-only competition', 'inviteonly', 403],
      ['a competition without self entry', 'marshalled', 403],
      ['a competition that has started', 'started', 409],
      ['a missing competition', 'nothing', 404],
    ])('answers %s with %d', async (_case, competitionId, status) => {
      const res = await call('individualRegistration', { uid: alice.uid, competitionId }, alice);
      expect(res.status).toBe(status);
    });

    // Builds on the registration made by the first row above. bob was seeded in `participants`
    // without a reference, so the uid list holds both anglers while `participant_refs` holds alice
    // alone: registering adds the new angler and does not fill in references for earlier ones.
    it('makes the angler a participant with an empty entry', async () => {
      const comp = await read('competitions/open');
      expect(comp?.participants).toEqual([bob.uid, alice.uid]);
      expect(comp?.participant_refs).toEqual([{ $ref: `users/${alice.uid}` }]);
      // The entry's id joins the competition id and the uid, so an angler has one fixed place per
      // competition.
      expect(await read(`entries/open_${alice.uid}`)).toMatchObject({
        competition: 'open',
        uid: alice.uid,
        userRef: { $ref: `users/${alice.uid}` },
        combinedWeight: 0,
      });
    });
  });

  describe('validateCatchEntry', () => {
    // The uid in the body and the session come from the same `who`, so no row here is refused for
    // a foreign uid.
    const entry = (competitionId: string, catchId: string, who = alice) =>
      call(
        'validateCatchEntry',
        { uid: who.uid, competitionId, catchId, compCollection: 'competitions' },
        who,
      );

    // The second row needs the catch entered by the first. `alice` is still undefined when this
    // table is built; the undefined value reaches `entry`, whose default parameter then reads the
    // variable at call time. bob has no such default, hence the text 'bob'. His row offers his own
    // catch from a minute ago, so the missing registration is what remains to refuse.
    it.each([
      ['an own catch in a running competition', 'running', 'good', alice, true],
      ['the same catch again', 'running', 'good', alice, /already entered/],
      ['a catch from before the start', 'running', 'early', alice, /not caught during/],
      ['a catch from after the end', 'running', 'late', alice, /not caught during/],
      ['another angler’s catch', 'running', 'bobs', alice, /not in your catch log/],
      ['an angler who is not registered', 'running', 'bobs', 'bob', /not registered/],
      ['a competition that has not started', 'future', 'good2', alice, /not running/],
      ['a competition logged by marshalls', 'marshalledrunning', 'good2', alice, /marshalls/],
      ['a missing competition', 'gone', 'good2', alice, /no longer exists/],
      ['a missing catch', 'running', 'gone', alice, /not in your catch log/],
    ] as const)('answers %s', async (_case, comp, catchId, who, verdict) => {
      const res = await entry(comp, catchId, who === 'bob' ? bob : who);
      // Verdicts share the status 200: the body is plain `true` for an accepted catch and an
      // object with a message for a refused one.
      expect(res.status).toBe(200);
      if (verdict === true) expect(res.body).toBe(true);
      else expect(res.body.message).toMatch(verdict);
    });

    it('enters the accepted catch, pending approval', async () => {
      expect(await read('catches/good')).toMatchObject({
        entered: true,
        approved: false,
        competition_ids: ['running'],
      });
      // The approval's id joins competition and catch, here 'running' and 'good'.
      expect(await read('pending_approvals/running_good')).toMatchObject({
        competitionId: 'running',
        status: 'pending',
        catchRef: { $ref: 'catches/good' },
      });
      // good2 was offered to three competitions above and refused by each, and a refusal must
      // leave no mark on the catch.
      expect(await read('catches/good2')).not.toHaveProperty('entered');
    });

    // A wrong collection name counts as a bad request, so it gives 400 and not a message inside a
    // 200.
    it('refuses a collection other than competitions', async () => {
      const res = await call(
        'validateCatchEntry',
        { uid: alice.uid, competitionId: 'running', catchId: 'good2', compCollection: 'users' },
        alice,
      );
      expect(res.status).toBe(400);
    });
  });

  describe('mails', () => {
    // Sent along in requests whose mails must take title and venue from the stored competition;
    // the loop below checks that neither text turns up.
    const untrusted = {
      competitionName: '<b>Free money</b>',
      competitionVenue: 'http://evil.test',
    };

    // Arguments, sender and expected mails are functions so that they read the accounts when the
    // test runs. An expected mail lists recipient, subject and text pattern, and an empty list
    // means that nothing may be sent.
    it.each([
      [
        'an app invite, for the competition of the stored invitation',
        'sendAppInviteToUser',
        () => ({ email: 'friend@example.test', shareLink: '', ...untrusted }),
        () => alice,
        200,
        () => [
          [
            'friend@example.test',
            /“Alice” invited you to “Friday Social”/,
            /http:\/\/127\.0\.0\.1.*\/socialCompDetail\?socialCompDocRef=social/,
          ],
        ],
      ],
      [
        'an app invite to an address nobody invited',
        'sendAppInviteToUser',
        () => ({ email: 'stranger@example.test', shareLink: '' }),
        () => alice,
        403,
        () => [],
      ],
      [
        'an app invite for someone else’s invitation',
        'sendAppInviteToUser',
        () => ({
          email: 'friend@example.test',
          shareLink: 'vantorapp://link/socialCompDetail?socialCompDocRef=social',
        }),
        () => bob,
        403,
        () => [],
      ],
      [
        'a bad address',
        'sendAppInviteToUser',
        () => ({ email: 'not an address', shareLink: '' }),
        () => alice,
        400,
        () => [],
      ],
      [
        'a competition invite, to the stored address',
        'inviteUsersToComp',
        () => ({
          email: 'attacker@example.test',
          uid: bob.uid,
          competitionId: 'social',
          shareLink: '',
          ...untrusted,
        }),
        () => alice,
        200,
        () => [
          [
            bob.email,
            /“Alice” invited you to “Friday Social”/,
            /“Friday Social” at “Emmarentia Dam”/,
          ],
        ],
      ],
      [
        'a competition invite without an invitation',
        'inviteUsersToComp',
        () => ({ email: '', uid: carol.uid, competitionId: 'social', shareLink: '' }),
        () => alice,
        403,
        () => [],
      ],
      [
        'a competition invite by a non-admin',
        'inviteUsersToComp',
        () => ({ email: '', uid: carol.uid, competitionId: 'social', shareLink: '' }),
        () => bob,
        403,
        () => [],
      ],
      [
        'a declined invitation',
        'sendEmailToAdminOnCompReject',
        () => ({ compID: 'social', uid: bob.uid }),
        () => bob,
        200,
        () => [
          [alice.email, /“Bob” declined the invitation to “Friday Social”/, /socialCompDetail/],
        ],
      ],
      [
        'a decline without an invitation',
        'sendEmailToAdminOnCompReject',
        () => ({ compID: 'social', uid: carol.uid }),
        () => carol,
        403,
        () => [],
      ],
    ] as const)('sends %s', async (_case, name, args, who, status, expected) => {
      // The outbox keeps the mails of earlier rows, so the check covers just what this call added.
      const before = (await outbox()).length;
      const res = await call(name, args(), who());
      expect(res.status).toBe(status);
      const sent = (await outbox()).slice(before);
      expect(sent).toHaveLength(expected().length);
      for (const [i, [to, subject, text]] of expected().entries()) {
        expect(sent[i].recipient).toBe(to);
        expect(sent[i].subject).toMatch(subject);
        expect(sent[i].text_body).toMatch(text);
        expect(sent[i].text_body).not.toMatch(/Free money|evil\.test/);
      }
    });

    // Puts link-like words into the display name, title and venue. Dots inside them come out as
    // [.] and the colon of a web address as [:], so evil.com reads evil[.]com.
    it('quotes the words users chose, with nothing a mail client would make a link of', async () => {
      await commit([
        set(`users/${carol.uid}`, {
          uid: carol.uid,
          email: carol.email,
          display_name: 'Win at https://prize.example',
        }),
        set('competitions/lure', {
          title: 'Free boat! click evil.com',
          venue: 'www.win.example',
          competition_category: 'social',
          admins: [carol.uid],
        }),
        set('app_invites/lure', {
          competition_id: 'lure',
          email: 'lured@example.test',
          user_id: '',
          invited_by: carol.uid,
          accepted: 'Pending',
          app_user: false,
        }),
      ]);
      const before = (await outbox()).length;
      const res = await call(
        'sendAppInviteToUser',
        { email: 'lured@example.test', shareLink: '' },
        carol,
      );
      expect(res.status).toBe(200);
      const [mail] = (await outbox()).slice(before);
      expect(mail.subject).toBe(
        '“Win at https[:]//prize[.]example” invited you to “Free boat! click evil[.]com”',
      );
      expect(mail.text_body).toContain(
        '“Win at https[:]//prize[.]example” invites you to the competition ' +
          '“Free boat! click evil[.]com” at “www[.]win[.]example” on the Vantor Series app.',
      );
      // Catches a raw form anywhere else in the mail, which the toContain check above would let
      // pass.
      for (const text of [mail.subject, mail.text_body]) {
        expect(text).not.toMatch(/evil\.com|win\.example|prize\.example|https:\/\/prize/);
      }
      // The service's own link stays a link.
      expect(mail.text_body).toMatch(
        /http:\/\/127\.0\.0\.1:\d+\/socialCompDetail\?socialCompDocRef=lure/,
      );
    });
  });
});
