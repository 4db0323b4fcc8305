/*
 * Tests the peg page against a seeded test cloud, going through the real page, model and overlays,
 * with only two navigation functions replaced. Each test seeds documents under its own suffix,
 * renders the peg and acts as the test angler. It then checks what was stored, what the page
 * shows, or whether it asked to close.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { SERVICE_START_TIMEOUT_MS } from '../../../../../test/cloud_service.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PegsRecord } from '../../../../backend/schema/pegs_record.ts';
import { TeamEntriesRecord } from '../../../../backend/schema/team_entries_record.ts';
import { safePop } from '../../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../../zephra/overlay/overlay_store.ts';
import { PegDetailWidget } from './peg_detail_widget.tsx';

// Keeps the real navigation module except for these two functions, so nothing navigates and calls
// to `safePop` can be checked. Vitest lifts this call above the imports, so the page gets the
// replaced functions too.
vi.mock('../../../../zephra/nav/navigation.ts', async (importActual) => ({
  ...(await importActual<object>()),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {}, SERVICE_START_TIMEOUT_MS);
// The mock's calls outlast a test; without clearing them, the close in the first test would break
// the later check that `safePop` was not called.
beforeEach(() => vi.mocked(safePop).mockClear());
// Overlays live in a store outside the rendered tree, so one left open would otherwise reach the
// next test.
afterEach(() => resetOverlays());

/**
 * Marks a path in the seed data as a document reference rather than a plain string.
 */
const ref = (path: string) => ({ $ref: path });

/**
 * The team "Reelers" is entered in two team competitions, `here-<comp>` and `other-<comp>` (an
 * entry in each); the peg lies in a zone of the first, created by someone else.
 */
async function seed(comp: string, admins: string[]) {
  // With `autumn` as the suffix this makes `competitions/here-autumn`,
  // `team_entries/here-autumn-reelers` and `pegs/p-autumn`, and likewise for the `other`
  // competition. Only `teams/reelers` is shared between tests. The `admins` argument applies to
  // the first competition alone; the second always has the test angler as admin.
  await testCloud.seed({
    'teams/reelers': { name: 'Reelers' },
    ...Object.fromEntries(
      ['here', 'other'].map((c) => [
        `competitions/${c}-${comp}`,
        {
          title: c,
          type: 'Teams',
          admins: c === 'here' ? admins : [testCloud.angler.uid],
          team_ids: ['reelers'],
          team_refs: [ref('teams/reelers')],
        },
      ]),
    ),
    ...Object.fromEntries(
      ['here', 'other'].map((c) => [
        `team_entries/${c}-${comp}-reelers`,
        { competition: `${c}-${comp}`, teamRef: ref('teams/reelers'), combinedWeight: 0 },
      ]),
    ),
    [`zones/z-${comp}`]: {
      name: 'North Bank',
      admin_uid: 'zone-maker',
      social_comp_id: ref(`competitions/here-${comp}`),
    },
    [`pegs/p-${comp}`]: { name: '7', admin_uid: 'zone-maker', zone_id: ref(`zones/z-${comp}`) },
  });
}

/**
 * Renders the page with the overlay host beside it, because the team sheet and the messages appear
 * there. The number passed is 3 while the seeded peg is named 7, so the awaited heading shows that
 * the title comes from `pegNo`.
 */
async function renderPeg(comp: string) {
  const compDoc = await CompetitionsRecord.getDocumentOnce(
    CompetitionsRecord.collection.doc(`here-${comp}`),
  );
  render(
    <>
      <PegDetailWidget
        pegRef={PegsRecord.collection.doc(`p-${comp}`)}
        compDoc={compDoc}
        pegNo="3"
      />
      <OverlayHost />
    </>,
  );
  // The title is drawn only once the peg has loaded, so after this wait the tests can look for
  // buttons.
  await screen.findByRole('heading', { name: 'Peg 3' }, { timeout: 10_000 });
}

const entryOf = (id: string) =>
  TeamEntriesRecord.getDocumentOnce(TeamEntriesRecord.collection.doc(id));

describe('PegDetailWidget', () => {
  it('puts the picked team on the peg and records the peg on its entry in this competition only', async () => {
    await seed('autumn', [testCloud.angler.uid]);
    await renderPeg('autumn');
    const slot = screen.getByRole('region', { name: 'Assigned To' });
    await userEvent.click(within(slot).getByRole('button', { name: 'Add Team' }));
    await userEvent.click(await screen.findByRole('article', { name: 'Reelers team' }));
    // `addTeam` closes the page after its commit, so once this passes the reads below see the
    // finished write.
    await waitFor(() => expect(safePop).toHaveBeenCalled());
    const peg = await PegsRecord.getDocumentOnce(PegsRecord.collection.doc('p-autumn'));
    expect(peg.teamRef?.path).toBe('teams/reelers');
    const here = await entryOf('here-autumn-reelers');
    expect([here.peg?.path, here.zone?.path]).toEqual(['pegs/p-autumn', 'zones/z-autumn']);
    const elsewhere = await entryOf('other-autumn-reelers');
    // Both entries belong to the same team, so this fails if the entry is looked up by team alone.
    expect([elsewhere.hasPeg(), elsewhere.hasZone()]).toEqual([false, false]);
  });

  it('says "Invalid User Selected" and writes nothing when the team sheet is dismissed', async () => {
    await seed('dismiss', [testCloud.angler.uid]);
    await renderPeg('dismiss');
    await userEvent.click(screen.getByRole('button', { name: 'Add Team' }));
    // Escape must wait until the sheet is showing its teams, or there might be nothing to dismiss
    // yet.
    await screen.findByRole('article', { name: 'Reelers team' });
    await userEvent.keyboard('{Escape}');
    expect(await screen.findByText('Invalid User Selected')).toBeVisible();
    const peg = await PegsRecord.getDocumentOnce(PegsRecord.collection.doc('p-dismiss'));
    expect(peg.hasTeamRef()).toBe(false);
    // A dismissed sheet leaves the page open as well as the peg unchanged.
    expect(safePop).not.toHaveBeenCalled();
  });

  it('offers nothing to change to a viewer who manages neither the zone nor the competition', async () => {
    // The competition's only admin is someone else and the zone and peg belong to `zone-maker`, so
    // neither way of managing the peg applies.
    await seed('viewer', ['another-admin']);
    await renderPeg('viewer');
    // Finding the label first proves the page has loaded, so the missing buttons below are not
    // just still to come.
    expect(screen.getByText('Assigned To:')).toBeVisible();
    for (const name of ['Add Team', 'Set Location', 'Delete Peg']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });
});
