/*
 * Seeds small hand-made sets of documents into one running service and compares the boards,
 * statistics and rankings that come out with figures worked out by hand. Tests share that service
 * and nothing is cleared between them, so each uses its own competition ids, anglers, venues or
 * years to keep its totals apart. Several tests then change or delete what they seeded, to see the
 * derived documents follow. The last test rebuilds over everything the earlier ones left behind,
 * so it belongs at the end.
 */
import type { WireMap } from '@vantor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../harness.ts';
import { commit, data, expectRebuildChangesNothing, ref, seed, ts } from './fixture.ts';

// The rules each aggregate keeps, shown on small sets of catches; the service computes every
// document from what is seeded here through its own reactions.

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

/**
 * A function rather than a constant, because svc is assigned in beforeAll, after the describe
 * bodies have already run.
 */
const app = () => svc.app;

/**
 * The extra fields are spread last, so a test can override any default. The default time, 08:00
 * UTC on 2 March 2024, falls inside the default span of competition() below. The name is the uid
 * in capitals, which lets a test tell a name taken from the catch from one taken from the users
 * document.
 */
const fish = (uid: string, weight: number, extra: WireMap = {}): WireMap => ({
  uid,
  weight,
  species: 'Common',
  timestamp: ts('2024-03-02T08:00:00Z'),
  display_name: uid.toUpperCase(),
  ...extra,
});

/**
 * Without overrides this is an official individual round that ended in March 2024. It sets no
 * rule_type, so a test that depends on the scoring rule passes its own. The 2024 start also keeps
 * these rounds out of the 2023 figures that the ranking test checks.
 */
const competition = (extra: WireMap): WireMap => ({
  title: 'Spring Round',
  competition_category: 'official',
  type: 'Individuals',
  starts: ts('2024-03-01T06:00:00Z'),
  ends: ts('2024-03-03T12:00:00Z'),
  admins: ['org'],
  participants: ['u1', 'u2'],
  ...extra,
});

describe('the boards of a competition', () => {
  // All six are sums of eighths, which floating point holds exactly, so toBe can compare the
  // totals without rounding. Heaviest first they run 8.125, 5.5, 4, 3.25, 2, 1: the top three give
  // 17.625, the top five 22.875 and all six 23.875.
  const weights = [5.5, 3.25, 8.125, 1, 2, 4];
  it.each([
    ['Biggest Fish', 8.125],
    ['3 Biggest Fish', 17.625],
    ['5 Biggest Fish', 22.875],
    ['Total Bag Weight', 23.875],
    ['', 23.875],
  ])('scores %s as %d kg, its catches heaviest first', async (rule, total) => {
    // Gives each row its own competition, so that the same angler's catches do not add up across
    // rows. Characters that are not word characters are dropped to keep the id usable in a path:
    // '3 Biggest Fish' becomes rule3BiggestFish.
    const id = `rule${rule.replace(/\W/g, '') || 'none'}`;
    const docs: Record<string, WireMap> = {
      [`competitions/${id}`]: competition({ rule_type: rule }),
    };
    weights.forEach((w, i) => {
      docs[`catches/${id}_${i}`] = fish('u1', w, { competition_ids: [id], approved: true });
    });
    await seed(app(), docs);
    const entry = await data(app(), `entries/${id}_u1`);
    expect(entry?.combinedWeight).toBe(total);
    // The numbers are positions in weights, so 2 stands for the 8.125 kg catch. All six are
    // expected under each rule: the rule limits what is added up, not which catches the entry
    // lists.
    expect(entry?.catches).toEqual([2, 0, 5, 1, 4, 3].map((i) => ref(`catches/${id}_${i}`)));
  });

  it('leaves a declined or deleted catch out of the totals, and rounds to the gram', async () => {
    // These catches carry no approved flag; their approval documents decide. The pending 0.2 kg
    // catch is left out at first, which gives 8.1 + 0.1 = 8.2.
    await seed(app(), {
      'competitions/dec': competition({ rule_type: '3 Biggest Fish' }),
      'catches/d1': fish('u1', 8.1, { competition_ids: ['dec'] }),
      'catches/d2': fish('u1', 0.1, { competition_ids: ['dec'] }),
      'catches/d3': fish('u1', 0.2, { competition_ids: ['dec'] }),
      'pending_approvals/dec_d1': {
        competitionId: 'dec',
        status: 'approved',
        catchRef: ref('catches/d1'),
      },
      'pending_approvals/dec_d2': {
        competitionId: 'dec',
        status: 'approved',
        catchRef: ref('catches/d2'),
      },
      'pending_approvals/dec_d3': {
        competitionId: 'dec',
        status: 'pending',
        catchRef: ref('catches/d3'),
      },
    });
    expect((await data(app(), 'entries/dec_u1'))?.combinedWeight).toBe(8.2);
    // Touches the approval document alone, so the entry has to be recomputed without any write to
    // the catch itself.
    await commit(app(), [
      { op: 'update', path: 'pending_approvals/dec_d3', data: { status: 'approved' } },
    ]);
    // 8.1 + 0.1 + 0.2 is 8.399999999999999 in floating point.
    expect((await data(app(), 'entries/dec_u1'))?.combinedWeight).toBe(8.4);
    // One commit takes two catches out by different routes. The deleted catch still has an
    // approval document marked approved, and that must not keep its weight in the total.
    await commit(app(), [
      { op: 'update', path: 'pending_approvals/dec_d1', data: { status: 'declined' } },
      { op: 'delete', path: 'catches/d2' },
    ]);
    const entry = await data(app(), 'entries/dec_u1');
    // toMatchObject ignores other fields of the entry but compares the array in full, so a
    // leftover reference to d1 or d2 would fail here.
    expect(entry).toMatchObject({ combinedWeight: 0.2, catches: [ref('catches/d3')] });
  });

  it('ranks teams and zones, equal totals by path, and keeps the public boards', async () => {
    // Alpha fields two anglers, captain u1 with 6 kg and vice u2 with 4 kg; Bravo has u3 alone
    // with 10 kg. Both teams therefore stand at 10 and the tie rule has to decide the zone.
    await seed(app(), {
      'competitions/tm': competition({ type: 'Teams', rule_type: 'Total Bag Weight' }),
      'teams/ta': { name: 'Alpha', captain_id: 'u1', vice_id: 'u2' },
      'teams/tb': { name: 'Bravo', captain_id: 'u3' },
      'zones/z1': { name: 'North', social_comp_id: ref('competitions/tm') },
      'pegs/p1': { name: 'Peg 1', zone_id: ref('zones/z1') },
      'team_entries/ea': {
        competition: 'tm',
        teamRef: ref('teams/ta'),
        zone: ref('zones/z1'),
        peg: ref('pegs/p1'),
      },
      'team_entries/eb': { competition: 'tm', teamRef: ref('teams/tb'), zone: ref('zones/z1') },
      'catches/t1': fish('u1', 6, { competition_ids: ['tm'], approved: true }),
      'catches/t2': fish('u2', 4, { competition_ids: ['tm'], approved: true }),
      'catches/t3': fish('u3', 10, { competition_ids: ['tm'], approved: true }),
    });
    expect((await data(app(), 'team_entries/ea'))?.combinedWeight).toBe(10);
    expect(await data(app(), 'team_leaderboard/tm_ta')).toMatchObject({
      team_name: 'Alpha',
      weight: 10,
      peg: 'Peg 1',
      zone: 'North',
    });
    // Equal totals: the entry whose path sorts first leads.
    expect(await data(app(), 'zones/z1')).toMatchObject({
      current_leader: ref('team_entries/ea'),
      team_entries: [ref('team_entries/ea'), ref('team_entries/eb')],
    });
    // The public copy is named by competition and catch, and its team is found through the angler:
    // u3 is the captain of tb.
    expect(await data(app(), 'public_catches/tm_t3')).toMatchObject({ weight: 10, team_id: 'tb' });
    // Raising the vice's catch from 4 to 4.5 breaks the tie, 10.5 against 10. Alpha leads as
    // before, now on weight rather than on path.
    await commit(app(), [{ op: 'update', path: 'catches/t2', data: { weight: 4.5 } }]);
    expect((await data(app(), 'zones/z1'))?.current_leader).toEqual(ref('team_entries/ea'));
    expect((await data(app(), 'team_leaderboard/tm_ta'))?.weight).toBe(10.5);
  });

  it("keeps each angler's three biggest and the main board of official individual rounds", async () => {
    // The weights map to top0 to top3 in the order written, so heaviest first is top1 (9), top3
    // (7), top0 (3), top2 (1). The entry is seeded with a zero weight and no catches, and the
    // boards must still show the real totals.
    await seed(app(), {
      'users/u5': { display_name: 'Five' },
      'competitions/top': competition({ rule_type: 'Total Bag Weight' }),
      'entries/top_u5': { competition: 'top', uid: 'u5', combinedWeight: 0, catches: [] },
      ...Object.fromEntries(
        [3, 9, 1, 7].map((w, i) => [
          `catches/top${i}`,
          fish('u5', w, { competition_ids: ['top'], approved: true }),
        ]),
      ),
    });
    // 9 + 7 + 3 = 19, with the 1 kg catch left out. The references point to the public copies of
    // the catches, and the name is the one the catches carry.
    expect(await data(app(), 'public_top_3/top_u5')).toEqual({
      combinedWeight: 19,
      compId: 'top',
      competition: 'top',
      display_name: 'U5',
      uid: 'u5',
      entry1: ref('public_catches/top_top1'),
      entry2: ref('public_catches/top_top3'),
      entry3: ref('public_catches/top_top0'),
    });
    // Here all four catches count, 20 kg in total, and the angler's name comes from the users
    // document instead of the catch. toEqual also rejects any further field with a value.
    expect(await data(app(), 'angler_score/u5')).toEqual({
      angler: 'Five',
      entries: 4,
      uid: 'u5',
      combinedWeight: 20,
    });
  });
});

describe('venue and bait statistics', () => {
  it("counts a catch in the venue's own day and season, and per bait", async () => {
    // Two catches 31 minutes apart straddle midnight at the venue: 21:59 UTC is 23:59 on 1 May,
    // 22:30 UTC is already 2 May. The 'NA' catch has no venue document here but does name a bait,
    // so it tests the bait figures apart from the venue ones.
    await seed(app(), {
      'venues/v1': { title: 'Lake One', venue_id: 'v1' },
      'baits/b1': { title: 'Boilie', bait_id: 'b1' },
      // 22:30 UTC is 00:30 the next day at the venue (UTC+2).
      'catches/v1a': fish('u7', 10, {
        venue_id: 'v1',
        timestamp: ts('2024-05-01T22:30:00Z'),
        baits_used: ['b1'],
      }),
      'catches/v1b': fish('u7', 12.5, {
        venue_id: 'v1',
        timestamp: ts('2024-05-01T21:59:00Z'),
        species: 'Mirror',
        baits_used: ['b1'],
      }),
      'catches/v1c': fish('u7', 4, {
        venue_id: 'v1',
        timestamp: ts('2024-12-10T04:00:00Z'),
        species: 'Grass',
      }),
      'catches/na': fish('u7', 30, { venue_id: 'NA', baits_used: ['b1'] }),
    });
    // Species without a catch that day are written as zero rather than left out.
    expect(await data(app(), 'venues/v1/daily_data/2024-05-02')).toEqual({
      catch_date: '2024-05-02',
      common_count: 1,
      grass_count: 0,
      mirror_count: 0,
      total_fish: 1,
      total_weight: 10,
      venue_id: 'v1',
    });
    expect((await data(app(), 'venues/v1/daily_data/2024-05-01'))?.mirror_count).toBe(1);
    // December is the fourth season; 04:00 UTC is 06:00 at the venue.
    expect(await data(app(), 'venues_monthly_trends/v1-q4-06')).toMatchObject({
      quarter: 4,
      time_period: 6,
      total_fish: 1,
      avg_weight_per_fish: 4,
      period_name: '06:00-07:00',
    });
    // The bait's own figures include the 'NA' catch: (10 + 12.5 + 30) / 3 = 17.5.
    expect(await data(app(), 'bait_stats/b1')).toMatchObject({
      catches: 3,
      max_weight: 30,
      average_weight: 17.5,
    });
    // For the pair of venue and bait that catch drops out, which leaves (10 + 12.5) / 2 = 11.25
    // and a maximum of 12.5.
    expect(await data(app(), 'venue_bait_stats/v1_b1')).toMatchObject({
      catches: 2,
      average_weight: 11.25,
      max_weight: 12.5,
    });
    // Moving a catch to another day moves it out of the old day, which goes when empty.
    await commit(app(), [
      { op: 'update', path: 'catches/v1a', data: { timestamp: ts('2024-05-03T10:00:00Z') } },
    ]);
    expect(await data(app(), 'venues/v1/daily_data/2024-05-02')).toBeUndefined();
    expect((await data(app(), 'venues/v1/daily_data/2024-05-03'))?.total_fish).toBe(1);
  });
});

describe("an angler's analytics", () => {
  it('keeps the weather averages, weight bands and best months', async () => {
    // The zero weight is a placeholder; each call below passes its own weight, which replaces it.
    const at = (iso: string, extra: WireMap) => fish('u8', 0, { timestamp: ts(iso), ...extra });
    await seed(app(), {
      'catches/a1': at('2024-01-05T06:00:00Z', {
        weight: 4.9,
        weather_humidity: '60',
        weather_pressure: '1010',
        weather_conditions: 'Clear',
      }),
      'catches/a2': at('2024-01-06T06:00:00Z', {
        weight: 5,
        weather_humidity: '70',
        weather_conditions: 'Clouds',
      }),
      'catches/a3': at('2024-02-01T06:00:00Z', {
        weight: 22,
        weather_humidity: 'n/a',
        weather_conditions: 'Clear',
      }),
      'catches/a4': at('2024-03-01T06:00:00Z', { weight: 12, weather_temperature_high: 25 }),
    });
    // Each average divides by the catches that have a usable reading: humidity is (60 + 70) / 2 =
    // 65, with 'n/a' and the missing value skipped, while weight is 43.9 / 4 = 10.975. A band
    // includes its lower bound, so 5 kg falls in 5-10. Months sort by number of catches, and March
    // comes before February because the later month wins a tie. Hour 8 is 06:00 UTC at UTC+2.
    expect(await data(app(), 'angler_analytics/u8')).toMatchObject({
      total_catches: 4,
      total_weight: 43.9,
      avg_weight_per_catch: 10.975,
      avg_humidity: 65,
      avg_pressure: 1010,
      avg_temp_high: 25,
      best_weather_conditions: 'Clear',
      best_weather_conditions_count: 2,
      best_fishing_hour: 8,
      monthly_catches: [
        { catch_month: 1, catch_year: 2024, total_catches: 2 },
        { catch_month: 3, catch_year: 2024, total_catches: 1 },
        { catch_month: 2, catch_year: 2024, total_catches: 1 },
      ],
      weight_distribution: [
        { catch_count: 1, weight_range: '0-5 kg' },
        { catch_count: 1, weight_range: '5-10 kg' },
        { catch_count: 1, weight_range: '10-15 kg' },
        { catch_count: 0, weight_range: '15-20 kg' },
        { catch_count: 1, weight_range: '20+ kg' },
      ],
    });
    await commit(
      app(),
      ['a1', 'a2', 'a3', 'a4'].map((id) => ({ op: 'delete' as const, path: `catches/${id}` })),
    );
    // With the last catch gone the document itself goes, rather than staying with zeros.
    expect(await data(app(), 'angler_analytics/u8')).toBeUndefined();
  });
});

describe('the pro rankings', () => {
  it('rank the fish, anglers and podium places of the official competitions of a year', async () => {
    const team = (name: string, uid: string) => ({ name, captain_id: uid });
    // Both competitions start in 2023 and count for that year, although r2 ends in 2099. That far
    // end keeps r2 running, so its podium stays open while its weight already counts. In r1 team B
    // wins with 7 kg to 5.
    await seed(app(), {
      'competitions/r1': competition({
        type: 'Teams',
        starts: ts('2023-04-01T06:00:00Z'),
        ends: ts('2023-04-02T06:00:00Z'),
      }),
      'competitions/r2': competition({
        type: 'Teams',
        starts: ts('2023-06-01T06:00:00Z'),
        ends: ts('2099-06-02T06:00:00Z'),
      }),
      'teams/ra': team('A', 'ra'),
      'teams/rb': team('B', 'rb'),
      'team_entries/r1a': { competition: 'r1', teamRef: ref('teams/ra') },
      'team_entries/r1b': { competition: 'r1', teamRef: ref('teams/rb') },
      'team_entries/r2a': { competition: 'r2', teamRef: ref('teams/ra') },
      'team_entries/r2b': { competition: 'r2', teamRef: ref('teams/rb') },
      'catches/r1x': fish('ra', 5, { competition_ids: ['r1'], approved: true }),
      'catches/r1y': fish('rb', 7, { competition_ids: ['r1'], approved: true }),
      'catches/r2x': fish('ra', 9, { competition_ids: ['r2'], approved: true }),
    });
    expect(await data(app(), 'pro_catches/r2_r2x')).toMatchObject({
      year: '2023',
      weight: 9,
      catch_ref: ref('catches/r2x'),
    });
    // 5 kg from r1 and 9 kg from r2.
    expect((await data(app(), 'pro_ranking_angler_weights/2023_ra'))?.weight).toBe(14);
    // Only the competition that has ended gives podium places; both count for the weight.
    expect(await data(app(), 'pro_ranking_teams/2023_rb')).toMatchObject({
      first_place_wins: 1,
      second_place_wins: 0,
      total_combined_weight: 7,
    });
    // Team A leads r2 with 9 kg, yet gets no first place from it because that round is still open.
    expect(await data(app(), 'pro_ranking_teams/2023_ra')).toMatchObject({
      first_place_wins: 0,
      second_place_wins: 1,
      total_combined_weight: 14,
    });
  });

  // Runs over everything the tests above seeded, changed and deleted, so it covers all the
  // aggregates they touched and not just the rankings. Run alone it would have almost nothing to
  // compare.
  it('are all that a rebuild would write', async () => {
    await expectRebuildChangesNothing(app());
  });
});
