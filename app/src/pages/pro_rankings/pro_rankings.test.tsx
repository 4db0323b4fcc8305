/*
 * Renders the ranking pages against a seeded test cloud and checks the rows as a user would read
 * them. A test sets the ranking year in remote configuration, seeds documents for that year and
 * near misses, renders a widget and waits for its rows to settle. The pages take the year from
 * configuration while rendering, so it has to be set before `render`. Most checks go through
 * accessible roles and labels, so changing a label in the widgets breaks them. Navigation is
 * replaced by spies, so a tap is judged by the route and parameters it asks for.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { ProRankingAnglerWeightsRecord } from '../../backend/schema/pro_ranking_angler_weights_record.ts';
import { ProRankingTeamsRecord } from '../../backend/schema/pro_ranking_teams_record.ts';
import { REMOTE_CONFIG_DEFAULTS } from '../../zephra/remote_config.ts';
import { pushNamed } from '../../zephra/nav/navigation.ts';
import { AnglerProRankingFullWidget } from './angler_pro_ranking_full/angler_pro_ranking_full_widget.tsx';
import { ProRankingAnglerCardV7Widget } from './pro_ranking_angler_card_v7/pro_ranking_angler_card_v7_widget.tsx';
import { BiggestFishProRankingWidget } from './biggest_fish_pro_ranking/biggest_fish_pro_ranking_widget.tsx';
import { ProRankingsWidget } from './pro_rankings/pro_rankings_widget.tsx';
import { TeamProRankingDetailWidget } from './team_pro_ranking_detail/team_pro_ranking_detail_widget.tsx';
import { TeamsProRankingFullWidget } from './teams_pro_ranking_full/teams_pro_ranking_full_widget.tsx';

// Vitest hoists this call above the imports, so the widgets get the spies too. `withoutNulls`
// hands its argument back unchanged, which lets a test compare the query parameters exactly as the
// row built them.
vi.mock('../../zephra/nav/navigation.ts', () => ({
  pushNamed: vi.fn(),
  goNamed: vi.fn(),
  safePop: vi.fn(),
  NavParamExtensions: { withoutNulls: (q: object) => q },
}));

/**
 * One cloud serves the whole file, which is why the tests keep apart by year. Its signed-in angler
 * owns the catches seeded for the fish ranking.
 */
const testCloud = setUpAppCloud({ angler: true });

/** The ranking year as remote configuration gives it; each test ranks a year of its own. */
const useYear = (year: string) =>
  cloud.config.setDefaults({ ...REMOTE_CONFIG_DEFAULTS, currentProRankingYear: year });

/**
 * Seed form of a timestamp, beside `$ref` for a reference. The ISO text keeps milliseconds, which
 * the one-millisecond boundary entry below depends on.
 */
const ts = (d: Date) => ({ $ts: d.toISOString() });
/**
 * `places` holds the first, second and third place wins in that order: [1, 3, 0] is one first
 * place, three seconds and no third.
 */
const teamRanking = (year: string, team: string, places: number[], weight: number) => ({
  year,
  team_id: team,
  team_ref: { $ref: `teams/${team}` },
  first_place_wins: places[0],
  second_place_wins: places[1],
  third_place_wins: places[2],
  total_combined_weight: weight,
});

/** The rows of a ranking list, top to bottom, by what `text` reads of each, once all have loaded. */
function rowsOf(label: string, text: (row: HTMLElement) => string): string[] {
  // Throws while the list is not there yet; inside `waitFor` that only means another try.
  const list = screen.getByRole('list', { name: label });
  // A spinner in a row means its document is still being read. Failing here keeps a half-loaded
  // list from being compared.
  expect(within(list).queryAllByRole('progressbar')).toHaveLength(0);
  return within(list).getAllByRole('listitem').map(text);
}

/** Waits for the list's rows to settle on what `check` asks of them. */
const expectRows = (
  label: string,
  text: (row: HTMLElement) => string,
  check: (rows: string[]) => void,
) => waitFor(() => check(rowsOf(label, text)), { timeout: 10_000 });

/**
 * Gives the team name and its badge, such as "Alpha 1", or "Alpha -" when the row has no rank
 * badge.
 */
const teamRow = (row: HTMLElement) =>
  `${within(row).getByRole('group').getAttribute('aria-label')} ${within(row).queryByRole('img', { name: /^Rank/ })?.textContent ?? '-'}`;

// The spy outlives a test, so its calls are dropped to keep one test's navigation from satisfying
// another's check.
afterEach(() => vi.mocked(pushNamed).mockClear());

describe('the team ranking', () => {
  beforeEach(async () => {
    useYear('2031');
    // Builds one team document per id, with the id capitalised as its name: `teams/alpha` is named
    // "Alpha".
    const teams = Object.fromEntries(
      ['alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot'].map((t) => [
        `teams/${t}`,
        { name: t[0].toUpperCase() + t.slice(1) },
      ]),
    );
    // Alpha leads with 2 first places. Bravo, Charlie and Delta tie at 1 and 3, then Bravo drops
    // behind with no third place, and Delta's 20 beats Charlie's 5. Echo comes last with no first
    // place, whatever its 9 seconds and 9 thirds. The seeding order differs from the ranking, so
    // an unsorted list would fail.
    await testCloud.seed({
      ...teams,
      // Equal first places go by second places, then third, then the total weight.
      'pro_ranking_teams/2031_bravo': teamRanking('2031', 'bravo', [1, 3, 0], 50),
      'pro_ranking_teams/2031_charlie': teamRanking('2031', 'charlie', [1, 3, 1], 5),
      'pro_ranking_teams/2031_delta': teamRanking('2031', 'delta', [1, 3, 1], 20),
      'pro_ranking_teams/2031_alpha': teamRanking('2031', 'alpha', [2, 0, 0], 10),
      'pro_ranking_teams/2031_echo': teamRanking('2031', 'echo', [0, 9, 9], 0),
      // Another year's ranking is not this year's.
      'pro_ranking_teams/2030_foxtrot': teamRanking('2030', 'foxtrot', [9, 9, 9], 99),
    });
  });

  it('ranks teams by places then weight: the hub shows the first three, the full page all', async () => {
    render(<ProRankingsWidget />);
    // Needs no waiting: the title comes from the configured year, not from a read.
    expect(screen.getByRole('heading', { name: '2031 Pro Rankings' })).toBeInTheDocument();
    // The hub's limit of 3 cuts off Bravo and Echo.
    await expectRows('Team ranking', teamRow, (rows) =>
      expect(rows).toEqual(['Alpha 1', 'Delta 2', 'Charlie 3']),
    );
    const alpha = within(screen.getByRole('group', { name: 'Alpha' }));
    expect(alpha.getByRole('img', { name: 'First places: 2' })).toBeInTheDocument();
    expect(alpha.getByRole('img', { name: 'Third places: 0' })).toBeInTheDocument();
  });

  it('lists every team of the year on the full page, and a tap opens the team’s stats', async () => {
    render(<TeamsProRankingFullWidget />);
    expect(screen.getByRole('heading', { name: '2031 Team Ranking' })).toBeInTheDocument();
    await expectRows('Team ranking', teamRow, (rows) =>
      expect(rows).toEqual(['Alpha 1', 'Delta 2', 'Charlie 3', 'Bravo 4', 'Echo 5']),
    );
    // Rank 2 is Delta, so the parameters below must carry the ids of Delta's ranking and team.
    await userEvent.click(screen.getByRole('button', { name: 'Open team ranked 2' }));
    // `objectContaining` leaves room for the `extra` argument, which passes the loaded record
    // along and is not compared here.
    expect(pushNamed).toHaveBeenCalledWith(
      'TeamProRankingDetail',
      expect.objectContaining({
        queryParameters: {
          teamRankingDoc: '2031_delta',
          teamRef: 'delta',
        },
      }),
    );
  });
});

describe('the angler ranking', () => {
  it('ranks equal weights one after the other and names the nameless', async () => {
    useYear('2032');
    const angler = (uid: string, weight?: number, year = '2032') => ({
      uid,
      user_ref: { $ref: `users/${uid}` },
      year,
      ...(weight === undefined ? {} : { weight }),
    });
    // The 2031 record gives Light 5,000 kg; without the year filter it would top this list instead
    // of Light's 0.5 kg coming last.
    await testCloud.seed({
      'users/heavy': { uid: 'heavy', display_name: 'Heavy Hauler' },
      'users/twin1': { uid: 'twin1', display_name: 'Twin' },
      'users/twin2': { uid: 'twin2', display_name: '' },
      'users/light': { uid: 'light', display_name: 'Light' },
      'pro_ranking_angler_weights/2032_heavy': angler('heavy', 1234.5),
      'pro_ranking_angler_weights/2032_twin1': angler('twin1', 40),
      'pro_ranking_angler_weights/2032_twin2': angler('twin2', 40),
      'pro_ranking_angler_weights/2032_light': angler('light', 0.5),
      'pro_ranking_angler_weights/2031_light': angler('light', 5000, '2031'),
    });
    render(<AnglerProRankingFullWidget />);
    expect(screen.getByRole('heading', { name: /2032 Pro Angler Ranking/ })).toBeInTheDocument();
    await expectRows(
      'Angler ranking',
      (row) => row.textContent ?? '',
      (rows) => {
        expect(rows).toHaveLength(4);
        // `textContent` joins name, weight and rank without separators, so the closing 1 is the
        // rank and not part of the weight.
        expect(rows[0]).toBe('Heavy HaulerTotal Weight: 1,234.5 kg1');
        // The two equal totals come in the service's order, each with a rank of its own.
        const twins = rows.slice(1, 3);
        // Cuts off the last character, the rank, and sorts, because the order of the two equal
        // weights is not fixed. One character is enough only while ranks stay below 10.
        expect(twins.map((r) => r.slice(0, -1)).sort()).toEqual([
          'Anonymous AnglerTotal Weight: 40 kg',
          'TwinTotal Weight: 40 kg',
        ]);
        // Left unsorted on purpose: ranks follow the row position, so a tie gives 2 and 3 rather
        // than 2 twice.
        expect(twins.map((r) => r.slice(-1))).toEqual(['2', '3']);
        expect(rows[3]).toBe('LightTotal Weight: 0.5 kg4');
      },
    );
  });

  it('shows a ranking without a total as 0 kg, and an angler without a profile as anonymous', async () => {
    // Neither a weight nor a `users/gone` profile is seeded.
    await testCloud.seed({
      'pro_ranking_angler_weights/2032_gone': { uid: 'gone', year: '2032' },
    });
    const ranking = await ProRankingAnglerWeightsRecord.getDocumentOnce(
      cloud.db.doc('pro_ranking_angler_weights/2032_gone'),
    );
    // The card is rendered by itself with a rank of its own, so neither the ranking query nor a
    // list position plays a part.
    render(<ProRankingAnglerCardV7Widget userRef={undefined} ranking={ranking} rank={7} />);
    expect(screen.getByRole('article')).toHaveTextContent('Anonymous AnglerTotal Weight: 0 kg7');
  });
});

describe('the biggest-fish ranking', () => {
  it('filters by the chosen species and shows every species when none is chosen', async () => {
    useYear('2033');
    const docs: Record<string, Record<string, unknown>> = {};
    // Id, species and weight, heaviest first, so the expected lists below can be read straight
    // down this table.
    const fish: [string, string, number][] = [
      ['f1', 'Mirror', 20],
      ['f2', 'Common', 18],
      ['f3', 'Grass', 15],
      ['f4', 'Common', 12],
      ['f5', 'Koi', 10],
    ];
    // Each fish takes two documents: the ranking entry, which the query filters and orders, and
    // the catch it refers to, which the row's card loads.
    for (const [id, species, weight] of fish) {
      docs[`catches/${id}`] = { uid: testCloud.angler.uid, species, weight };
      docs[`pro_catches/cup_${id}`] = {
        catch_ref: { $ref: `catches/${id}` },
        year: '2033',
        species,
        weight,
      };
    }
    await testCloud.seed(docs);
    render(<BiggestFishProRankingWidget />);
    // The rows as their catch cards name them (the list shown stays until a new one arrives).
    const expectShown = (expected: string[]) =>
      expectRows(
        'Biggest fish',
        (row) => within(row).getByRole('button').getAttribute('aria-label')!,
        (rows) => expect(rows).toEqual(expected.map((s, i) => `${s} at position ${i + 1}`)),
      );
    // The page opens with its chips chosen, so Koi is left out although it belongs to the year.
    await expectShown(['Mirror', 'Common', 'Grass', 'Common']);
    // Tapping a chosen chip drops it. Only Common remains, and its fish of 18 and 12 move from
    // positions 2 and 4 to 1 and 2.
    for (const chip of ['Mirror', 'Grass']) await userEvent.click(screen.getByText(chip));
    await expectShown(['Common', 'Common']);
    // With no chip chosen the species filter is gone: a species of no chip shows too.
    await userEvent.click(screen.getByText('Common'));
    await expectShown(['Mirror', 'Common', 'Grass', 'Common', 'Koi']);
  });
});

describe('the team ranking detail', () => {
  it('lists the entries made after the first instant of the ranking year, and none for a year that is not one', async () => {
    useYear('2034');
    // Local midnight on 1 January 2034; months count from 0.
    const start = new Date(2034, 0, 1);
    // Without `weight` the field is left out altogether, which the row then shows as 0 kg.
    const entry = (team: string, comp: string, at: Date, weight?: number) => ({
      teamRef: { $ref: `teams/${team}` },
      competition: comp,
      entry_time: ts(at),
      ...(weight === undefined ? {} : { combinedWeight: weight }),
    });
    // For Golf, e1 falls exactly on the start and fails the strict comparison, while e2, one
    // millisecond later, passes. e3 passes too, since the query has no upper bound. e4 is a second
    // too early and e5 belongs to another team. With e6 that leaves three rows.
    await testCloud.seed({
      'teams/golf': { name: 'Golf' },
      'pro_ranking_teams/2034_golf': teamRanking('2034', 'golf', [1, 0, 0], 48.25),
      ...Object.fromEntries(
        ['at_start', 'after_start', 'later_year', 'year_before', 'other_team'].map((c) => [
          `competitions/${c}`,
          { title: `Cup ${c}` },
        ]),
      ),
      'team_entries/e1': entry('golf', 'at_start', start, 10),
      'team_entries/e2': entry('golf', 'after_start', new Date(start.getTime() + 1), 48.25),
      'team_entries/e3': entry('golf', 'later_year', new Date(2035, 5, 1)),
      'team_entries/e4': entry('golf', 'year_before', new Date(2033, 11, 31, 23, 59, 59), 5),
      'team_entries/e5': entry('other', 'other_team', new Date(2034, 3, 1), 7),
      // An id that is no document id names no competition: the entry shows its weight alone.
      'team_entries/e6': entry('golf', '../users/x', new Date(2034, 2, 1), 3),
    });
    const ranking = await ProRankingTeamsRecord.getDocumentOnce(
      cloud.db.doc('pro_ranking_teams/2034_golf'),
    );
    const view = render(
      <TeamProRankingDetailWidget teamRankingDoc={ranking} teamRef={cloud.db.doc('teams/golf')} />,
    );
    expect(screen.getByRole('heading', { name: 'Team Stats for 2034' })).toBeInTheDocument();
    // The section appears only after the team has been read, hence the longer timeout.
    const comps = await screen.findByRole('region', { name: 'Competitions' }, { timeout: 10_000 });
    // One row per entry of the period, each showing its competition once that has loaded.
    await waitFor(
      () => {
        const rows = within(comps).getAllByRole('listitem');
        expect(rows.map((r) => r.textContent)).toContain('Combined Weight: 3 kg');
        expect(rows).toHaveLength(3);
        // Only entries with a competition render a button, so e6 is missing here. The query sets
        // no order, so the texts are sorted before comparing.
        const cards = within(comps)
          .getAllByRole('button')
          .map((b) => b.textContent)
          .sort();
        expect(cards).toEqual([
          'Cup after_startCombined Weight: 48.25 kg',
          'Cup later_yearCombined Weight: 0 kg',
        ]);
      },
      { timeout: 10_000 },
    );
    // The ranking tile here carries no rank badge.
    const tile = await screen.findByRole('group', { name: 'Golf' });
    // The detail page passes rank 0, for which the badge renders nothing.
    expect(within(tile).queryByRole('img', { name: /^Rank/ })).toBeNull();
    // Removes the first page before the second is rendered; with both in the document, the
    // single-match queries below would find two regions and throw.
    view.unmount();

    // This text yields no start of year, so the entries query is null.
    useYear('next year');
    render(
      <TeamProRankingDetailWidget teamRankingDoc={ranking} teamRef={cloud.db.doc('teams/golf')} />,
    );
    const none = await screen.findByRole('region', { name: 'Competitions' }, { timeout: 10_000 });
    expect(within(none).getByRole('heading', { name: 'Competitions:' })).toBeInTheDocument();
    expect(within(none).queryByRole('button')).toBeNull();
    // No spinner either: the list is left out, not waiting for data.
    expect(within(none).queryByRole('progressbar')).toBeNull();
    // The team's tile still loads, as it does not depend on the year being a number.
    await screen.findByRole('group', { name: 'Golf' });
  });
});
