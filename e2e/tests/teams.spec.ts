/*
 * Takes a demo angler through the team pages: follow a team in the full list, open its page and
 * unfollow it there, then read the standings of a competition. The names of the team and the
 * competition are read from the page as the test goes, so it does not depend on particular demo
 * entries.
 */
import { DEMO_ACCOUNTS, expect, test } from '../fixtures.ts';
import { TeamPages } from '../page_models/team_pages.ts';

test.use({ demoData: true });

test.describe('teams', () => {
  test('follow a team from all teams, open its page, and read a competition’s team results', async ({
    page,
  }) => {
    test.slow();
    const app = new TeamPages(page);
    await app.signIn(DEMO_ACCOUNTS.angler);

    await app.open('Teams');
    await expect(app.heading('Upcoming Teams Competitions')).toBeVisible();
    await app.shoot('hub');
    await app.button('All Teams').click();
    await app.app.expectOnTop('AllTeams');

    // The first team the angler does not follow yet.
    const card = app
      .list('Teams')
      .getByRole('article')
      .filter({ has: page.getByRole('button', { name: 'Follow', exact: true }) })
      .first();
    const name = (await card.getAttribute('aria-label'))!;
    // The card above is found by its Follow button and looked up afresh at each use. Once
    // followed, the team would no longer match and the locator would slip to the next one, so from
    // here it is found by name.
    const named = app.teamCard(name);
    await named.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(app.snackBar).toHaveText(`Now following ${name}`);
    await expect(named.getByRole('button', { name: /Following/ })).toBeVisible();
    await app.shoot('all-teams');

    // The team's page shows it followed; unfollowing there turns the control back.
    await named.getByRole('button', { name: `Open ${name}` }).click();
    await app.app.expectOnTop('TeamDetail');
    await app.expectTitle(name);
    await expect(app.app.top().getByText('Captain', { exact: true })).toBeVisible();
    await app.shoot('detail');
    await app.button(/Unfollow Team/).click();
    await expect(app.button(/Follow Team/)).toBeVisible();

    // Team results: a competition with a team board lists its ranked teams.
    await app.open('TeamResults');
    const comp = app.list('Competitions').getByRole('button').first();
    const title = (await comp.textContent())!;
    await comp.click();
    await app.app.expectOnTop('TeamResultsDetail');
    await app.expectTitle(title);
    // The first row's text must end in 1, its rank.
    await expect(app.list('Team standings').getByRole('listitem').first()).toContainText(/1$/);
    await app.shoot('results');
  });
});
