/*
 * Walks from the venue search through a venue's detail, statistics, season, day and catches, then
 * returns step by step and reaches the same venue from the map. It is one long test because the
 * way back matters as much as the way in: pages are marked before they are left and checked for
 * the mark on return. Each step waits for its page to be on top before reading from it.
 */
import { expect, test, DEMO_ACCOUNTS } from '../fixtures.ts';
import { VenuePages } from '../page_models/venue_pages.ts';

test.use({ demoData: true });

/** Blesbok Dam of the demo data, where the device is for the map. */
const BLESBOK = { latitude: -26.1462, longitude: 28.4015 };

test.describe('venues', () => {
  test.use({ geolocation: BLESBOK, permissions: ['geolocation'] });

  test('search a venue, open it, its statistics, a season, a day and its catches, then find it on the map', async ({
    page,
  }) => {
    test.slow();
    const venues = new VenuePages(page);
    await venues.signIn(DEMO_ACCOUNTS.angler);
    await venues.app.goNamed('Venues');
    await expect(venues.venueCard('Blesbok Dam')).toBeVisible();

    // The search follows the text once it has rested.
    await venues.searchField.fill('Kiewiet');
    // Waiting for the new result first matters: the old list stays up until the search has run.
    await expect(venues.venueCard('Kiewiet Lake')).toBeVisible();
    await expect(venues.venueCard('Blesbok Dam')).toHaveCount(0);
    await venues.searchField.fill('Blesbok');
    await expect(venues.venueCard('Blesbok Dam')).toBeVisible();
    await expect(venues.venueCard('Kiewiet Lake')).toHaveCount(0);
    // Marked with the text "Blesbok" in the field, so the end of the test can tell a kept page
    // from a rebuilt one.
    await venues.app.mark('Venues');
    await venues.venueCard('Blesbok Dam').click();

    await venues.app.expectOnTop('VenueDetail');
    await expect(venues.heading('Blesbok Dam')).toBeVisible();
    await expect(venues.heading('Latest Articles')).toBeVisible();
    await expect(venues.app.top().getByTestId('venue-weather')).not.toContainText('Conditions');
    await venues.shoot('detail');
    await venues.button('Venue Stats').click();

    await venues.app.expectOnTop('VenueStats');
    await expect(venues.heading('Venue Top 3')).toBeVisible();
    await expect(venues.catchCards()).toHaveCount(3);
    await venues.app.mark('VenueStats');
    await venues.shoot('stats');

    // A season, and back to the same statistics page.
    await venues.button(/March-May/).click();
    await venues.app.expectOnTop('SeasonalVenueData');
    await expect(venues.app.top().getByTestId('hour-chart')).toHaveCount(2);
    await venues.back();
    await venues.app.expectOnTop('VenueStats');
    expect(await venues.app.isMarked('VenueStats')).toBe(true);

    // The latest day, with its catches.
    const latest = venues.dayCard(/^\d{4}-\d{2}-\d{2}/).first();
    // The card's text begins with the date, so its first ten characters, in the form 2031-04-09,
    // are the heading expected on the day's page.
    const date = (await latest.textContent())!.slice(0, 10);
    await latest.click();
    await venues.app.expectOnTop('DailyCatchDataDetail');
    await expect(venues.heading(date)).toBeVisible();
    await expect(venues.catchCards().first()).toBeVisible();
    await venues.shoot('day');
    await venues.back();

    // Every catch at the venue, narrowed to one species.
    await venues.button('Expore All Catches Data >').click();
    await venues.app.expectOnTop('VenueCatches');
    await expect(venues.catchCards().first()).toBeVisible();
    // count() does not wait, so the first card is awaited before the total is taken.
    const all = await venues.catchCards().count();
    // Clicking a species button switches that species off. With Common and Mirror off, the first
    // card is a Grass; waiting for that name also makes sure the narrowed list is there before it
    // is counted.
    await venues.button('Common').click();
    await venues.button('Mirror').click();
    await expect(venues.catchCards().first()).toHaveAccessibleName('Grass at position 1');
    expect(await venues.catchCards().count()).toBeLessThan(all);
    // From the catches, two steps back pass the statistics and reach the venue's detail page; the
    // next one below reaches the search.
    await venues.back();
    await venues.back();

    // Back on the search page as it was left.
    await venues.back();
    await venues.app.expectOnTop('Venues');
    expect(await venues.app.isMarked('Venues')).toBe(true);
    await expect(venues.searchField).toHaveValue('Blesbok');
    await expect(venues.venueCard('Blesbok Dam')).toBeVisible();

    // The map around the device, and its pin back to the venue.
    await venues.button('Venues map').click();
    await venues.app.expectOnTop('VenuesGoogleMap');
    await expect(venues.pin('venues/blesbok-dam')).toBeVisible();
    // The leading digit must be 1 to 9, so a map reporting 0 venues fails.
    await expect(venues.app.top().getByText(/^[1-9]\d* Venues $/)).toBeVisible();
    await venues.shoot('map');
    await venues.pin('venues/blesbok-dam').click();
    await venues.app.expectOnTop('VenueDetail');
    await expect(venues.heading('Blesbok Dam')).toBeVisible();
    // The venue was opened above the map this time, so going back returns to the map and not to
    // the search.
    await venues.back();
    await venues.app.expectOnTop('VenuesGoogleMap');
    await venues.button('Expand').click();
    await venues.app.expectOnTop('VenuesListFromMap');
    await expect(venues.venueCard('Blesbok Dam')).toBeVisible();
  });
});
