/*
 * Checks the leaderboard screens against the demo data, for individual and team competitions, and
 * then checks that an approval reaches an open board live. Two channels work side by side: browser
 * pages show what a user sees, while a wire client talks to the service directly to look up ids,
 * write documents and read stored totals. Competitions are found by title, so the tests rely on
 * the demo data's titles and not on its ids. Each test opens its own phone-like contexts and
 * registers them in a shared list, which is emptied after the test.
 */
import { devices, type BrowserContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { DEMO_ACCOUNTS, expect, test } from '../fixtures.ts';
import { WireClient } from '../page_models/approval_pages.ts';
import { signInAccount } from '../page_models/accounts.ts';
import { LeaderboardPages } from '../page_models/leaderboard_pages.ts';

// Titles, row counts and accounts used below come from the demo data, so none of these tests can
// run without it.
test.use({ demoData: true });

/**
 * Read once when the module loads, with a path relative to this source file, so the working
 * directory does not matter.
 */
const VIDEO = readFileSync(
  new URL('../../app/public/assets/videos/WexelCatchExample.mp4', import.meta.url),
);
/**
 * Time zone and locale are pinned so that days and formats do not change with the machine that
 * runs the tests.
 */
const phone = { ...devices['Pixel 7'], timezoneId: 'Africa/Johannesburg', locale: 'en-ZA' };
/**
 * Formats a weight the way the board's text is expected: at most three decimals, no trailing zeros
 * and a comma for thousands, so 1234.5 becomes "1,234.5".
 */
const kg = (n: number) => new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(n);

/**
 * Looks up a competition by its exact title and takes the id from the document path:
 * "competitions/abc" gives "abc". With no match there is no first element, and reading its path
 * throws.
 */
async function competitionId(wire: WireClient, title: string): Promise<string> {
  const [comp] = await wire.query('competitions', [['title', '==', title]]);
  return comp.path.split('/')[1];
}

test.describe('leaderboards on the demo data', () => {
  const contexts: BrowserContext[] = [];
  test.afterEach(async () => {
    // splice(0) empties the list while handing over its contexts, so the next test starts with
    // none and no context is closed twice.
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });

  test('the hub, each individual board and detail, and the heat map', async ({
    browser,
    baseURL,
  }) => {
    test.slow();
    const angler = await signInAccount(baseURL!, DEMO_ACCOUNTS.angler);
    const wire = new WireClient(baseURL!, angler);
    const roundThree = await competitionId(wire, 'Vantor Series Round 3');
    const context = await browser.newContext(phone);
    // Registered as soon as it exists, so it is closed even if a later step fails.
    contexts.push(context);
    const app = new LeaderboardPages(await context.newPage());
    await app.signIn(DEMO_ACCOUNTS.angler);

    await app.openHub(roundThree);
    await expect(app.button(/at position 1$/)).toBeVisible();
    await expect(app.heading('Biggest Catch')).toBeVisible();
    // An individual competition without a zone board has three tiles.
    await expect(
      app.app.top().getByRole('navigation', { name: 'Boards' }).getByRole('button'),
    ).toHaveText(['Main Leaderboard', 'Biggest Fish', 'Daily Leaderboard']);
    await app.shoot('hub');

    await app.openBoard('Main Leaderboard', 'IndividualMainBoard');
    await expect(app.rows('Entries')).toHaveCount(12);
    const positions = await app.positions('Entries');
    // Builds the expected numbers from the list's own length: twelve rows must read 1 to 12 in
    // order, without gaps or shared places.
    expect(positions).toEqual(positions.map((_, i) => String(i + 1)));
    await app.shoot('main-board');

    await app.rows('Entries').first().getByRole('button').click();
    await app.app.expectOnTop('IndividualEntryDetail');
    await expect(app.rows('Catches').first()).toBeVisible();
    const catchPositions = await app.positions('Catches');
    // The number of catches is not fixed here, only that their numbering runs from 1; the row
    // awaited above keeps the list from being empty.
    expect(catchPositions).toEqual(catchPositions.map((_, i) => String(i + 1)));
    await app.shoot('entry-detail');
    // Each way back names the route that must come up, so a skipped or doubled page shows at once.
    await app.back('IndividualMainBoard');
    await app.back('OfficialLeaderboards');

    await app.openBoard('Biggest Fish', 'BiggestFishBoard');
    await expect(app.rows('Catches').first()).toBeVisible();
    await app.shoot('biggest-fish');
    // Leaving Common and Grass out numbers the Mirrors from 1.
    await app.chip('Common').click();
    await app.chip('Grass').click();
    await expect(app.rows('Catches').first().getByRole('button')).toHaveAccessibleName(
      'Mirror at position 1',
    );
    // Filtering must renumber the rows that remain; keeping their places from the full list would
    // leave gaps.
    const mirrors = await app.positions('Catches');
    expect(mirrors).toEqual(mirrors.map((_, i) => String(i + 1)));
    // With the last species left out as well, the board must show its waiting text and not a blank
    // list.
    await app.chip('Mirror').click();
    await expect(app.app.top().getByText(/Waiting for anglers/)).toBeVisible();
    await app.back('OfficialLeaderboards');

    await app.openBoard('Daily Leaderboard', 'DailyBoard');
    await expect(app.app.top().getByRole('button', { name: 'Today' })).toBeVisible();
    await app.shoot('daily');
    await app.back('OfficialLeaderboards');

    await app.button('Catch Heatmap').click();
    await app.app.expectOnTop('CompMap');
    const [comp] = await wire.query('competitions', [['title', '==', 'Vantor Series Round 3']]);
    // The heat map's days parameter is the competition's start in milliseconds, so the stored
    // timestamp is converted to the same form for the pattern below.
    const starts = new Date((comp.data.starts as { $ts: string }).$ts).getTime();
    const frame = app.app.top().locator('iframe');
    // At first the address lists the three species and a minimum weight written as 0.0. The dots
    // are escaped and the end is anchored, so an extra parameter after days would fail.
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(
        `/heatmap/[^/]+/[^/?]+/[^/?]+\\?species=Common&species=Mirror&species=Grass&weight=0\\.0&days=${starts}$`,
      ),
    );
    // The service's heat-map page lets the app (and only the app) frame it.
    await expect(
      app.app
        .top()
        .frameLocator('iframe')
        .getByLabel(/^Heat map of \d+ catch spots$/),
    ).toBeVisible();
    await app.chip('Grass').click();
    // Here a tap on a chip selects that species alone, unlike the Biggest Fish board, where a tap
    // leaves it out. The pattern puts Grass directly after the question mark, so no other species
    // may come before it.
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`\\?species=Grass&weight=0\\.0&days=${starts}$`),
    );
    await app.shoot('comp-map');
  });

  test('the team boards, the zone boards and the team entry with its peg', async ({
    browser,
    baseURL,
  }) => {
    const angler = await signInAccount(baseURL!, DEMO_ACCOUNTS.angler);
    const legThree = await competitionId(
      new WireClient(baseURL!, angler),
      'Vantor Team Series Leg 3',
    );
    const context = await browser.newContext(phone);
    contexts.push(context);
    const app = new LeaderboardPages(await context.newPage());
    await app.signIn(DEMO_ACCOUNTS.angler);

    await app.openHub(legThree);
    await expect(app.button('Zone Leaderboard')).toBeVisible();
    // The entry is opened from the hub here and from the main board further down; the way back
    // differs accordingly.
    await app.button(/at position 1$/).click();
    await app.app.expectOnTop('TeamEntryDetail');
    await expect(app.app.top().getByRole('group', { name: /at position 1$/ })).toBeVisible();
    await expect(app.app.top().getByRole('img', { name: 'Map' })).toBeVisible();
    await app.shoot('team-entry');
    await app.back('OfficialLeaderboards');

    await app.openBoard('Main Leaderboard', 'TeamMainBoard');
    await expect(app.rows('Team entries')).toHaveCount(6);
    expect(await app.positions('Team entries')).toEqual(['1', '2', '3', '4', '5', '6']);
    await app.shoot('team-board');
    // nth counts from zero, so this is the fourth row, and the detail must then say position 4. A
    // detail that always showed the leader would fail.
    await app.rows('Team entries').nth(3).getByRole('button').click();
    await app.app.expectOnTop('TeamEntryDetail');
    await expect(app.app.top().getByRole('group', { name: /at position 4$/ })).toBeVisible();
    await app.back('TeamMainBoard');
    await app.back('OfficialLeaderboards');

    await app.openBoard('Zone Leaderboard', 'ZoneLeaderboard');
    await expect(app.rows('Zones')).toHaveCount(3);
    // Given an array, the check compares the rows one by one, so the order A, B, C counts as well.
    await expect(app.rows('Zones').getByRole('button')).toHaveText([/Zone A/, /Zone B/, /Zone C/]);
    await app.shoot('zones');
    await app.button(/Zone B/).click();
    await app.app.expectOnTop('ZoneBoardDetail');
    await expect(app.app.top().getByText('Zone Sponsored By:')).toBeVisible();
    await expect(app.rows('Team entries')).toHaveCount(2);
    // Positions are counted within the zone: its two teams read 1 and 2, whatever their places on
    // the main board.
    expect(await app.positions('Team entries')).toEqual(['1', '2']);
    await app.shoot('zone-board');
  });

  test('an approval by the admin on another phone moves the main board without a reload', async ({
    browser,
    baseURL,
  }) => {
    test.slow();
    const angler = await signInAccount(baseURL!, DEMO_ACCOUNTS.angler);
    const anglerWire = new WireClient(baseURL!, angler);
    const roundThree = await competitionId(anglerWire, 'Vantor Series Round 3');
    // Reads the angler's stored total straight from the service on each call, so it serves both as
    // the starting value and as the function polled after the approval.
    const entryOf = async () => {
      const [entry] = await anglerWire.query('entries', [
        ['competition', '==', roundThree],
        ['uid', '==', angler.uid],
      ]);
      return entry.data.combinedWeight as number;
    };
    // Taken before the new catch exists, as the figure that must hold until the approval and be
    // exceeded afterwards.
    const before = await entryOf();

    // Separate contexts keep the two sign-ins apart; pages of one context would share their
    // session.
    const anglerContext = await browser.newContext(phone);
    const adminContext = await browser.newContext(phone);
    contexts.push(anglerContext, adminContext);
    const viewer = new LeaderboardPages(await anglerContext.newPage());
    await viewer.signIn(DEMO_ACCOUNTS.angler);
    await viewer.openHub(roundThree);
    await viewer.openBoard('Main Leaderboard', 'IndividualMainBoard');
    const ownRow = viewer.button(/^Demo Angler at position/);
    // The board is open and shows the old total before anything changes, so a later difference can
    // only have arrived while it was on the screen.
    await expect(ownRow).toContainText(`Total Weight: ${kg(before)}kg`);

    // The angler enters a heavy Grass carp with its weigh-in video: it waits for approval.
    await anglerWire.commit([
      {
        op: 'set',
        path: 'catches/leaderboard-grass',
        data: {
          uid: angler.uid,
          userRef: { $ref: `users/${angler.uid}` },
          notentered: true,
          species: 'Grass',
          weight: 31.7,
          weight_unit: 'kg',
          timestamp: { $ts: new Date().toISOString() },
        },
      },
    ]);
    // The video has to be stored first, because entering the catch needs what the upload returns.
    const video = await anglerWire.upload('weigh-in.mp4', VIDEO, 'video/mp4');
    await anglerWire.enterWithVideo('leaderboard-grass', roundThree, video);
    await anglerWire.approvalOf('leaderboard-grass');
    await expect(ownRow).toContainText(`Total Weight: ${kg(before)}kg`);

    const admin = new LeaderboardPages(await adminContext.newPage());
    await admin.signIn(DEMO_ACCOUNTS.organiser);
    await admin.app.goNamed('CatchApprovals', { compRef: roundThree });
    await admin.app.expectOnTop('CatchApprovals');
    // Picks the card by species and by weight, in either unit, since the organiser's preference is
    // not set here: 31.7 kg × 2.20462 = 69.887 lb.
    const pending = admin.app
      .top()
      .getByRole('article', { name: 'Grass catch' })
      .filter({ hasText: /31\.7kg|69\.887lbs/ });
    await pending.getByRole('button', { name: 'Approve catch' }).click();
    // The card leaves the list once the approval is done; the stored total may follow a little
    // later, hence the polling next.
    await expect(pending).toBeHidden();

    await expect.poll(entryOf).toBeGreaterThan(before);
    const after = await entryOf();
    // The viewer's page has not been touched since it opened the board, so the new total must have
    // been pushed to it.
    await expect(ownRow).toContainText(`Total Weight: ${kg(after)}kg`);
    await viewer.shoot('main-board-after-approval');
  });
});
