/*
 * Follows one angler through logging a catch, from an empty list to the saved catch's detail page,
 * in a single browser page. The account, venue and bait are put into the service first; after that
 * the steps go through the app's own screens. They build on each other: the id read from the URL
 * after the form is sent is what the later share links and the detail address are compared with.
 * The weight is typed once, in pounds, and later checked in both units.
 */
import { expect, test } from '../fixtures.ts';
import { createAngler } from '../page_models/accounts.ts';
import { CatchPages } from '../page_models/catch_pages.ts';
import { RouterPage } from '../page_models/router_page.ts';

/** Where the angler stands: on the bank of the seeded venue. */
const BANK = { latitude: -26.2134, longitude: 28.3052 };

test.use({ geolocation: BANK, permissions: ['geolocation'] });

test.describe('logging a catch', () => {
  test('a photo, a venue and a bait, then the catch on My Catches and its detail', async ({
    page,
    baseURL,
    service,
  }) => {
    // The pounds preference has to exist before sign-in: the preselected unit on the form and the
    // "5lbs" texts further down depend on it.
    const account = await createAngler(baseURL!, 'Lerato', { weight_pref: 'lbs' });
    // The venue lies 0.01 degrees of latitude (about 1.1 km) north of the angler: -26.2034 against
    // -26.2134.
    await service.seed({
      'venues/homestead': {
        title: 'Homestead Dam',
        venue_id: 'homestead',
        state: 'Gauteng',
        location: { $geo: [BANK.latitude + 0.01, BANK.longitude] },
      },
      'baits/tigers': { bait_id: 'tigers', title: 'Tiger Nuts', type: 'Particle' },
    });
    await CatchPages.captureShares(page);
    const app = new RouterPage(page);
    const catches = new CatchPages(page);

    await app.open('/onboarding');
    await app.signIn(account.email, account.password);
    await app.pushNamed('MyCatches');
    await expect(catches.heading('My Catches')).toBeVisible();
    await expect(app.route('MyCatches').getByText(/^No catches yet\./)).toBeVisible();
    await catches.button('Log a catch').click();

    // The form: the unit follows the angler's preference; "Next" waits for photo and weight.
    await expect(catches.heading('Log Catch')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'lbs' })).toBeChecked();
    await expect(catches.button('Next')).toBeDisabled();
    await catches.pickPhoto({
      name: 'mirror.jpg',
      mimeType: 'image/jpeg',
      buffer: await catches.drawnPhoto(),
    });
    await expect(catches.snackBar).toHaveText('Success!');
    await page.getByRole('radio', { name: 'Mirror' }).click();
    await expect(page.getByRole('radio', { name: 'Mirror' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await catches.weightField.fill('5');
    await catches.pickVenue('Homestead Dam');
    await expect(catches.button('Remove venue')).toBeVisible();
    await expect(catches.button('Enter Manually')).toBeHidden();
    await expect(catches.button('Next')).toBeEnabled();
    await catches.screenshot('catches-log-form');
    await catches.button('Next').click();

    // The extra information replaces the form.
    await expect(catches.heading('Nice Catch!')).toBeVisible();
    await expect(page).toHaveURL(/\/catchAdditionalInfo\?catchRef=[\w-]+$/);
    // The URL pattern just above demands a non-empty catchRef, so the non-null assertion holds
    // here.
    const catchId = new URL(page.url()).searchParams.get('catchRef')!;
    // My Catches and the form have both left the stack, so going back from here cannot return to a
    // form that was already sent.
    expect(await app.stack()).toEqual(['/', `/catchAdditionalInfo?catchRef=${catchId}`]);
    await catches.addBait('Tiger Nuts');
    await expect(catches.chips('CatchAdditionalInfo')).toHaveCount(1);
    await expect(catches.chips('CatchAdditionalInfo')).toContainText('Tiger Nuts');
    await catches.button('Share').click();
    // The click does not wait for the share it starts, so the captured texts are polled until the
    // link turns up.
    await expect
      .poll(() => catches.sharedTexts())
      .toEqual([`${new URL(baseURL!).origin}/catchAdditionalInfo?catchRef=${catchId}`]);
    await catches.screenshot('catches-extra-information');
    await catches.button('Enter into Competition').click();
    await expect(catches.sheet.getByText('No Upcoming Competitions')).toBeVisible();
    await page.goBack();
    // Going back must close the sheet and nothing else; the extra information page stays
    // underneath.
    await expect(catches.sheet).toHaveCount(0);

    // My Catches: the personal best in kilograms, the card in the angler's pounds.
    await app.pushNamed('MyCatches');
    // 5 lb × 0.45359237 = 2.26796 kg, shown to three decimals as 2.268.
    await expect(page.getByText('Mirror , 2.268 kg')).toBeVisible();
    const card = page.getByRole('button', { name: 'Mirror catch' });
    await expect(card).toContainText('5lbs');
    await catches.screenshot('catches-my-catches');
    await card.click();

    await expect(catches.heading('Catch Detail')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/catchDetail\\?catchRef=${catchId}$`));
    await expect(page.getByTestId('catch-weight')).toHaveText('5lbs');
    await expect(catches.chips('CatchDetail')).toContainText('Tiger Nuts');
    await expect(catches.button('Edit catch')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Map' })).toBeVisible();
    await catches.button('Share').click();
    // The first share's link is still in the captured list, so only the last entry is compared. It
    // differs in kind too: the detail page shares the public view, not the page's own address.
    await expect
      .poll(async () => (await catches.sharedTexts()).at(-1))
      .toBe(`${new URL(baseURL!).origin}/publicCatchView?catchDoc=${catchId}`);
    await catches.screenshot('catches-detail');
  });
});
