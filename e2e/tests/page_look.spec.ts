/*
 * Checks how pages look to a user on a phone-sized screen: computed colours, accessible names and
 * the geometry of boxes. The tests run on the demo data with a fixed device position, and each
 * signs in as a demo account through AppScreen before it moves by route name. Two of them also
 * read documents over the wire as the same account, because the ids and names that the pages need
 * are looked up there and passed into the route or the expected label.
 */
import { devices, type Locator } from '@playwright/test';
import { DEMO_ACCOUNTS, expect, test } from '../fixtures.ts';
import { signInAccount } from '../page_models/accounts.ts';
import { AppScreen } from '../page_models/app_screen.ts';
import { WireClient } from '../page_models/approval_pages.ts';

test.use({
  demoData: true,
  ...devices['Pixel 7'],
  // Beside Blesbok Dam, so its pin is on the venue map.
  geolocation: { latitude: -26.15, longitude: 28.4 },
  permissions: ['geolocation'],
});

const PRIMARY = 'rgb(135, 154, 94)';
const ORANGE = 'rgb(209, 115, 0)';
const VENUE = { venueDoc: 'blesbok-dam' };

/** Whether two boxes on the screen share any pixel. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // Playwright gives no box for an element that is not visible, hence the throw: a missing box
  // must not pass as "no overlap". The comparisons are strict, so boxes that merely touch share no
  // pixel: x 0 with width 10 against x 10 asks 10 < 10, which is false.
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (!p || !q) throw new Error('not laid out');
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

test('the back arrows of the app bars take their pages’ colours', async ({ page }) => {
  const BARS: [route: string, query: Record<string, string> | undefined, colour: string][] = [
    ['Notifications', undefined, PRIMARY],
    ['AppSettings', undefined, PRIMARY],
    ['AnglerQRCode', undefined, PRIMARY],
    ['Teams', undefined, PRIMARY],
    ['AllTeams', undefined, PRIMARY],
    ['TeamDetail', { teamDoc: 'highveld-carp-crew' }, PRIMARY],
    ['TeamResults', undefined, ORANGE],
    ['Venues', undefined, PRIMARY],
    ['Baits', undefined, PRIMARY],
    ['VenueStats', VENUE, PRIMARY],
    ['VenueCatches', VENUE, PRIMARY],
    ['VenueDailyCatches', VENUE, PRIMARY],
    ['SeasonalVenueData', { ...VENUE, quarter: '1' }, PRIMARY],
  ];
  const app = new AppScreen(page);
  await app.signIn(DEMO_ACCOUNTS.angler);
  // One app instance visits the routes in turn, so each must be on top before its arrow is read.
  // The route doubles as the message of a failed colour check.
  for (const [route, query, colour] of BARS) {
    await app.app.goNamed(route, query);
    await app.app.expectOnTop(route);
    await expect(app.button('Back'), route).toHaveCSS('color', colour);
  }
});

test('venue pins and peg markers are named by what they mark', async ({ page, baseURL }) => {
  const app = new AppScreen(page);
  await app.signIn(DEMO_ACCOUNTS.angler);
  await app.app.goNamed('VenuesGoogleMap');
  await expect(app.button('Blesbok Dam')).toBeVisible();

  const wire = new WireClient(baseURL!, await signInAccount(baseURL!, DEMO_ACCOUNTS.angler));
  const [zone] = await wire.query('zones', []);
  // A reference is a collection and an id joined by a slash; the route takes the id alone.
  const competition = (zone.data.social_comp_id as { $ref: string }).$ref.split('/')[1];
  const pegs = await wire.query('pegs', [['zone_id', '==', { $ref: zone.path }]]);
  const zoneId = zone.path.split('/')[1];
  await app.app.goNamed('ZoneDetailView', {
    zoneRef: zoneId,
    zoneDoc: zoneId,
    compDoc: competition,
  });
  await expect(app.button(`Peg ${pegs[0].data.name as string}`)).toBeVisible();
});

test('a peg’s map fills its box, and the catches’ pencils leave their numbers clear', async ({
  page,
  baseURL,
}) => {
  const wire = new WireClient(baseURL!, await signInAccount(baseURL!, DEMO_ACCOUNTS.organiser));
  const [competition] = await wire.query('competitions', [
    ['title', '==', 'Free State Team Classic'],
  ]);
  const compDoc = competition.path.split('/')[1];
  const [peg] = await wire.query('pegs', [['competition_ref', '==', { $ref: competition.path }]]);
  const app = new AppScreen(page);
  await app.signIn(DEMO_ACCOUNTS.organiser);

  await app.app.goNamed('PegDetail', { pegRef: peg.path.split('/')[1], compDoc, pegNo: '1' });
  const map = app.app.top().getByRole('img', { name: 'Map' });
  await expect(map).toBeVisible();
  // The locator '..' is the parent element, so equal boxes mean the picture fills its frame
  // without gap or overflow.
  const [box, frame] = [await map.boundingBox(), await map.locator('..').boundingBox()];
  expect(box).toEqual(frame);
  expect(box!.height).toBe(250);
  // The marker is drawn at the picture's centre: cover, centred, keeps it at the box's.
  await expect(map).toHaveCSS('object-fit', 'cover');
  await expect(map).toHaveCSS('object-position', '50% 50%');

  await app.app.goNamed('CompManCatches', { compDoc });
  const rows = app.app.top().getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // all() does not wait for rows to appear, so the first one is awaited above. Row index 0 shows
  // the number 1, matched exactly so that a 1 within a longer text is not taken for it.
  for (const [i, row] of (await rows.all()).slice(0, 3).entries()) {
    const pencil = row.getByRole('button', { name: 'Edit catch' });
    const number = row.getByText(String(i + 1), { exact: true });
    expect(await overlap(pencil, number), `row ${i + 1}`).toBe(false);
  }
});
