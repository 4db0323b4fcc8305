import { DEMO_ACCOUNTS, expect, test } from '../fixtures.ts';
import { signInAccount } from '../page_models/accounts.ts';
import { WireClient } from '../page_models/approval_pages.ts';
import { LegacyPages } from '../page_models/legacy_pages.ts';

test.use({ demoData: true });

const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

test.describe('the first-generation screens', () => {
  test('each opens by its link on the demo data and leads where it always did', async ({
    page,
    baseURL,
    service,
  }) => {
    test.slow();
    const angler = await signInAccount(baseURL!, DEMO_ACCOUNTS.angler);
    const wire = new WireClient(baseURL!, angler);
    const [round] = await wire.query('competitions', [['title', '==', 'Vantor Series Round 2']]);
    const [teamsOpen] = await wire.query('competitions', [['title', '==', 'Vantor Teams Open']]);
    await service.setConfig('speciesBoardsCompetitionId', idOf(round.path));
    await service.setConfig('topThreeCompetitionId', idOf(round.path));

    const app = new LegacyPages(page);
    await app.signInConfigured(DEMO_ACCOUNTS.angler, idOf(round.path));

    // The hub and its four boards.
    await app.open('Leaderboards', { compId: idOf(round.path) });
    for (const [button, title] of [
      ['Biggest Common', 'Biggest Common'],
      ['Biggest Mirror', 'Biggest Mirror'],
      ['Biggest Grass', 'Biggest Grass'],
      ['Main Leaderboard', 'Leaderboard'],
    ]) {
      await app.button(button).click();
      await expect(app.heading(title)).toBeVisible();
      await app.app.safePop();
      await app.app.expectOnTop('Leaderboards');
    }

    // A species board's row opens the public catch page with its values.
    await app.open('BiggestMirror');
    await expect(app.rows().first()).toContainText(/^1Mirror\d+(\.\d+)? kg$/);
    await app.shoot('biggest-mirror');
    await app.rows().first().getByRole('button').click();
    await app.app.expectOnTop('CatchDetailPublic');
    await expect(app.app.top().getByText('Mirror', { exact: true })).toBeVisible();
    await expect(app.app.top().getByText(/ kg$/)).toBeVisible();

    // The top-three board opens an angler's three fish.
    await app.open('ThreeBiggestFish');
    await app.rows().first().getByRole('button').first().click();
    await app.app.expectOnTop('ThreeBDetail');
    await expect(
      app.app
        .top()
        .getByText(/^(Common|Mirror|Grass), .* kg$/)
        .first(),
    ).toBeVisible();

    // The main leaderboard opens an angler's public catches.
    await app.open('MainLeaderboard');
    await expect(app.rows().first()).toContainText('Bag Weight: ');
    await app.rows().first().getByRole('button').click();
    await app.app.expectOnTop('AnglerCatches');
    await expect(app.rows().first()).toContainText(' kg');

    // The five biggest fish, and the teams of a team competition with a team's catches.
    await app.open('LeaderBoard');
    await expect(app.heading('Leaderboard - 5 Biggest Fish')).toBeVisible();
    await expect(app.rows()).toHaveCount(6);
    await app.open('TeamLeaderboard', { compId: idOf(teamsOpen.path) });
    await expect(app.rows().first()).toContainText('Total Weight: ');
    await app.shoot('team-leaderboard');
    await app.rows().first().getByRole('button').click();
    await app.app.expectOnTop('TeamCatches');
    await expect(app.app.top().getByText(/^Zone: /)).toBeVisible();
    await expect(app.rows().first()).toContainText(' kg');

    // The angler's own team with its members; the competitions list opens a competition.
    await app.open('MyTeam');
    await expect(app.heading('My Team')).toBeVisible();
    await expect(app.app.top().getByText('Captain', { exact: true })).toBeVisible();
    await app.shoot('my-team');
    await app.open('Competitions');
    await app.button(`Open ${round.data.title as string}`).click();
    await app.app.expectOnTop('CompetitionDetail');

    // The team application is stored as typed; the thank-you page goes home.
    await app.open('EnterTeamComp');
    await app.app.top().getByLabel('Team Name', { exact: true }).fill('Vaal Night Owls');
    await app.app.top().getByLabel('Captain Email', { exact: true }).fill('not checked');
    await app.button('Enter').click();
    await expect(app.snackBar).toContainText(
      'Thank you. Captain will be notified with further steps.',
    );
    // Opened by its link, the form had only the root page below it.
    await app.app.expectOnTop('_initialize');
    await app.open('CompEnterResult');
    await expect(app.heading('Thank You!')).toBeVisible();
    await app.button('Home').click();
    await app.app.expectOnTop('NewHome');
    await app.open('Test');
    await expect(app.heading('Page Title')).toBeVisible();
  });
});
