/*
 * Checks who may write and who may see invitations, notifications, push requests, team
 * applications and collections that users cannot write. A table of commits runs first against one
 * shared service; the tests after it wait for the effects of an accepted invitation, then query
 * and fetch documents as different users. Those later expectations count on the table's outcome:
 * which invitations were answered, withdrawn or added. A new row that leaves an invitation behind
 * can therefore change the lists further down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap } from '@vantor/protocol';
import {
  at,
  DAY,
  expectVerdict,
  NOBODY,
  remove,
  set,
  startAppFixture,
  update,
  type AppFixture,
  type RuleCase,
} from './fixture.ts';

describe('access to invitations, notifications, push requests and the service’s collections', () => {
  let fx: AppFixture;
  // Covers two kinds of invitation. With an invitee, the address matches the one the fixture
  // signed that user up with, and `user_id` and `user_id_ref` name the same account. With null, it
  // goes to a bare address: `app_user` is false and the `user_id_ref` key is absent altogether,
  // since an invitation by address may name no user. `extra` comes last, so a row can break one
  // field of an otherwise valid invitation.
  const invitation = (competition: string, invitee: string | null, extra: WireMap = {}) => ({
    email: invitee ? `${invitee}@example.com` : 'friend@example.com',
    timestamp: at(0),
    accepted: 'Pending',
    invited_by: fx.uid('own'),
    invited_by_ref: fx.ref('own'),
    competition_id: competition,
    competition_id_ref: { $ref: `competitions/${competition}` },
    user_type: 'angler',
    competition_type: 'social_competition',
    app_user: invitee !== null,
    user_id: invitee ? fx.uid(invitee) : '',
    ...(invitee ? { user_id_ref: fx.ref(invitee) } : {}),
    ...extra,
  });
  // Here the recipient is a plain path text, `users/<uid>`, while `sender` is a reference object.
  // The sender defaults to `own`, so a row committed by another user has to override it, or it
  // would be refused for the sender instead of the rule under test.
  const push = (recipient: string, extra: WireMap = {}): WireMap => ({
    notification_title: 'Catch Declined',
    notification_text: 'Reason: blurry',
    notification_sound: 'default',
    user_refs: `users/${fx.uid(recipient)}`,
    initial_page_name: 'CatchDetail',
    parameter_data: '{"catchRef":"catches/c1"}',
    sender: fx.ref('own'),
    timestamp: at(0),
    ...extra,
  });

  beforeAll(async () => {
    fx = await startAppFixture(['own', 'inv', 'oth', 'co']);
    // Shared by both social competitions, which then differ in `invite_only` alone. That
    // difference decides whether an accepted invitation shows up for users who have no part in it.
    const social = { competition_category: 'social', admins: [fx.uid('own')], starts: at(DAY) };
    // The invitations cover the combinations that the later tests tell apart: i1 is pending for
    // the closed competition, i2 accepted for the open one, i3 accepted for the closed one, and i5
    // pending for the open one. i4 and i6 go to an address. `co` administers `off` alone, so i4 is
    // the invitation it sees as an admin.
    await fx.seed({
      'competitions/soc': { ...social, invite_only: true },
      'competitions/open': { ...social, invite_only: false },
      'competitions/off': {
        competition_category: 'official',
        admins: [fx.uid('own'), fx.uid('co')],
        participants: [fx.uid('inv')],
      },
      'app_invites/i1': invitation('soc', 'inv'),
      'app_invites/i2': invitation('open', 'inv', { accepted: 'Accepted' }),
      'app_invites/i3': invitation('soc', 'oth', { accepted: 'Accepted' }),
      'app_invites/i4': invitation('off', null),
      'app_invites/i5': invitation('open', 'inv'),
      'app_invites/i6': invitation('open', null),
      'notifications/n1': { uid: fx.uid('inv'), title: 'Approved', read: false },
      'notifications/n2': { uid: fx.uid('oth'), title: 'Declined', read: false },
      'angler_analytics/a1': { uid: fx.uid('inv'), total_catches: 3 },
      'angler_analytics/a2': { uid: fx.uid('oth'), total_catches: 1 },
      'venues/v1': { title: 'Vaal Dam' },
    });
  });
  afterAll(() => fx.close());

  // Accepting i1 makes the later attempt to set it back to "Pending" a change of a given answer.
  // The answers tried on i5 are all refused, so it is still pending when the visibility tests run.
  // i6 has to survive the refused withdrawal before `own` removes it. The generated rows at the
  // end try one write per collection; `daily_data` needs its own path because it sits below a
  // venue, as `venues/v1/daily_data/d1`.
  it.each<RuleCase>([
    [
      'an admin invites a user',
      'own',
      () => [set('app_invites/n1', invitation('open', 'oth'))],
      null,
    ],
    [
      'an admin invites an address',
      'own',
      () => [set('app_invites/n2', invitation('open', null))],
      null,
    ],
    [
      'someone who is no admin invites',
      'oth',
      () => [set('app_invites/n3', invitation('soc', 'co', { invited_by: fx.uid('oth') }))],
      'only the competition’s admins invite',
    ],
    [
      'an invitation in another inviter’s name',
      'own',
      () => [set('app_invites/n4', invitation('open', 'oth', { invited_by: fx.uid('co') }))],
      'invited_by must be the caller',
    ],
    [
      'an invitation that starts accepted',
      'own',
      () => [set('app_invites/n5', invitation('open', 'oth', { accepted: 'Accepted' }))],
      'a new invitation is "Pending"',
    ],
    [
      'an invitation whose reference names someone else',
      'own',
      () => [set('app_invites/n6', invitation('open', 'oth', { user_id_ref: fx.ref('co') }))],
      'user_id_ref must be the invitee',
    ],
    [
      'an invitation by address that names a user',
      'own',
      () => [set('app_invites/n7', invitation('open', null, { user_id_ref: fx.ref('co') }))],
      'names no user',
    ],
    [
      'an invitation whose competition reference differs',
      'own',
      () => [
        set(
          'app_invites/n8',
          invitation('open', 'oth', { competition_id_ref: { $ref: 'competitions/soc' } }),
        ),
      ],
      'competition_id_ref must be',
    ],
    [
      'the invitee accepts',
      'inv',
      () => [update('app_invites/i1', { accepted: 'Accepted' })],
      null,
    ],
    [
      'someone else answers',
      'oth',
      () => [update('app_invites/i5', { accepted: 'Declined' })],
      'only the invitee',
    ],
    [
      'the invitee takes an answer back',
      'inv',
      () => [update('app_invites/i1', { accepted: 'Pending' })],
      'answered already',
    ],
    [
      'the invitee answers something else',
      'inv',
      () => [update('app_invites/i5', { accepted: 'Maybe' })],
      'the answer is "Accepted" or "Declined"',
    ],
    [
      'the invitee moves the invitation',
      'inv',
      () => [update('app_invites/i5', { accepted: 'Accepted', competition_id: 'soc' })],
      'may not change competition_id',
    ],
    [
      'someone else withdraws an invitation',
      'oth',
      () => [remove('app_invites/i6')],
      'only the competition’s admins withdraw',
    ],
    ['an admin withdraws one', 'own', () => [remove('app_invites/i6')], null],

    [
      'the addressee marks it read',
      'inv',
      () => [update('notifications/n1', { read: true })],
      null,
    ],
    [
      'the addressee rewrites it',
      'inv',
      () => [update('notifications/n1', { title: 'Mine' })],
      'may not change title',
    ],
    [
      'someone else marks it read',
      'oth',
      () => [update('notifications/n1', { read: true })],
      'only the addressee',
    ],
    [
      'a user writes a notification',
      'inv',
      () => [set('notifications/n3', { uid: fx.uid('oth'), title: 'Hi' })],
      'no rule allows it',
    ],

    [
      'an admin notifies an angler of the competition',
      'own',
      () => [set('zeph_user_push_notifications/p1', push('inv'))],
      null,
    ],
    [
      'an inviter notifies the invitee',
      'own',
      () => [set('zeph_user_push_notifications/p2', push('oth'))],
      null,
    ],
    [
      'a user notifies a stranger',
      'oth',
      () => [set('zeph_user_push_notifications/p3', push('co', { sender: fx.ref('oth') }))],
      'may not notify',
    ],
    [
      'a request in someone else’s name',
      'own',
      () => [set('zeph_user_push_notifications/p4', push('inv', { sender: fx.ref('co') }))],
      'sender must be the caller',
    ],
    [
      'a request that opens no page of the app',
      'own',
      () => [
        set('zeph_user_push_notifications/p5', push('inv', { initial_page_name: 'https://x' })),
      ],
      'must name a page',
    ],
    [
      'a request to a path that is not a user',
      'own',
      () => [set('zeph_user_push_notifications/p6', push('inv', { user_refs: 'users/../x' }))],
      'user_refs must list',
    ],

    [
      'a user applies for a team',
      'oth',
      () => [set('team_applications/t1', { name: 'Carp Kings', captain_email: 'c@x.test' })],
      null,
    ],
    [
      'an application with other keys',
      'oth',
      () => [set('team_applications/t2', { name: 'Carp Kings', owner: fx.uid('oth') })],
      'owner cannot be written',
    ],
    [
      'an application that is not text',
      'oth',
      () => [set('team_applications/t3', { name: 5 })],
      'holds texts',
    ],
    ['nobody applies', NOBODY, () => [set('team_applications/t4', { name: 'X' })], 'sign in first'],
    ...['entries', 'team_leaderboard', 'venues', 'daily_data', 'angler_analytics'].map(
      (collection): RuleCase => [
        `a user writes ${collection}`,
        'own',
        () => [
          set(collection === 'daily_data' ? 'venues/v1/daily_data/d1' : `${collection}/x`, {
            uid: fx.uid('own'),
          }),
        ],
        'no rule allows it',
      ],
    ),
  ])('%s', async (_case, who, writes, refusal) => {
    await expectVerdict(fx, who, writes(), refusal);
  });

  it('makes an invitee who accepts a participant with an entry', async () => {
    await fx.eventually(async () => {
      // The table's accepted i1 brings `inv` in. i3 was seeded as already accepted for `oth`, yet
      // the exact list holds `inv` alone, so an invitation created in that state is not expected
      // to add a participant.
      expect((await fx.read('competitions/soc'))?.participants).toEqual([fx.uid('inv')]);
    });
    expect((await fx.read('competitions/soc'))?.participant_refs).toEqual([fx.ref('inv')]);
    // The entry's id is built from competition and user, so the test can read it without a query.
    expect(await fx.read(`entries/soc_${fx.uid('inv')}`)).toMatchObject({
      competition: 'soc',
      uid: fx.uid('inv'),
      combinedWeight: 0,
    });
  });

  // i2 reaches `oth` and `co` because it is accepted and its competition is open. i1 is accepted
  // too, but its competition is invite-only, and i5 is open but unanswered, so neither reaches
  // them. n1 is the invitation that `own` sent to `oth` in the table; n2 went to an address and is
  // in none of the lists.
  it.each([
    ['the invitee', 'inv', ['i1', 'i2', 'i5']],
    ['another user: accepted invitations to open competitions', 'oth', ['i2', 'i3', 'n1']],
    ['a co-admin: the competition’s invitations', 'co', ['i2', 'i4']],
    ['nobody: none', NOBODY, []],
  ])('shows invitations to %s', async (_case, who, expected) => {
    const seen = await fx.query(who, { collection: 'app_invites' });
    // The expected ids must be written in sorted order, because `fx.query` sorts the paths it
    // returns.
    expect(seen).toEqual(expected.map((id) => `app_invites/${id}`));
  });

  // Being allowed to read an invitation does not include its address: `oth` may fetch i2, but the
  // reply comes without the `email` key.
  it.each([
    ['the invitee', 'inv', 'i2', true],
    ['a participant of the open competition', 'oth', 'i2', false],
    ['a co-admin of the competition', 'co', 'i4', true],
  ])('shows %s the address: %s', async (_case, who, id, shown) => {
    const res = await fx.get(who, `app_invites/${id}`);
    expect(res.status).toBe(200);
    // Shows that a document did arrive, so a missing `email` cannot pass merely because the reply
    // was empty.
    expect(res.data?.competition_id).toBeTruthy();
    if (shown) expect(res.data?.email).toMatch(/@example\.com$/);
    else expect(res.data).not.toHaveProperty('email');
  });

  // The three are n1 and the notices for i1 and i5, which were seeded as pending. i2 is addressed
  // to `inv` as well, but was seeded as accepted and is expected to bring no notice.
  it("shows inv its own notifications: the seeded one and its two invitations' notices", async () => {
    // The list is read just once below, so pending reactions have to finish first.
    await fx.svc.app.cloud.reactions.caughtUp();
    const seen = await fx.query('inv', { collection: 'notifications' });
    expect(seen).toHaveLength(3);
    expect(seen).toContain('notifications/n1');
    for (const invite of ['i1', 'i5']) {
      // Just the start of the id is fixed; the closing underscore keeps `invite_i1_` from matching
      // a longer id such as i10.
      expect(seen.some((p) => p.startsWith(`notifications/invite_${invite}_`))).toBe(true);
    }
  });

  // Records are filtered by user: `inv` gets a1, while a2 carries the `uid` of `oth`. The last two
  // rows expect nothing although the table stored push requests from `own` and an application from
  // `oth`, so even the sender cannot list them. The empty results still need status 200, which
  // `fx.query` asserts.
  it.each([
    ['angler_analytics', 'inv', ['angler_analytics/a1']],
    ['venues', 'oth', ['venues/v1']],
    ['venues', NOBODY, []],
    ['zeph_user_push_notifications', 'own', []],
    ['team_applications', 'oth', []],
  ])('shows %s to %s as its own', async (collection, who, expected) => {
    expect(await fx.query(who, { collection })).toEqual(expected);
  });
});
