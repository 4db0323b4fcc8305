/*
 * Commits batches of writes as different users and checks that the access rules accept them or
 * refuse them with the expected message. One service and one seeded data set are shared by the
 * whole suite, and the rows of the table run in order, so an accepted write becomes the starting
 * state of the rows below it. Two closing tests then wait for documents that the service derives
 * by itself: a team's member list and its row on the team board. Both depend on changes made by
 * the table, so running a test alone or reordering rows can change the outcome.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap } from '@vantor/protocol';
import {
  at,
  DAY,
  expectVerdict,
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

describe('access to competitions, teams, team entries, zones and pegs', () => {
  // Stays undefined until `beforeAll` has run, while the table below is built earlier, when vitest
  // collects the suite. That is why the helpers read `fx` inside their bodies and the rows wrap
  // their writes in functions.
  let fx: AppFixture;
  // References travel as an object holding a path: `teamRef('t1')` gives `{ $ref: 'teams/t1' }`.
  // The rows that add t1 to `team_refs` and later take it out both build the value here, so the
  // two are equal.
  const teamRef = (id: string) => ({ $ref: `teams/${id}` });
  // Builds a competition that the rules accept from `own` as it stands, so a refused row needs to
  // change just one point. `extra` is spread last and replaces a default: `social({
  // competition_category: 'official' })` keeps the other fields and is refused for its category.
  // Owner and admins stay `own` whoever sends it, which is how a plain `social()` committed by
  // `out` fails on the owner.
  const social = (extra: WireMap = {}): WireMap => ({
    title: 'Friday Social',
    starts: at(DAY),
    ends: at(2 * DAY),
    venue_id: 'NA',
    venue: 'NA',
    type: 'Individuals',
    rule_type: '3 Biggest Fish',
    competition_category: 'social',
    log_type: 'Casual',
    owner: fx.uid('own'),
    ownerRef: fx.ref('own'),
    invite_only: true,
    allow_self_entry: true,
    createdAt: at(0),
    remote: true,
    background_url: 'https://files.test/bg.jpg',
    admins: [fx.uid('own')],
    ...extra,
  });
  // An entry begins at weight 0 and carries as `uid` the admin who commits it in the rows below.
  // The competition is fixed to `official`, so a row picks the team and may override a field
  // through `extra`, as with `combinedWeight: 5`.
  const teamEntry = (team: string, extra: WireMap = {}): WireMap => ({
    combinedWeight: 0,
    competition: 'official',
    entry_time: at(0),
    uid: fx.uid('ad'),
    teamRef: teamRef(team),
    ...extra,
  });
  /** The add-team batch of the manager's page: the team, its members and its entry. */
  const addTeam = (team: string, members: string[], entryId: string) => [
    update('competitions/official', {
      team_ids: union(team),
      team_refs: union(teamRef(team)),
      participants: union(...members.map((m) => fx.uid(m))),
      participant_refs: union(...members.map((m) => fx.ref(m))),
    }),
    set(`team_entries/${entryId}`, teamEntry(team)),
  ];

  beforeAll(async () => {
    // The seed gives these accounts their roles: `own` owns the social competition, `ad`
    // administers the official one with its zones and peg, `cap` and `vic` fill slots of t1, and
    // `tm` owns both teams without being a member. `out` starts with no role. It becomes a
    // marshall and a member of t1 partway through the table, which still does not let it act as an
    // admin in the rows that follow.
    fx = await startAppFixture(['own', 'ad', 'cap', 'vic', 'out', 'tm']);
    // Several documents leave a single rule to decide a row. `fresh` has no share link yet, so one
    // can be set; t2 is not entered in `official`, so an entry for it is refused; z2 belongs to
    // the same competition as z1 but does not hold p1, so moving a placing there fails on the
    // zone.
    await fx.seed({
      'competitions/official': {
        title: 'Vaal Teams',
        type: 'Teams',
        competition_category: 'official',
        starts: at(-DAY),
        ends: at(DAY),
        admins: [fx.uid('ad')],
        participants: [],
      },
      'competitions/fresh': social(),
      'teams/t1': {
        owner: fx.uid('tm'),
        name: 'Carp Kings',
        captain_ref: fx.ref('cap'),
        captain_id: fx.uid('cap'),
        vice_captain_ref: fx.ref('vic'),
        vice_id: fx.uid('vic'),
        members_array: [fx.uid('cap'), fx.uid('vic')],
      },
      'teams/t2': { owner: fx.uid('tm'), name: 'Mirrors' },
      'zones/z1': {
        name: 'North',
        admin_uid: fx.uid('ad'),
        social_comp_id: { $ref: 'competitions/official' },
      },
      'zones/z2': {
        name: 'South',
        admin_uid: fx.uid('ad'),
        social_comp_id: { $ref: 'competitions/official' },
      },
      'pegs/p1': { name: '1', admin_uid: fx.uid('ad'), zone_id: { $ref: 'zones/z1' } },
    });
  });
  // The service has to live until the last test, because the closing tests read what the table
  // wrote.
  afterAll(() => fx.close());

  // Entering t1 creates e1, which makes e2 a second entry and gives the placing rows something to
  // move. The first placing stores p1 and z1, so the next, sending just zone z2, is judged against
  // the stored peg, whose `zone_id` is z1. In the row with weight 5, the same batch adds t2 to the
  // competition, so the weight is what gets refused. The renames to "Kings" and "N" and the filled
  // fourth slot are read by the tests after the table.
  it.each<RuleCase>([
    ['a user creates a social competition', 'own', () => [set('competitions/s1', social())], null],
    ['nobody creates one', NOBODY, () => [set('competitions/s2', social())], 'sign in first'],
    [
      'a user creates an official competition',
      'own',
      () => [set('competitions/s3', social({ competition_category: 'official' }))],
      'social competitions only',
    ],
    [
      'a competition with a second admin',
      'own',
      () => [set('competitions/s4', social({ admins: [fx.uid('own'), fx.uid('out')] }))],
      'admins must be the caller alone',
    ],
    [
      'a competition owned by someone else',
      'out',
      () => [set('competitions/s5', social())],
      'owner must be the caller',
    ],
    [
      'a competition with participants',
      'own',
      () => [set('competitions/s6', social({ participants: [fx.uid('out')] }))],
      'a new competition has no participants',
    ],
    [
      'a competition with keys the form never writes',
      'own',
      () => [set('competitions/s7', social({ show_team_board: true }))],
      'show_team_board cannot be written',
    ],
    [
      'the owner gives the new competition its share link and place',
      'own',
      () => [
        update('competitions/fresh', {
          shareLink: 'https://app.test/socialCompDetail?socialCompDocRef=fresh',
          location: { $geo: [-26.1, 28.0] },
        }),
      ],
      null,
    ],
    [
      'the owner changes the share link later',
      'own',
      () => [update('competitions/fresh', { shareLink: 'https://elsewhere.test' })],
      'set once',
    ],
    [
      'the owner changes the title',
      'own',
      () => [update('competitions/fresh', { title: 'Renamed' })],
      'may not change title',
    ],
    [
      'an admin enters a team with its members and entry',
      'ad',
      () => addTeam('t1', ['cap', 'vic'], 'e1'),
      null,
    ],
    [
      'a second entry for the same team',
      'ad',
      () => addTeam('t1', ['cap', 'vic'], 'e2'),
      'this team has its entry already',
    ],
    [
      'an admin makes an outsider a participant',
      'ad',
      () => [
        update('competitions/official', {
          participants: union(fx.uid('out')),
          participant_refs: union(fx.ref('out')),
        }),
      ],
      'members of the entered teams',
    ],
    [
      'an admin removes a participant',
      'ad',
      () => [
        update('competitions/official', {
          participants: removal(fx.uid('cap')),
          participant_refs: removal(fx.ref('cap')),
        }),
      ],
      'not removed by hand',
    ],
    [
      'an admin adds a marshall',
      'ad',
      () => [
        update('competitions/official', {
          marshalls: union(fx.uid('out')),
          marshall_refs: union(fx.ref('out')),
        }),
      ],
      null,
    ],
    [
      'a marshall whose reference names someone else',
      'ad',
      () => [
        update('competitions/official', {
          marshalls: union(fx.uid('own')),
          marshall_refs: union(fx.ref('tm')),
        }),
      ],
      'must gain the same users',
    ],
    [
      'an admin removes a team',
      'ad',
      () => [update('competitions/official', { team_ids: removal('t1') })],
      'must lose the same teams',
    ],
    [
      'a participant adds themselves',
      'out',
      () => [update('competitions/official', { participants: union(fx.uid('out')) })],
      'only the competition’s admins',
    ],
    ['an admin deletes it', 'ad', () => [remove('competitions/official')], 'no rule allows it'],

    ['the team’s owner renames it', 'tm', () => [update('teams/t1', { name: 'Kings' })], null],
    [
      'the owner fills the fourth slot',
      'tm',
      () => [update('teams/t1', { fourth_ref: fx.ref('out'), fourth_id: fx.uid('out') })],
      null,
    ],
    [
      'a slot whose reference and id differ',
      'tm',
      () => [update('teams/t2', { third_ref: fx.ref('out'), third_id: fx.uid('cap') })],
      'must name the same user',
    ],
    [
      'the owner writes the member list',
      'tm',
      () => [update('teams/t2', { members_array: [fx.uid('tm')] })],
      'may not change members_array',
    ],
    [
      'a member renames the team',
      'cap',
      () => [update('teams/t1', { name: 'Ours' })],
      'only the team’s owner',
    ],
    ['a user creates a team', 'tm', () => [set('teams/t3', { name: 'New' })], 'no rule allows it'],

    [
      'an entry for a team outside the competition',
      'ad',
      () => [set('team_entries/e3', teamEntry('t2'))],
      'one of the competition’s teams',
    ],
    [
      'an entry that starts with a weight',
      'ad',
      () => [
        update('competitions/official', { team_ids: union('t2'), team_refs: union(teamRef('t2')) }),
        set('team_entries/e4', teamEntry('t2', { combinedWeight: 5 })),
      ],
      'starts with combinedWeight 0',
    ],
    [
      'an admin places the team on a peg of a zone',
      'ad',
      () => [update('team_entries/e1', { peg: { $ref: 'pegs/p1' }, zone: { $ref: 'zones/z1' } })],
      null,
    ],
    [
      'a placing whose zone is not the peg’s',
      'ad',
      () => [update('team_entries/e1', { zone: { $ref: 'zones/z2' } })],
      'zone must be the peg’s zone',
    ],
    [
      'an admin sets the total',
      'ad',
      () => [update('team_entries/e1', { combinedWeight: 99 })],
      'may not change combinedWeight',
    ],
    [
      'an outsider places the team',
      'out',
      () => [update('team_entries/e1', { peg: { $ref: 'pegs/p1' } })],
      'only the competition’s admins',
    ],

    [
      'an admin adds a zone',
      'ad',
      () => [
        set('zones/z3', {
          name: 'East',
          admin_uid: fx.uid('ad'),
          social_comp_id: { $ref: 'competitions/official' },
        }),
      ],
      null,
    ],
    [
      'an outsider adds a zone',
      'out',
      () => [
        set('zones/z4', {
          name: 'West',
          admin_uid: fx.uid('out'),
          social_comp_id: { $ref: 'competitions/official' },
        }),
      ],
      'only the competition’s admins add zones',
    ],
    [
      'a zone made for another admin',
      'ad',
      () => [
        set('zones/z5', {
          name: 'West',
          admin_uid: fx.uid('out'),
          social_comp_id: { $ref: 'competitions/official' },
        }),
      ],
      'admin_uid must be the caller',
    ],
    ['the zone’s admin renames it', 'ad', () => [update('zones/z1', { name: 'N' })], null],
    ['someone else renames it', 'out', () => [update('zones/z1', { name: 'X' })], 'zone’s admin'],

    [
      'the zone’s admin adds a peg',
      'ad',
      () => [
        set('pegs/p2', {
          name: '2',
          admin_uid: fx.uid('ad'),
          zone_id: { $ref: 'zones/z1' },
          createdAt: at(0),
        }),
      ],
      null,
    ],
    [
      'someone else adds a peg',
      'out',
      () => [
        set('pegs/p3', { name: '3', admin_uid: fx.uid('out'), zone_id: { $ref: 'zones/z1' } }),
      ],
      'only the zone’s admin adds pegs',
    ],
    [
      'the admin places a team on a peg',
      'ad',
      () => [update('pegs/p1', { team_ref: teamRef('t1') })],
      null,
    ],
    [
      'a peg placed on a document that is no team',
      'ad',
      () => [update('pegs/p1', { team_ref: { $ref: 'users/x' } })],
      'team_ref names a team',
    ],
    [
      'the admin renames a peg',
      'ad',
      () => [update('pegs/p1', { name: 'One' })],
      'not change name',
    ],
    [
      'someone else places a team',
      'out',
      () => [update('pegs/p1', { team_ref: teamRef('t2') })],
      'only the zone’s or the competition’s admins',
    ],
    ['the admin deletes a peg', 'ad', () => [remove('pegs/p2')], null],
    [
      'an admin removes a team and its reference',
      'ad',
      () => [
        update('competitions/official', {
          team_ids: removal('t1'),
          team_refs: removal(teamRef('t1')),
        }),
      ],
      null,
    ],
  ])('%s', async (_case, who, writes, refusal) => {
    // `writes()` runs here, after `beforeAll`, so account ids are known and times are taken at the
    // moment of the case.
    await expectVerdict(fx, who, writes(), refusal);
  });

  it('keeps a team’s member list in step with its slots', async () => {
    // The service updates the list in a reaction that may finish after the commit has returned,
    // hence the polling.
    await fx.eventually(async () => {
      // t1 was seeded with `cap` and `vic`; `out` comes from the table row that filled the fourth
      // slot while the third stayed empty. `toEqual` compares order too, so captain, vice and
      // fourth must follow in that sequence, and the unfilled slot must leave no gap.
      expect((await fx.read('teams/t1'))?.members_array).toEqual([
        fx.uid('cap'),
        fx.uid('vic'),
        fx.uid('out'),
      ]);
    });
    // Reference and id are deleted in one update because a slot's two fields must name the same
    // user.
    await expectVerdict(
      fx,
      'tm',
      [update('teams/t1', { vice_captain_ref: { $op: 'delete' }, vice_id: { $op: 'delete' } })],
      null,
    );
    // Waits for a second reaction: [cap, vic, out] without `vic` becomes [cap, out], with the
    // order of the others kept.
    await fx.eventually(async () => {
      expect((await fx.read('teams/t1'))?.members_array).toEqual([fx.uid('cap'), fx.uid('out')]);
    });
  });

  it('puts an entered team on the team board, with its peg and zone', async () => {
    await fx.eventually(async () => {
      // The id joins competition and team, and the values come from several documents. The name is
      // "Kings", not the seeded "Carp Kings", and the zone is "N", not "North", so renames must
      // reach the board as well. The peg stays "1" because the table's attempt to rename p1 was
      // refused. The whole document is compared, so an additional field with a value fails the
      // test too.
      expect(await fx.read('team_leaderboard/official_t1')).toEqual({
        competition_id: 'official',
        team_id: 't1',
        team_ref: teamRef('t1'),
        team_name: 'Kings',
        team_logo: '',
        weight: 0,
        peg: '1',
        zone: 'N',
      });
    });
  });
});
