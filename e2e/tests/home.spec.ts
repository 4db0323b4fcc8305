import { expect, test } from '../fixtures.ts';
import { createAccount } from '../page_models/accounts.ts';
import { HomePage } from '../page_models/home_page.ts';
import { LoginPage } from '../page_models/login_page.ts';

const inDays = (days: number) => ({ $ts: new Date(Date.now() + days * 86_400_000).toISOString() });

// The bait statistics are seeded as the page shows them, not computed from catches.
test.use({ aggregates: false });

test.describe('home pages', () => {
  test('the start page shows what is trending; a bait card opens its bait', async ({
    page,
    service,
  }) => {
    await service.seed({
      'venues/kameeldoring': {
        title: 'Kameeldoring Dam',
        state: 'North West',
        country: 'South Africa',
        catches_30_days: 12,
      },
      'baits/tiger': { title: 'Tiger Nut Boilie', bait_id: 'tiger' },
      'bait_stats/tiger': {
        bait_ref: { $ref: 'baits/tiger' },
        catches: 9,
        max_weight: 12.35,
        average_weight: 1234.5,
      },
      'competitions/spring': {
        title: 'Spring Classic',
        competition_category: 'official',
        type: 'Individuals',
        starts: inDays(-1),
        ends: inDays(2),
      },
    });
    const account = await createAccount(service.baseURL);
    await page.goto('/login');
    await new LoginPage(page).signIn(account.email, account.password);
    await expect(page).toHaveURL(/\/homeV7$/);

    const home = page.getByRole('main');
    await expect(home.getByText('Kameeldoring Dam')).toBeVisible();
    await expect(home.getByText('Spring Classic')).toBeVisible();
    const bait = home.getByRole('button', { name: /Tiger Nut Boilie/ });
    await expect(bait).toContainText('Catches: 9');
    await expect(bait).toContainText('Biggest Fish: 12.35 kg');
    await expect(bait).toContainText('Average Weight: 1,234.5 kg');
    await bait.click();
    await expect(page).toHaveURL(/\/baitDetail\?baitDoc=tiger$/);
  });

  test('the second home page sends a user without consent to the notice, which back cannot leave', async ({
    page,
    service,
  }) => {
    const account = await createAccount(service.baseURL);
    await page.goto('/login');
    await new LoginPage(page).signIn(account.email, account.password);
    await expect(page).toHaveURL(/\/homeV7$/);

    await page.goto('/newHome');
    await expect(page).toHaveURL(/\/dataConsent$/);
    await expect(page.getByRole('heading', { name: 'Consent Notice' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/dataConsent$/);
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page).toHaveURL(/\/newHome$/);

    const home = new HomePage(page);
    await home.openDrawer();
    await expect(page.getByRole('button', { name: 'Social Competitions' })).toBeVisible();
  });
});
