import { DEMO_ACCOUNTS, expect, test } from '../fixtures.ts';
import { signInAccount } from '../page_models/accounts.ts';
import { WireClient } from '../page_models/approval_pages.ts';
import { RankingPages } from '../page_models/ranking_pages.ts';

test.use({ demoData: true });

test.describe('pro rankings and analytics on the demo data', () => {
  test('the hub, the full rankings, a team’s ranking detail and the angler’s analytics', async ({
    page,
    baseURL,
    service,
  }) => {
    test.slow();
    // The demo's competitions are dated around the day of loading: the app is configured with
    // a ranking year in which a team has won a competition, as an operator sets it.
    const wire = new WireClient(baseURL!, await signInAccount(baseURL!, DEMO_ACCOUNTS.angler));
    const [winner] = await wire.query('pro_ranking_teams', [['first_place_wins', '>', 0]]);
    const year = winner.data.year as string;
    await service.setConfig('currentProRankingYear', year);
    const app = new RankingPages(page);
    await app.signIn(DEMO_ACCOUNTS.angler);

    await app.open('ProRankings');
    expect(await app.rankingYear()).toBe(year);
    // Each section shows the year's first three, ranked 1 to 3.
    for (const [name, list] of [
      ['Top Pro Teams', 'Team ranking'],
      ['Top Pro Anglers', 'Angler ranking'],
      ['Biggest Fish', 'Biggest fish'],
    ] as const) {
      const section = app.section(name);
      await expect(section.getByRole('heading', { name: `${year} ${name}` })).toBeVisible();
      await expect(app.rows(list, section)).toHaveCount(3);
    }
    await expect(app.ranks(app.section('Top Pro Teams'))).toHaveText(['1', '2', '3']);
    await expect(app.ranks(app.section('Top Pro Anglers'))).toHaveText(['1', '2', '3']);
    await expect(
      app.section('Biggest Fish').getByRole('button', { name: /at position 3$/ }),
    ).toBeVisible();
    await app.shoot('hub');

    // The full angler ranking: every angler of the year, heaviest total first.
    await app.section('Top Pro Anglers').getByRole('button', { name: 'Full Ranking >' }).click();
    await app.app.expectOnTop('AnglerProRankingFull');
    await expect(app.title).toHaveText(`${year} Pro Angler Ranking`);
    await expect(app.app.top().getByText('By total weight', { exact: true })).toBeVisible();
    const totals = await app.anglerTotals();
    // More than the hub's three, heaviest first.
    expect(totals.length).toBeGreaterThan(3);
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    await expect(app.ranks(app.app.top())).toHaveText(totals.map((_, i) => String(i + 1)));
    await app.shoot('anglers');
    await app.back('ProRankings');

    // The biggest fish of one species only, ranked within it.
    await app.section('Biggest Fish').getByRole('button', { name: 'Full Ranking >' }).click();
    await app.app.expectOnTop('BiggestFishProRanking');
    await expect(app.title).toHaveText(`${year} Biggest Fish`);
    await expect(app.app.top().getByText('Top 30', { exact: true })).toBeVisible();
    await expect(app.rows('Biggest fish').first().getByRole('button')).toBeVisible();
    await app.chip('Common').click();
    await app.chip('Grass').click();
    await expect(app.chip('Mirror')).toHaveAttribute('aria-pressed', 'true');
    // Once the new rows have come in and each has its catch: mirrors only, ranked 1, 2, ...
    await expect
      .poll(async () => {
        const names = await app.fishCards();
        return names.length > 0 && names.every((n, i) => n === `Mirror at position ${i + 1}`);
      })
      .toBe(true);
    await app.shoot('biggest-fish');
    await app.back('ProRankings');

    // The full team ranking, and the leading team's stats with the competitions it entered.
    await app.section('Top Pro Teams').getByRole('button', { name: 'Full Ranking >' }).click();
    await app.app.expectOnTop('TeamsProRankingFull');
    await expect(app.title).toHaveText(`${year} Team Ranking`);
    const leader = app.rows('Team ranking').first().getByRole('group');
    await expect(leader).toHaveAttribute('aria-label', /\S/);
    const team = (await leader.getAttribute('aria-label'))!;
    await app.shoot('teams');
    await app.button('Open team ranked 1').click();
    await app.app.expectOnTop('TeamProRankingDetail');
    await expect(app.heading(`Team Stats for ${year}`)).toBeVisible();
    await expect(app.app.top().getByRole('article', { name: team, exact: true })).toBeVisible();
    const competitions = app.app.top().getByRole('region', { name: 'Competitions' });
    await expect(competitions.getByRole('button').first()).toContainText('Combined Weight: ');
    await app.shoot('team-detail');
    await competitions.getByRole('button').first().click();
    await app.app.expectOnTop('CompetitionDetail');

    // The angler's analytics, opened from their catches as the tile does.
    await app.open('MyCatches');
    await app.button('Angler Analytics').click();
    await app.app.expectOnTop('AnglerAnalytics');
    await expect(app.heading('Angler Analytics')).toBeVisible();
    await expect(app.card('Catches Logged')).toContainText(/\d/);
    await expect(app.card('Personal best')).toContainText(/\d kg$/);
    await expect(app.card('Catches per Weight Range').getByRole('paragraph').first()).toContainText(
      /kg: \d+$/,
    );
    await expect(app.card('Best Months').getByRole('paragraph').first()).toContainText(
      /^Year: \d{4} \| Month: \d{1,2} \| Catches: \d+$/,
    );
    await app.shoot('analytics');
  });
});
