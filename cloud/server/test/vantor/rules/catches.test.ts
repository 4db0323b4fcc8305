/*
 * Checks the access rules for catches, weigh-in videos and baits by sending writes as different
 * users and comparing the verdict with the one expected. All groups share one seeded service and
 * run in order, so an accepted write stays: catches entered in the first table decide which videos
 * a marshall sees later, and bait counters raised in one case are lowered in another. Refused
 * writes must leave nothing behind, and the closing checks on the counters depend on that. A few
 * queries test reading in the same way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap } from '@vantor/protocol';
import {
  at,
  DAY,
  expectVerdict,
  increment,
  NOBODY,
  remove,
  removal,
  set,
  startAppFixture,
  union,
  update,
  type AppFixture,
  type RuleCase,
} from './fixture.ts';

describe('access to catches, weigh-in videos and baits', () => {
  let fx: AppFixture;
  // A catch that the rules accept as new when its own angler writes it. The extra fields are
  // spread last, so a case can spoil a single field and the refusal can be put down to that field.
  const catchOf = (who: string, extra: WireMap = {}): WireMap => ({
    uid: fx.uid(who),
    userRef: fx.ref(who),
    species: 'Common',
    weight: 5,
    weight_unit: 'kg',
    timestamp: at(-60 * 60 * 1000),
    notentered: true,
    ...extra,
  });
  // The state of a catch that has been entered and awaits a decision. Seeded catches start from it
  // directly, because a client may not create a catch with these fields, as one of the cases
  // shows.
  const entered = (...competitions: string[]) => ({
    entered: true,
    approved: false,
    competition_ids: competitions,
  });
  // Both user and userId follow the who argument, while the catch is named separately. That lets a
  // case pair an angler with somebody else's catch, or write a record under another uid.
  const video = (catchId: string, who = 'ann'): WireMap => ({
    user: fx.ref(who),
    userId: fx.uid(who),
    timestamp: at(0),
    video_url: 'https://files.test/v.mp4',
    processed: false,
    catchRef: { $ref: `catches/${catchId}` },
  });
  // The write an angler's own entry consists of. The competition is added with a union, so the
  // client does not need to know or resend the competitions already in the list, and the rules can
  // tell which one is new.
  const enter = (catchId: string, competition: string) =>
    update(`catches/${catchId}`, {
      entered: true,
      approved: false,
      competition_ids: union(competition),
    });
  const baitRef = (id: string) => ({ $ref: `baits/${id}` });
  // Names the angler and the competition but not the catch it belongs to. It weighs 7 while the
  // seeded catch approved along with it weighs 5, so that approval is accepted without the weights
  // being equal.
  const marshallCatch = (competition = 'running'): WireMap => ({
    marshall_uid: fx.uid('mo'),
    angler_uid: fx.uid('ann'),
    angler_ref: fx.ref('ann'),
    catch_time: at(-60 * 60 * 1000),
    weight: 7,
    species: 'Common',
    competition_id: competition,
    weight_unit: 'kg',
    exact_location: false,
    photo_url: 'https://files.test/p.jpg',
  });

  beforeAll(async () => {
    // Ann takes part in "running" and "closed", Bob in "other" alone. "ad" is admin and "mo"
    // marshall of "running" and of no other competition.
    fx = await startAppFixture(['ann', 'bob', 'mo', 'ad']);
    const window = { starts: at(-DAY), ends: at(DAY), type: 'Individuals' };
    // Most refused cases have a seeded catch that meets the other conditions. With a window of one
    // day either side of now, "old" at three days back falls before it and "late" at two days
    // ahead falls after it. "old" has a video, so its age is what stands in the way. "novideo"
    // must stay unentered and without a video through the whole first table, because several cases
    // there use it.
    await fx.seed({
      'competitions/running': {
        ...window,
        allow_self_entry: true,
        participants: [fx.uid('ann')],
        admins: [fx.uid('ad')],
        marshalls: [fx.uid('mo')],
      },
      'competitions/closed': { ...window, allow_self_entry: false, participants: [fx.uid('ann')] },
      'competitions/other': { ...window, allow_self_entry: true, participants: [fx.uid('bob')] },
      'catches/logged': catchOf('ann'),
      'catches/novideo': catchOf('ann'),
      'catches/samebatch': catchOf('ann'),
      'catches/old': catchOf('ann', { timestamp: at(-3 * DAY) }),
      'catches/late': catchOf('ann', { timestamp: at(2 * DAY) }),
      'catches/deleteme': catchOf('ann'),
      'catches/bobs': catchOf('bob'),
      'catches/entered': catchOf('ann', entered('running')),
      'catches/entered2': catchOf('ann', entered('running')),
      'catches/entered3': catchOf('ann', entered('running')),
      'catches/twocomps': catchOf('ann', entered('running', 'other')),
      'video_uploads/v1': video('logged'),
      'video_uploads/v2': video('entered'),
      'video_uploads/v3': video('old'),
      'baits/b1': { title: 'Tiger nut', owner: fx.uid('bob'), catch_count: 3, total_weight: 10 },
      'baits/b2': { title: 'Boilie', catch_count: 1, total_weight: 5 },
    });
  });
  afterAll(() => fx.close());

  describe('catches', () => {
    // Rows run from top to bottom on the same documents. "logged" has its species edited while it
    // is still free and is entered further down; "entered3" is corrected by its angler before a
    // marshall declines it. Where a catch breaks two rules, the expected text fixes which one is
    // reported: "novideo" sent to "closed" is refused for self entry and "late" for its date,
    // though neither has a video. A new row should use its own catch or leave the shared ones as
    // they were.
    it.each<RuleCase>([
      ['an angler logs a catch', 'ann', () => [set('catches/new1', catchOf('ann'))], null],
      ['nobody logs a catch', NOBODY, () => [set('catches/new2', catchOf('ann'))], 'uid must be'],
      [
        'a catch logged for another angler',
        'ann',
        () => [set('catches/new3', catchOf('bob'))],
        'uid must be',
      ],
      [
        'a catch naming another profile',
        'ann',
        () => [set('catches/new4', catchOf('ann', { userRef: fx.ref('bob') }))],
        'userRef',
      ],
      [
        'a new catch already entered',
        'ann',
        () => [set('catches/new5', catchOf('ann', entered('running')))],
        'a new catch has no entered, approved, competition_ids',
      ],
      [
        'a new catch without notentered',
        'ann',
        () => [set('catches/new6', catchOf('ann', { notentered: false }))],
        'notentered',
      ],
      [
        'a weight stored in pounds',
        'ann',
        () => [set('catches/new7', catchOf('ann', { weight_unit: 'lbs' }))],
        'kilograms',
      ],
      [
        'weather stored as the text null',
        'ann',
        () => [set('catches/new8', catchOf('ann', { weather_temp: 'null' }))],
        'weather_temp must be left out',
      ],
      [
        'an exact location without a position',
        'ann',
        () => [set('catches/new9', catchOf('ann', { exact_location: true }))],
        'exact_location needs a location',
      ],
      [
        'the angler edits the species',
        'ann',
        () => [update('catches/logged', { species: 'Mirror' })],
        null,
      ],
      [
        'another angler edits it',
        'bob',
        () => [update('catches/logged', { species: 'Grass' })],
        'only the angler',
      ],
      [
        'the angler hands the catch to someone else',
        'ann',
        () => [update('catches/logged', { uid: fx.uid('bob') })],
        'uid cannot be changed',
      ],
      [
        'the angler adds a bait to an entered catch',
        'ann',
        () => [
          update('catches/entered', { baits_used: union('b9'), bait_refs: union(baitRef('b9')) }),
        ],
        null,
      ],
      [
        'the angler changes the weight of an entered catch',
        'ann',
        () => [update('catches/entered', { weight: 50 })],
        'edited by its competition admins',
      ],
      [
        'the angler changes the photo and date of an entered catch',
        'ann',
        () => [
          update('catches/entered', {
            photo_url: 'https://files.test/other.jpg',
            timestamp: at(-2 * 60 * 60 * 1000),
          }),
        ],
        'keeps its timestamp, photo_url as entered',
      ],
      [
        'the angler corrects the species and venue of an entered catch',
        'ann',
        () => [update('catches/entered3', { species: 'Mirror', venue: 'Dam', venue_id: 'dam' })],
        null,
      ],
      [
        'the angler enters a catch with its weigh-in video',
        'ann',
        () => [enter('logged', 'running')],
        null,
      ],
      [
        'an entry without a weigh-in video',
        'ann',
        () => [enter('novideo', 'running')],
        'weigh-in video',
      ],
      [
        'an entry with its video in the same batch',
        'ann',
        () => [set('video_uploads/v4', video('samebatch')), enter('samebatch', 'running')],
        null,
      ],
      [
        'an entry into a competition without self entry',
        'ann',
        () => [enter('novideo', 'closed')],
        'takes no self entry',
      ],
      [
        'an entry into a competition the angler is not in',
        'ann',
        () => [enter('novideo', 'other')],
        'not a participant',
      ],
      [
        'an entry of a catch from before the competition',
        'ann',
        () => [enter('old', 'running')],
        'not caught during the competition',
      ],
      [
        'an entry of a catch from after the competition ended',
        'ann',
        () => [enter('late', 'running')],
        'not caught during the competition',
      ],
      [
        'an entry into two competitions at once',
        'ann',
        () => [
          update('catches/novideo', {
            entered: true,
            approved: false,
            competition_ids: union('running', 'closed'),
          }),
        ],
        'one competition at a time',
      ],
      [
        'an entry that approves itself',
        'ann',
        () => [
          update('catches/novideo', {
            entered: true,
            approved: true,
            competition_ids: union('running'),
          }),
        ],
        'approved false',
      ],
      [
        'the angler takes the catch out of a competition',
        'ann',
        () => [update('catches/entered', { competition_ids: removal('running') })],
        'cannot take a catch out',
      ],
      [
        'a competition admin corrects the species and venue',
        'ad',
        () => [update('catches/entered', { species: 'Mirror', venue: 'Dam', venue_id: 'dam' })],
        null,
      ],
      [
        'a competition admin corrects the weight and unit of an entered catch',
        'ad',
        () => [update('catches/entered', { weight: 6.5, weight_unit: 'kg' })],
        null,
      ],
      [
        'a competition admin corrects the photo and date of an entered catch',
        'ad',
        () => [
          update('catches/entered', { photo_url: 'https://files.test/p.jpg', timestamp: at(0) }),
        ],
        null,
      ],
      [
        'an admin of another competition corrects an entered catch',
        'bob',
        () => [update('catches/entered', { weight: 60 })],
        'only the angler',
      ],
      [
        'a competition admin approves the catch directly',
        'ad',
        () => [update('catches/entered', { approved: true })],
        'edit fields',
      ],
      [
        'a marshall approves without a marshall catch',
        'mo',
        () => [update('catches/entered2', { approved: true })],
        'marshall catch in the same batch',
      ],
      [
        'a marshall approves with the marshall catch',
        'mo',
        () => [
          set('marshall_catches/m1', marshallCatch()),
          update('catches/entered2', { approved: true }),
        ],
        null,
      ],
      [
        'a marshall declines for their competition',
        'mo',
        () => [update('catches/entered3', { entered: false, competition_ids: removal('running') })],
        null,
      ],
      [
        'a marshall declines for another competition',
        'mo',
        () => [update('catches/twocomps', { competition_ids: removal('other') })],
        'own competitions only',
      ],
      [
        'a marshall edits the weight',
        'mo',
        () => [update('catches/twocomps', { weight: 1 })],
        'marshalls change only the entry',
      ],
      ['the angler deletes a logged catch', 'ann', () => [remove('catches/deleteme')], null],
      [
        'the angler deletes an entered catch',
        'ann',
        () => [remove('catches/twocomps')],
        'an entered catch cannot be deleted',
      ],
      ['another angler deletes it', 'bob', () => [remove('catches/old')], 'only the angler'],
    ])('%s', async (_case, who, writes, refusal) => {
      // The writes are built here and not in the table, because the fixture and its uids do not
      // exist until beforeAll has run.
      await expectVerdict(fx, who, writes(), refusal);
    });

    it("moves the boards with an admin's correction of an approved catch", async () => {
      // Seeded as already approved, since the rules above let no client create a catch in that
      // state.
      await fx.seed({
        'catches/judged': catchOf('ann', { ...entered('running'), approved: true, weight: 8 }),
      });
      // Ann's entry adds up her approved catches (a bag weight): the judged 8 kg among them.
      const entry = `entries/running_${fx.uid('ann')}`;
      // Catches approved by earlier cases may count in this entry too, so the test remembers the
      // sum and checks the difference instead of a fixed total.
      const before = (await fx.read(entry))?.combinedWeight as number;
      // Makes sure the 8 kg is already in the sum. Without it, the difference below would be
      // measured from a score that lacks the catch.
      expect(before).toBeGreaterThanOrEqual(8);
      // The angler's attempt comes first and is refused, so the catch still weighs 8 when the
      // admin corrects it.
      await expectVerdict(fx, 'ann', [update('catches/judged', { weight: 18 })], 'as entered');
      await expectVerdict(fx, 'ad', [update('catches/judged', { weight: 7.25 })], null);
      // The correction is accepted before the entry is worked out again, so reading at once could
      // still give the old sum.
      await fx.svc.app.cloud.reactions.caughtUp();
      // From 8 to 7.25 the sum falls by 0.75. It is compared to nine decimals because adding
      // fractions in floating point need not give the exact value.
      expect((await fx.read(entry))?.combinedWeight).toBeCloseTo(before - 0.75, 9);
    });

    it('shows catches to every signed-in user and to nobody else', async () => {
      expect(await fx.query('bob', { collection: 'catches', limit: 3 })).toHaveLength(3);
      // A query without a signed-in user is not refused; it gives an empty list.
      expect(await fx.query(NOBODY, { collection: 'catches' })).toEqual([]);
    });
  });

  describe('weigh-in videos', () => {
    // The accepted n1 stays stored and gives "novideo" a video from here on. In n2 the user and
    // userId are both Ann's, so what is wrong is the catch, which is Bob's. In n4 it is the other
    // way round: the catch is Ann's and the uid is Bob's.
    it.each<RuleCase>([
      ['the angler records one', 'ann', () => [set('video_uploads/n1', video('novideo'))], null],
      [
        'a video of another angler’s catch',
        'ann',
        () => [set('video_uploads/n2', { ...video('bobs'), userId: fx.uid('ann') })],
        'angler’s own catch',
      ],
      [
        'a video already processed',
        'ann',
        () => [set('video_uploads/n3', { ...video('novideo'), processed: true })],
        'processed false',
      ],
      [
        'a video under another uid',
        'ann',
        () => [set('video_uploads/n4', video('novideo', 'bob'))],
        'userId must be',
      ],
      [
        'the angler changes a video record',
        'ann',
        () => [update('video_uploads/v1', { processed: true })],
        'no rule allows it',
      ],
    ])('%s', async (_case, who, writes, refusal) => {
      await expectVerdict(fx, who, writes(), refusal);
    });

    // The expected lists rest on the first table. It entered "logged" (v1) and "samebatch" (v4)
    // into "running", where "entered" (v2) already was, so the marshall sees those three. The
    // entry of "old" was refused, so v3 is shown to Ann alone. Changing an entry case above can
    // therefore break this test.
    it.each([
      [
        'the angler',
        'ann',
        ['video_uploads/v1', 'video_uploads/v2', 'video_uploads/v3', 'video_uploads/v4'],
      ],
      [
        'a marshall, those of the catches entered into their competition',
        'mo',
        ['video_uploads/v1', 'video_uploads/v2', 'video_uploads/v4'],
      ],
      ['another angler', 'bob', []],
    ])('shows %s', async (_case, who, expected) => {
      // The filter matches every record made by the video helper, so what is missing from a result
      // was held back by the access rules and not by the query.
      const seen = await fx.query(who, {
        collection: 'video_uploads',
        where: [['video_url', '==', 'https://files.test/v.mp4']],
      });
      // Keeps paths that end in v and one digit. This drops n1, which the table above stored for
      // Ann and which she would see as well.
      expect(seen.filter((p) => /\/v\d$/.test(p))).toEqual(expected);
    });
  });

  describe('baits', () => {
    // Adds the bait to both lists of the catch. Being unions, they change nothing when the bait is
    // already there, and the case that raises the counters a second time relies on that.
    const addBait = (catchId: string, bait: string): ReturnType<typeof update> =>
      update(`catches/${catchId}`, { baits_used: union(bait), bait_refs: union(baitRef(bait)) });

    // A counter may move only in the batch that puts the bait on a catch or takes it off, and by
    // exactly that catch's share. "novideo" weighs 5, so adding b1 allows +1 and +5, which takes
    // it from 3 and 10 to 4 and 15. Repeating the batch adds no bait and is refused. For b2, a
    // count of 2 for one catch is refused, and so is a weight of 3 for Bob's catch of 5. Removing
    // b1 allows -1 and -5.
    it.each<RuleCase>([
      [
        'an angler adds a bait with its own id',
        'ann',
        () => [
          set('baits/nb1', { title: 'Corn', type: 'Hook Bait', img_url: '', description: '' }),
        ],
        null,
      ],
      ['the maker stamps its id', 'ann', () => [update('baits/nb1', { bait_id: 'nb1' })], null],
      [
        'a bait stamped with another id',
        'ann',
        () => [update('baits/b2', { bait_id: 'b1' })],
        'own id',
      ],
      [
        'a bait made with counters',
        'ann',
        () => [set('baits/nb2', { title: 'Corn', catch_count: 100 })],
        'catch_count cannot be written',
      ],
      [
        'a bait made for another owner',
        'ann',
        () => [set('baits/nb3', { title: 'Corn', owner: fx.uid('bob') })],
        'owner must be the caller',
      ],
      [
        'counters raised with the bait newly on the angler’s catch',
        'ann',
        () => [
          addBait('novideo', 'b1'),
          update('baits/b1', { catch_count: increment(1), total_weight: increment(5) }),
        ],
        null,
      ],
      [
        'counters raised again for a bait already on the catch',
        'ann',
        () => [
          addBait('novideo', 'b1'),
          update('baits/b1', { catch_count: increment(1), total_weight: increment(5) }),
        ],
        'change only with the bait added',
      ],
      [
        'counters raised by more than the catch',
        'ann',
        () => [
          addBait('novideo', 'b2'),
          update('baits/b2', { catch_count: increment(2), total_weight: increment(5) }),
        ],
        'must move by the catches and weights',
      ],
      [
        'counters raised by another weight than the catch’s',
        'bob',
        () => [
          addBait('bobs', 'b2'),
          update('baits/b2', { catch_count: increment(1), total_weight: increment(3) }),
        ],
        'must move by the catches and weights',
      ],
      [
        'counters lowered with the bait removed',
        'ann',
        () => [
          update('catches/novideo', {
            baits_used: removal('b1'),
            bait_refs: removal(baitRef('b1')),
          }),
          update('baits/b1', { catch_count: increment(-1), total_weight: increment(-5) }),
        ],
        null,
      ],
      ['the owner renames a bait', 'bob', () => [update('baits/b1', { title: 'Tigers' })], null],
      [
        'someone else renames it',
        'ann',
        () => [update('baits/b1', { title: 'Mine' })],
        'only the bait’s owner',
      ],
      ['someone else deletes it', 'ann', () => [remove('baits/b1')], 'only the bait’s owner'],
    ])('%s', async (_case, who, writes, refusal) => {
      await expectVerdict(fx, who, writes(), refusal);
    });

    it('keeps the counters that the allowed writes moved', async () => {
      // One raise and one matching removal were accepted, so b1 is back at its seeded 3 and 10.
      // Had the refused second raise gone through, it would stand at 4 and 15.
      expect(await fx.read('baits/b1')).toMatchObject({ catch_count: 3, total_weight: 10 });
      // Both attempts on b2 were refused, so it still has its seeded values.
      expect(await fx.read('baits/b2')).toMatchObject({ catch_count: 1, total_weight: 5 });
    });
  });
});
