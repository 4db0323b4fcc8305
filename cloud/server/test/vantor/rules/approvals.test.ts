/*
 * Follows catches from entry through an official's decision to the individual and team boards, and
 * checks who may write and see what on the way. The tests share one seeded service and run in
 * order: a decision or marshall catch accepted in one is the starting point of later ones, so they
 * cannot be reordered or run alone. A write gets its verdict at once, but much of what follows
 * from it is done by reactions, so those results are polled for with eventually.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap } from '@vantor/protocol';
import { LiveSocket } from '../../live/live_socket.ts';
import {
  at,
  DAY,
  expectVerdict,
  NOBODY,
  removal,
  set,
  startAppFixture,
  union,
  update,
  type AppFixture,
  type RuleCase,
} from './fixture.ts';

describe('entries, decisions and the boards they move', () => {
  let fx: AppFixture;
  const HOUR = 60 * 60 * 1000;
  // Caught an hour ago, which lies inside the window of both competitions. The extra fields are
  // spread last, so a case can replace any default, as the catch "old" does with its timestamp.
  const catchOf = (who: string, weight: number, extra: WireMap = {}): WireMap => ({
    uid: fx.uid(who),
    userRef: fx.ref(who),
    species: 'Mirror',
    weight,
    weight_unit: 'kg',
    timestamp: at(-HOUR),
    notentered: true,
    ...extra,
  });
  // A record the rules accept when a marshall of the league writes it for a participant. Each
  // refused case below changes one thing about it, or its writer, so that the refusal can be put
  // down to that change.
  const marshallCatch = (angler: string, weight: number, extra: WireMap = {}): WireMap => ({
    marshall_uid: fx.uid('mo'),
    angler_uid: fx.uid(angler),
    angler_ref: fx.ref(angler),
    catch_time: at(-HOUR),
    weight,
    species: 'Common',
    competition_id: 'league',
    weight_unit: 'kg',
    photo_url: 'https://files.test/m.jpg',
    ...extra,
  });
  // The caller sends their own uid, so when another angler's catch is refused it is because of who
  // owns the catch, not because of a false uid in the request.
  const validate = (who: string, catchId: string, competitionId = 'league') =>
    fx.call(who, 'validateCatchEntry', {
      uid: fx.uid(who),
      competitionId,
      catchId,
      compCollection: 'competitions',
    });
  // An update rather than a set, so the approval keeps its competition, catch and uid while the
  // status changes.
  const decide = (id: string, data: WireMap) => update(`pending_approvals/${id}`, data);
  const entryOf = async (who: string, competition = 'league') =>
    fx.read(`entries/${competition}_${fx.uid(who)}`);

  beforeAll(async () => {
    fx = await startAppFixture(['ann', 'ben', 'ad', 'mo', 'out']);
    // Shared by both competitions: "ann" and "ben" take part, "ad" is admin, "mo" is marshall, and
    // "out" has no role in either.
    const running = {
      starts: at(-DAY),
      ends: at(DAY),
      allow_self_entry: true,
      participants: [fx.uid('ann'), fx.uid('ben')],
      admins: [fx.uid('ad')],
      marshalls: [fx.uid('mo')],
    };
    // Ann's catches weigh 10, 4, 6, 2 and 5 for c1 to c5, and the scores below are sums of these.
    // Of the catches, c1 alone has a weigh-in video. The catch "old" is three days old, while the
    // competitions started one day ago. The approval "loaded" has no uid, so its angler can be
    // found only through its catch, c6.
    await fx.seed({
      'competitions/league': { ...running, type: 'Individuals', rule_type: '3 Biggest Fish' },
      'competitions/teamcomp': {
        ...running,
        type: 'Teams',
        rule_type: 'Total Bag Weight',
        team_ids: ['t1'],
      },
      'teams/t1': { name: 'Pairs', members_array: [fx.uid('ann'), fx.uid('ben')] },
      'team_entries/te1': {
        competition: 'teamcomp',
        teamRef: { $ref: 'teams/t1' },
        combinedWeight: 0,
      },
      'catches/c1': catchOf('ann', 10),
      'catches/c2': catchOf('ann', 4),
      'catches/c3': catchOf('ann', 6),
      'catches/c4': catchOf('ann', 2),
      'catches/c5': catchOf('ann', 5),
      'catches/c6': catchOf('ben', 3),
      'catches/old': catchOf('ann', 9, { timestamp: at(-3 * DAY) }),
      'pending_approvals/loaded': {
        competitionId: 'league',
        status: 'pending',
        catchRef: { $ref: 'catches/c6' },
      },
      'video_uploads/v1': {
        userId: fx.uid('ann'),
        processed: false,
        catchRef: { $ref: 'catches/c1' },
      },
    });
  });
  afterAll(() => fx.close());

  it('answers catch entries as the app reads them', async () => {
    // The calls are awaited one after another as the array is built, so the second call for c2
    // finds the entry the first one made.
    const verdicts = [
      [await validate('ann', 'c2'), true],
      [
        await validate('ann', 'c2'),
        { message: 'This catch is already entered into this competition.' },
      ],
      [
        await validate('ann', 'old'),
        { message: 'This catch was not caught during the competition.' },
      ],
      [await validate('out', 'c3'), { message: 'This catch is not in your catch log.' }],
      [await validate('ben', 'c3'), { message: 'This catch is not in your catch log.' }],
    ];
    for (const [answer, verdict] of verdicts) {
      // A refused entry is answered with status 200 too; the caller tells the two apart by the
      // body, true or an object with a message.
      expect(answer).toEqual({ status: 200, body: verdict });
    }
    // Read without polling, so the approval has to be stored by the time the call is answered.
    expect(await fx.read('pending_approvals/league_c2')).toMatchObject({
      competitionId: 'league',
      status: 'pending',
      catchRef: { $ref: 'catches/c2' },
      uid: fx.uid('ann'),
    });
  });

  it('makes an entry with a weigh-in video wait for a decision', async () => {
    // Here the catch is entered by a plain write to its document instead of the call used above.
    // The client never writes the approval league_c1 itself; it follows from this write.
    await expectVerdict(
      fx,
      'ann',
      [update('catches/c1', { entered: true, approved: false, competition_ids: union('league') })],
      null,
    );
    await fx.eventually(async () => {
      expect(await fx.read('pending_approvals/league_c1')).toMatchObject({
        status: 'pending',
        uid: fx.uid('ann'),
        catchRef: { $ref: 'catches/c1' },
      });
    });
  });

  // The writes are functions because the table is built before beforeAll has set the fixture,
  // whose uids they need. A null refusal means the write is accepted. That happens once here, for
  // mc1, and the update case at the end of the table and several later tests need that document.
  it.each<RuleCase>([
    [
      'an outsider decides',
      'out',
      () => [decide('league_c1', { status: 'approved' })],
      'only the competition’s admins and marshalls',
    ],
    [
      'an unknown status',
      'ad',
      () => [decide('league_c1', { status: 'maybe' })],
      'status becomes "approved" or "declined"',
    ],
    [
      'an approval with a reason',
      'ad',
      () => [decide('league_c1', { status: 'approved', decline_reason: 'x' })],
      'given with a decline',
    ],
    [
      'an official moves the entry to another catch',
      'ad',
      () => [decide('league_c1', { catchRef: { $ref: 'catches/c5' } })],
      'may not change catchRef',
    ],
    [
      'a client makes a pending approval',
      'ad',
      () => [set('pending_approvals/made', { competitionId: 'league', status: 'approved' })],
      'no rule allows it',
    ],
    [
      'a marshall logs a catch for a participant',
      'mo',
      () => [set('marshall_catches/mc1', marshallCatch('ben', 8))],
      null,
    ],
    [
      'a marshall logs a catch for an outsider',
      'mo',
      () => [set('marshall_catches/mc2', marshallCatch('out', 8))],
      'the angler must be a participant',
    ],
    [
      'someone who is no marshall logs one',
      'ad',
      () => [set('marshall_catches/mc3', marshallCatch('ben', 8))],
      'only a marshall of the competition',
    ],
    [
      'a marshall catch signed with another marshall',
      'mo',
      () => [set('marshall_catches/mc4', marshallCatch('ben', 8, { marshall_uid: fx.uid('ad') }))],
      'marshall_uid must be',
    ],
    [
      'team fields in an individual competition',
      'mo',
      () => [
        set(
          'marshall_catches/mc5',
          marshallCatch('ben', 8, { teams: true, team_id: '', team_ref: { $ref: 'teams/t1' } }),
        ),
      ],
      'has no teams, team_ref, team_id',
    ],
    [
      'a marshall catch in pounds',
      'mo',
      () => [set('marshall_catches/mc6', marshallCatch('ben', 8, { weight_unit: 'lbs' }))],
      'kilograms',
    ],
    [
      'the humidity stored as the text null',
      'mo',
      () => [set('marshall_catches/mc7', marshallCatch('ben', 8, { weather_humidity: 'null' }))],
      'weather_humidity must be left out',
    ],
    [
      'a marshall changes a marshall catch',
      'mo',
      () => [update('marshall_catches/mc1', { weight: 80 })],
      'no rule allows it',
    ],
  ])('%s', async (_case, who, writes, refusal) => {
    await expectVerdict(fx, who, writes(), refusal);
  });

  // At this point league_c1 and league_c2 are still pending, as the refused decisions above
  // changed nothing. Ben sees "loaded" although it names no angler, because its catch c6 is his.
  // The list is compared in order as well as in content.
  it.each([
    ['the angler, their own', 'ann', ['league_c1', 'league_c2']],
    ['an angler, one without its uid by its catch', 'ben', ['loaded']],
    ['an admin, the competition’s', 'ad', ['league_c1', 'league_c2', 'loaded']],
    ['an outsider, none', 'out', []],
    ['nobody, none', NOBODY, []],
  ])('shows pending approvals to %s', async (_case, who, expected) => {
    const seen = await fx.query(who, {
      collection: 'pending_approvals',
      where: [['status', '==', 'pending']],
    });
    expect(seen).toEqual(expected.map((id) => `pending_approvals/${id}`));
  });

  // Of mc1 to mc7 the rules accepted mc1 alone, so an admin sees a single record. Ben is the
  // angler on that record and still gets an empty list.
  it('shows marshall catches to the competition’s officials only', async () => {
    expect(await fx.query('ad', { collection: 'marshall_catches' })).toEqual([
      'marshall_catches/mc1',
    ]);
    expect(await fx.query('ben', { collection: 'marshall_catches' })).toEqual([]);
  });

  it('moves the board live when an entry is approved', async () => {
    // The listener is "out", who has no role in the competition, so the test also shows that the
    // board reaches any such signed-in user.
    const socket = await LiveSocket.open(fx.svc.url);
    socket.send({ type: 'auth', idToken: fx.idToken('out') });
    socket.send({
      type: 'listen',
      target: 1,
      query: {
        collection: 'entries',
        where: [['competition', '==', 'league']],
        orderBy: [['combinedWeight', 'desc']],
      },
    });
    // The decision must wait until the first result is complete. Otherwise the new score could
    // arrive as part of that result, and the test would not show a live change.
    await socket.next(1, 'current');
    await expectVerdict(fx, 'ad', [decide('league_c1', { status: 'approved' })], null);
    // Accepts the entry as added or modified, so it does not matter whether Ann had an entry
    // before. The weight 10 is that of c1, her first approved catch.
    const change = await socket.take(
      (m) =>
        m.type === 'changes' &&
        [...m.added, ...m.modified].some(
          (d) => d.path === `entries/league_${fx.uid('ann')}` && d.data.combinedWeight === 10,
        ),
    );
    expect(change.type).toBe('changes');
    socket.close();
    // The boards follow the decision itself; the catch's own flag is a reaction of its own.
    await fx.eventually(async () => {
      expect(await fx.read('catches/c1')).toMatchObject({ approved: true, entered: true });
    });
    expect(await entryOf('ann')).toMatchObject({
      combinedWeight: 10,
      catches: [{ $ref: 'catches/c1' }],
    });
  });

  it('takes a declined catch out of that competition only', async () => {
    // Puts c2 into a second competition before the league declines it, so there is something left
    // that the decline must not touch. The approval teamcomp_c2 made here is decided in the last
    // test.
    expect((await validate('ann', 'c2', 'teamcomp')).body).toBe(true);
    await expectVerdict(
      fx,
      'ad',
      [decide('league_c2', { status: 'declined', decline_reason: 'Scale not shown' })],
      null,
    );
    // The decline removes the league from competition_ids, and entered stays true because teamcomp
    // remains.
    await fx.eventually(async () => {
      expect(await fx.read('catches/c2')).toMatchObject({
        entered: true,
        competition_ids: ['teamcomp'],
      });
    });
    // Read as Ann through the access rules, which shows that the angler can see the decline and
    // its reason.
    expect(await fx.get('ann', 'pending_approvals/league_c2')).toMatchObject({
      status: 200,
      data: { status: 'declined', decline_reason: 'Scale not shown' },
    });
    // Entered again, the catch waits for a new decision.
    expect((await validate('ann', 'c2')).body).toBe(true);
    expect(await fx.read('pending_approvals/league_c2')).toMatchObject({ status: 'pending' });
    // The approval keeps its id when the catch is entered again, so the old reason has to be
    // cleared along with the old status.
    expect(await fx.read('pending_approvals/league_c2')).not.toHaveProperty('decline_reason');
  });

  it('scores a marshall’s approval without deleting the angler’s catch', async () => {
    expect((await validate('ann', 'c3')).body).toBe(true);
    // Both writes go in one batch because a marshall may approve a catch only together with a
    // marshall catch. The two weigh 6 each and must end up as one fish: the score becomes 10 + 6 =
    // 16, not 22.
    await expectVerdict(
      fx,
      'mo',
      [
        set('marshall_catches/mc8', marshallCatch('ann', 6)),
        update('catches/c3', { approved: true }),
      ],
      null,
    );
    await fx.eventually(async () => {
      expect(await entryOf('ann')).toMatchObject({ combinedWeight: 16 });
    });
    expect(await fx.read('catches/c3')).toMatchObject({
      approved: true,
      competition_ids: ['league'],
    });
    expect(await fx.read('pending_approvals/league_c3')).toMatchObject({ status: 'approved' });
    // The marshall did not write this reference; the service links the record to the angler's own
    // catch.
    expect(await fx.read('marshall_catches/mc8')).toMatchObject({
      catch_ref: { $ref: 'catches/c3' },
    });
  });

  // Builds on mc1 from the table above. Ben had logged no such fish, so a catch is created under
  // the same id, already entered and approved, and his entry shows its 8.
  it('puts a catch logged by a marshall into the angler’s log and on the board', async () => {
    await fx.eventually(async () => {
      expect(await entryOf('ben')).toMatchObject({
        combinedWeight: 8,
        catches: [{ $ref: 'catches/mc1' }],
      });
    });
    expect(await fx.read('catches/mc1')).toMatchObject({
      uid: fx.uid('ben'),
      userRef: fx.ref('ben'),
      weight: 8,
      weight_unit: 'kg',
      species: 'Common',
      competition_ids: ['league'],
      entered: true,
      approved: true,
    });
  });

  it('counts the heaviest fish by the scoring rule, and not what a marshall declined', async () => {
    for (const id of ['c4', 'c5']) expect((await validate('ann', id)).body).toBe(true);
    // The marshall declines on the catch itself and never touches the approval league_c4, which
    // must still end up declined.
    await expectVerdict(
      fx,
      'mo',
      [update('catches/c4', { entered: false, competition_ids: removal('league') })],
      null,
    );
    await expectVerdict(fx, 'ad', [decide('league_c5', { status: 'approved' })], null);
    // Approves c2, entered again after its decline, so that there is a fourth approved catch for
    // the rule to leave out of the sum.
    await expectVerdict(fx, 'mo', [decide('league_c2', { status: 'approved' })], null);
    // 10 + 6 + 5 of 10, 6, 5 and 4: three biggest fish.
    await fx.eventually(async () => {
      // The sum takes three fish, but the list holds all four approved ones, heaviest first, with
      // c2 last. The declined c4 is in neither.
      expect(await entryOf('ann')).toMatchObject({
        combinedWeight: 21,
        catches: ['c1', 'c3', 'c5', 'c2'].map((id) => ({ $ref: `catches/${id}` })),
      });
    });
    expect(await fx.read('pending_approvals/league_c4')).toMatchObject({ status: 'declined' });
    expect(await fx.read('catches/c4')).toMatchObject({ entered: false, competition_ids: [] });
  });

  it('adds the team members’ approved catches to the team’s entry and board line', async () => {
    // Ben's c6 joins Ann's c2, which has been waiting in teamcomp since the decline test. The
    // league's decisions on c2 do not count here; teamcomp needs its own.
    expect((await validate('ben', 'c6', 'teamcomp')).body).toBe(true);
    await expectVerdict(fx, 'ad', [decide('teamcomp_c2', { status: 'approved' })], null);
    await expectVerdict(fx, 'ad', [decide('teamcomp_c6', { status: 'approved' })], null);
    await fx.eventually(async () => {
      // 4 from c2 and 3 from c6 make 7. The team entry was seeded with weight 0 and no catches,
      // and the leaderboard line was not seeded at all.
      expect(await fx.read('team_entries/te1')).toMatchObject({
        combinedWeight: 7,
        catches: [{ $ref: 'catches/c2' }, { $ref: 'catches/c6' }],
      });
      expect(await fx.read('team_leaderboard/teamcomp_t1')).toMatchObject({
        weight: 7,
        team_name: 'Pairs',
      });
    });
  });
});
