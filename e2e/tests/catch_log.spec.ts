/*
 * Takes one logged catch through the pages that show it: edited, shared, opened by a second
 * angler, found on the map and by venue, and followed to its bait's statistics. Everything is
 * seeded up front and later steps depend on earlier ones, since the species and weight saved in
 * the edit are what the shared view and the venue list must show. The owner's page keeps its
 * session throughout, while the second angler gets a context of their own.
 */
import { expect, test } from '../fixtures.ts';
import { createAngler } from '../page_models/accounts.ts';
import { CatchLogPages } from '../page_models/catch_log_pages.ts';
import { CatchPages } from '../page_models/catch_pages.ts';
import { RouterPage } from '../page_models/router_page.ts';

/**
 * Serves both as the position the browser reports and as the seeded location of Homestead Dam, so
 * the angler stands at the venue.
 */
const BANK = { latitude: -26.2134, longitude: 28.3052 };

test.use({ geolocation: BANK, permissions: ['geolocation'] });

// The bait statistics are seeded as the page shows them, not computed from catches.
test.use({ aggregates: false });

test.describe('the catch log after logging', () => {
  test('edit a catch, share it, open the link as another angler, find it on the map and by venue, then its bait’s statistics', async ({
    page,
    browser,
    baseURL,
    service,
  }) => {
    const angler = await createAngler(baseURL!, 'Lerato');
    // The catch refers to venue and bait by id, which is what ties the records together. Its pin
    // lies 0.001 degrees of latitude, about 111 metres, north of the venue's. The bait's 12
    // catches are the 9 at Homestead Dam plus the 3 at Vaal Dam.
    await service.seed({
      'venues/homestead': {
        title: 'Homestead Dam',
        state: 'Gauteng',
        location: { $geo: [BANK.latitude, BANK.longitude] },
      },
      'venues/vaal': { title: 'Vaal Dam', state: 'Free State' },
      'baits/tigers': { bait_id: 'tigers', title: 'Tiger Nuts', type: 'Particle' },
      'bait_stats/tigers': { catches: 12, max_weight: 1234.5, average_weight: 8.25 },
      'venue_bait_stats/tigers-homestead': {
        bait_id: 'tigers',
        venue_id: 'homestead',
        catches: 9,
        max_weight: 14.2,
        average_weight: 9,
      },
      'venue_bait_stats/tigers-vaal': { bait_id: 'tigers', venue_id: 'vaal', catches: 3 },
      'catches/logged': {
        uid: angler.uid,
        userRef: { $ref: `users/${angler.uid}` },
        display_name: 'Lerato',
        notentered: true,
        species: 'Common',
        weight: 5,
        weight_unit: 'kg',
        venue: 'Homestead Dam',
        venue_id: 'homestead',
        photo_url: `${baseURL}/assets/images/common.png`,
        location: { $geo: [BANK.latitude + 0.001, BANK.longitude] },
        timestamp: { $ts: '2024-05-03T12:07:00Z' },
        baits_used: ['tigers'],
        bait_refs: [{ $ref: 'baits/tigers' }],
      },
    });
    // Set up before the app is first opened, so that the shared texts can be read back later.
    await CatchPages.captureShares(page);
    const app = new RouterPage(page);
    const log = new CatchLogPages(page);

    await app.open('/onboarding');
    await app.signIn(angler.email, angler.password);
    await app.pushNamed('CatchDetail', { catchRef: 'logged' });
    await log.button('Edit catch').click();

    // Species at once; the weight, typed in pounds, only by "Save Changes", stored in kilograms.
    await expect(log.heading('Edit Catch')).toBeVisible();
    await expect(log.weightField).toHaveValue('5.0');
    await log.species('Mirror').click();
    // The message appears without Save Changes having been pressed, so a species is stored as soon
    // as it is chosen.
    await expect(log.snackBar).toHaveText('Catch Updated!');
    await log.weightField.fill('22');
    await log.unit('lbs').click();
    await log.screenshot('catch-log-edit');
    await log.button('Save Changes').click();
    await expect(log.button('Save Changes')).toBeHidden();
    // 22 pounds at 0.45359237 kg each give 9.97903214 kg. The field goes back to the stored value
    // and the unit to kg, the angler's own.
    await expect(log.weightField).toHaveValue('9.97903214');
    await expect(log.unit('kg')).toBeChecked();

    await app.safePop();
    await expect(log.heading('Catch Detail')).toBeVisible();
    await expect(page.getByTestId('catch-weight')).toHaveText('9.97903214kg');
    await log.button('Share').click();
    const catches = new CatchPages(page);
    // Sharing may finish after the click, so the last captured text is polled until it holds the
    // link.
    await expect.poll(async () => (await catches.sharedTexts()).at(-1)).toMatch(/publicCatchView/);
    const link = (await catches.sharedTexts()).at(-1)!;
    // Equality shows that the shared text is the bare link, with the catch's id and nothing about
    // the angler.
    expect(link).toBe(`${new URL(baseURL!).origin}/publicCatchView?catchDoc=logged`);

    // Another angler opens the link: signed out, they sign in first and land on the catch.
    const other = await createAngler(baseURL!, 'Sipho', { weight_pref: 'lbs' });
    // A separate context starts signed out, and leaves the first angler's session as it is.
    const otherContext = await browser.newContext({ viewport: page.viewportSize()! });
    const otherPage = await otherContext.newPage();
    const otherApp = new RouterPage(otherPage);
    await otherApp.open(link);
    await otherApp.expectOnTop('Onboarding');
    await otherApp.signIn(other.email, other.password);
    await otherApp.expectOnTop('PublicCatchView');
    const viewer = new CatchLogPages(otherPage);
    await expect(viewer.heading('Catch Detail')).toBeVisible();
    const card = otherPage.getByRole('region', { name: 'Angler' });
    await expect(card).toContainText('Lerato');
    // The viewer prefers pounds, so the stored 9.97903214 kg turns back into 22 lbs, without a
    // rounding remainder from the conversion both ways.
    await expect(card.getByTestId('catch-weight')).toHaveText('22lbs, Mirror');
    await viewer.screenshot('catch-log-public-view');
    await otherContext.close();

    // The map of the angler's catches at a venue, and the pin back to the catch.
    await app.pushNamed('MyCatchesMap');
    // Until a venue is chosen the map shows only this prompt.
    await expect(page.getByText(/Select a Venue above to/)).toBeVisible();
    await log.chooseVenue('MyCatchesMap', 'Homestead Dam');
    await expect(log.pin('logged')).toBeVisible();
    await log.screenshot('catch-log-map');
    await log.pin('logged').click();
    await app.expectOnTop('CatchDetail');

    // By venue: all catches first, then the chosen venue's; none at the other venue.
    await app.pushNamed('AllCatchesVenues');
    await expect(log.catchCards('AllCatchesVenues')).toHaveCount(1);
    await log.chooseVenue('AllCatchesVenues', 'Vaal Dam');
    // The catch belongs to Homestead Dam, so choosing Vaal Dam must empty the list; that shows the
    // filter works, which one matching venue could not.
    await expect(app.route('AllCatchesVenues').getByText(/^No catches yet\./)).toBeVisible();
    await log.chooseVenue('AllCatchesVenues', 'Homestead Dam');
    // A list of one pattern also demands exactly one card, here with the species from the edit and
    // not the seeded Common.
    await expect(log.catchCards('AllCatchesVenues')).toHaveText([/Mirror/]);
    await log.screenshot('catch-log-by-venue');

    // From the catch, its bait and the bait's figures, top venue first.
    await log.catchCards('AllCatchesVenues').first().click();
    await app.expectOnTop('CatchDetail');
    await app.top().getByTestId('bait-chip').click();
    await expect(log.heading('Tiger Nuts')).toBeVisible();
    await log.screenshot('catch-log-bait-detail');
    await log.button('Bait Stats').click();
    await app.expectOnTop('BaitStats');
    // Both parameters are tigers because the seed uses that id for the bait and for its
    // statistics.
    await expect(page).toHaveURL(/\/baitStats\?baitDoc=tigers&baitStatsRef=tigers$/);
    const stats = page.getByRole('region', { name: 'Bait statistics' });
    // The seeded 1234.5 is large enough to show the thousands separator.
    await expect(stats).toContainText('Biggest Fish: 1,234.5 kg');
    const venues = app.route('BaitStats').getByRole('listitem');
    await expect(venues).toHaveCount(2);
    // Homestead Dam leads with 9 catches against 3 for Vaal Dam.
    await expect(venues.first()).toContainText('Homestead Dam');
    await expect(venues.first()).toContainText('Catches: 9');
    await log.screenshot('catch-log-bait-stats');
    await venues.first().getByRole('button').click();
    await app.expectOnTop('VenueDetail');
  });
});
