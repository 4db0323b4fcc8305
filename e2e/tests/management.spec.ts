/*
 * Drives the competition management pages in a phone-sized browser on the demo data, once as the
 * organiser and once as an angler. Both tests start from demoFacts, which finds the competition
 * over a direct connection to the service, and then act through ManagementPages. The organiser's
 * test is one chain: the team seeded at its start is added, edited and placed on a peg, and the
 * results are read back from the stored documents, so its steps can't be reordered. The angler's
 * test looks for buttons that must be absent, then sends a write straight to the service.
 */
import { devices } from '@playwright/test';
import QRCode from 'qrcode';
import { DEMO_ACCOUNTS, expect, test } from '../fixtures.ts';
import { signInAccount } from '../page_models/accounts.ts';
import { WireClient } from '../page_models/approval_pages.ts';
import { ManagementPages } from '../page_models/management_pages.ts';

// The coordinates and the permission belong together: without the grant, a page asking for its
// position would be refused instead of receiving these values.
test.use({
  demoData: true,
  ...devices['Pixel 7'],
  geolocation: { latitude: -28.1, longitude: 26.7 },
  permissions: ['geolocation'],
});

const TEAM_COMPETITION = 'Free State Team Classic';
/**
 * The stored form of a document reference. Seeded data and expected values both use it, so toEqual
 * compares like with like.
 */
const ref = (path: string) => ({ $ref: path });

/** The demo team competition's id and the uids of demo anglers, read as its organiser. */
async function demoFacts(baseURL: string) {
  const organiser = await signInAccount(baseURL, DEMO_ACCOUNTS.organiser);
  const wire = new WireClient(baseURL, organiser);
  // The first match is taken, so the demo data must hold a competition with exactly this title;
  // otherwise the return below fails on an undefined competition.
  const [competition] = await wire.query('competitions', [['title', '==', TEAM_COMPETITION]]);
  // Handed back as a function so a test looks up just the names it needs. A path such as
  // 'users/abc' gives 'abc', and a name nobody has throws here rather than returning undefined.
  const uidOf = async (name: string) =>
    (await wire.query('users', [['display_name', '==', name]]))[0].path.split('/')[1];
  return { organiser, wire, competitionId: competition.path.split('/')[1], uidOf };
}

test.describe('competition management', () => {
  test('the organiser adds a team, edits it, places it on a new peg, and adds marshalls by search and by QR code', async ({
    page,
    baseURL,
    service,
  }) => {
    // Triples the test's timeout, as this chain visits many pages.
    test.slow();
    const { organiser, wire, competitionId, uidOf } = await demoFacts(baseURL!);
    const captain = await uidOf('Lindiwe Nkosi');
    // Stored before the pages open. The team belongs to the organiser but has no entry in the
    // competition yet; addTeam below makes that link.
    await service.seed({
      'teams/reed-runners': {
        team_id: 'reed-runners',
        name: 'Reed Runners',
        owner: organiser.uid,
        captain_ref: ref(`users/${captain}`),
        captain_id: captain,
      },
    });
    const pages = new ManagementPages(page);
    await pages.signIn(DEMO_ACCOUNTS.organiser);

    await pages.openTile(competitionId, 'Teams', 'CompManTeams');
    await pages.addTeam('Reed Runners');
    await page.screenshot({ path: '/tmp/h20-add-teams.png' });
    await pages.back('CompManTeams');
    await expect(pages.teamCard('Reed Runners')).toBeVisible();
    await page.screenshot({ path: '/tmp/h20-teams.png' });
    await pages.teamCard('Reed Runners').getByRole('button', { name: 'Edit' }).click();
    await pages.app.expectOnTop('CompManTeamEdit');
    await expect(pages.button('Add Vice Captain')).toBeVisible();
    await page.screenshot({ path: '/tmp/h20-team-edit.png' });
    await pages.button('Add Vice Captain').click();
    await pages.searchUser('Gerhard', 'Gerhard Kruger');
    await pages.app.expectOnTop('CompManTeams');
    const gerhard = await uidOf('Gerhard Kruger');
    // The team list can be on top before the stored team has changed, so the vice captain is
    // polled for instead of read once.
    await expect.poll(async () => (await wire.get('teams/reed-runners'))?.vice_id).toBe(gerhard);

    await pages.openTile(competitionId, 'Zones', 'ZonesView');
    await pages.addZone('Reed Bay');
    await pages.addPeg('R1');
    await page.screenshot({ path: '/tmp/h20-peg.png' });
    await pages.assignTeam('Reed Runners');
    await page.screenshot({ path: '/tmp/h20-zone.png' });
    // Looked up by name alone, so no other peg in the demo data may be called R1.
    const [peg] = await wire.query('pegs', [['name', '==', 'R1']]);
    expect(peg.data.team_ref).toEqual(ref('teams/reed-runners'));
    // The entry holds the competition as a plain id but the team as a reference, hence the two
    // different forms in one query.
    const [entry] = await wire.query('team_entries', [
      ['competition', '==', competitionId],
      ['teamRef', '==', ref('teams/reed-runners')],
    ]);
    // The placement is stored on both sides: the peg points to the team, and the team's entry
    // points to the peg and to the peg's zone. Checking one side alone would miss a half-made
    // assignment.
    expect(entry.data.peg).toEqual(ref(peg.path));
    expect(entry.data.zone).toEqual(peg.data.zone_id);

    await pages.openTile(competitionId, 'Marshalls', 'ManageMarshalls');
    await pages.button('Add marshall').click();
    await pages.app.expectOnTop('FindMarshall');
    await pages.button('Search').click();
    await pages.searchUser('Hennie', 'Hennie Joubert');
    await pages.confirmMarshall('Hennie Joubert');
    const anika = await uidOf('Anika Swanepoel');
    // The code holds nothing but the uid, and it is built in memory and handed over as a picture,
    // so no camera is needed.
    await pages.scanPicture({
      name: 'anika-qr.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer(anika, { width: 400 }),
    });
    await pages.confirmMarshall('Anika Swanepoel');
    const hennie = await uidOf('Hennie Joubert');
    const stored = await wire.get(`competitions/${competitionId}`);
    // arrayContaining accepts marshalls who were already on the demo competition, and any order.
    expect(stored?.marshalls).toEqual(expect.arrayContaining([hennie, anika]));
    expect(stored?.marshall_refs).toEqual(
      expect.arrayContaining([ref(`users/${hennie}`), ref(`users/${anika}`)]),
    );

    // The list below, and the list opened again from the manager's home, show the roster as
    // it is now: with both, then without the one removed.
    await pages.back('ManageMarshalls');
    await expect(pages.marshallRow('Hennie Joubert')).toBeVisible();
    await expect(pages.marshallRow('Anika Swanepoel')).toBeVisible();
    await pages.back('CompManager');
    await pages.button('Marshalls').click();
    await pages.app.expectOnTop('ManageMarshalls');
    await expect(pages.marshallRow('Anika Swanepoel')).toBeVisible();
    await pages
      .marshallRow('Hennie Joubert')
      .getByRole('button', { name: 'Remove marshall' })
      .click();
    // Removing someone leads to the manager's home and not back to the list, so the list has to be
    // opened again to see the result.
    await pages.app.expectOnTop('CompManager');
    await pages.button('Marshalls').click();
    await pages.app.expectOnTop('ManageMarshalls');
    // The row that should remain is awaited first. A count of zero also holds on a list that
    // hasn't loaded, so the next check would prove nothing by itself.
    await expect(pages.marshallRow('Anika Swanepoel')).toBeVisible();
    await expect(pages.marshallRow('Hennie Joubert')).toHaveCount(0);
  });

  test('an angler opening the management pages by link can change nothing', async ({
    page,
    baseURL,
  }) => {
    const { competitionId } = await demoFacts(baseURL!);
    const pages = new ManagementPages(page);
    await pages.signIn(DEMO_ACCOUNTS.angler);

    await pages.app.goNamed('CompManTeams', { compDoc: competitionId });
    // Waiting for a known team shows that the page has loaded; only then does the absence of the
    // buttons mean anything. The two pages below are checked in the same order.
    await expect(pages.teamCard('Vaal Commons')).toBeVisible();
    await expect(pages.button('Add Team')).toHaveCount(0);
    await expect(pages.button('Remove team')).toHaveCount(0);

    await pages.app.goNamed('ZonesView', { socialCompRef: competitionId, compDoc: competitionId });
    await expect(pages.app.top().getByRole('button', { name: 'Zone A' })).toBeVisible();
    await expect(pages.button('Add Zone')).toHaveCount(0);

    await pages.app.goNamed('ManageMarshalls', { compDoc: competitionId });
    await expect(pages.app.top().getByRole('heading', { name: 'Marshalls' })).toBeVisible();
    await expect(pages.button('Add marshall')).toHaveCount(0);
    await expect(pages.button('Remove marshall')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/h20-marshalls-viewer.png' });

    // Nor can the same angler change the roster past the pages: the service refuses.
    const angler = new WireClient(baseURL!, await signInAccount(baseURL!, DEMO_ACCOUNTS.angler));
    // arrayUnion adds one value without sending the rest of the roster. The commit must fail with
    // 403 in its message; success, or a failure of another kind, fails the test.
    await expect(
      angler.commit([
        {
          op: 'update',
          path: `competitions/${competitionId}`,
          data: { marshalls: { $op: 'arrayUnion', values: ['intruder'] } },
        },
      ]),
    ).rejects.toThrow(/403/);
  });
});
