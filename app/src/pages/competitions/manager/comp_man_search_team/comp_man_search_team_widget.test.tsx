/*
 * Exercises adding teams to a competition, partly through the rendered page and partly by calling
 * addTeamToCompetition directly where the page would not allow the tap or is not needed. Each test
 * seeds a competition under its own id, acts, and then reads the competition and its entry
 * documents back from the test cloud. What is stored is therefore checked as well as what the page
 * says.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { SERVICE_START_TIMEOUT_MS } from '../../../../../test/cloud_service.ts';
import { queryTeamEntriesRecordOnce } from '../../../../backend/backend.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { TeamsRecord } from '../../../../backend/schema/teams_record.ts';
import { OverlayHost } from '../../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../../zephra/overlay/overlay_store.ts';
import { addTeamToCompetition } from './add_team_batch.ts';
import { CompManSearchTeamWidget } from './comp_man_search_team_widget.tsx';

// Keeps the real navigation module except for the two functions that would change the page, which
// become stubs.
vi.mock('../../../../zephra/nav/navigation.ts', async (importActual) => ({
  ...(await importActual<object>()),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {}, SERVICE_START_TIMEOUT_MS);
// Messages are kept in a store outside the rendered tree, so one left over from a test could
// satisfy or break the text checks of the next.
afterEach(() => resetOverlays());

/**
 * The seed data's notation for a document reference, as opposed to a plain string holding a path.
 */
const ref = (path: string) => ({ $ref: path });
/**
 * Made to be spread into a team: member('captain_ref', 'cap') gives a captain_ref that points to
 * users/cap.
 */
const member = (slot: string, uid: string) => ({ [slot]: ref(`users/${uid}`) });

/**
 * Team ids are prefixed with the competition's id, so 'full' seeded for 'batch' becomes
 * teams/batch-full. The assertions below rely on that form.
 */
async function seed(id: string, admins: string[], teams: Record<string, Record<string, unknown>>) {
  await testCloud.seed({
    [`competitions/${id}`]: { title: id, type: 'Teams', admins },
    ...Object.fromEntries(Object.entries(teams).map(([t, f]) => [`teams/${id}-${t}`, f])),
  });
}

const competition = (id: string) =>
  CompetitionsRecord.getDocumentOnce(CompetitionsRecord.collection.doc(id));
/**
 * Queries without singleRecord, so a duplicate entry would show up in the result.
 */
const entries = (id: string) =>
  queryTeamEntriesRecordOnce({ queryBuilder: (q) => q.where('competition', '==', id) });

/**
 * The host is rendered beside the page because the snack bars appear there and not inside the page
 * itself.
 */
function renderPage(id: string) {
  render(
    <>
      <CompManSearchTeamWidget compRef={CompetitionsRecord.collection.doc(id)} />
      <OverlayHost />
    </>,
  );
}

/**
 * A string name has to match in full, and the tick's label is part of the button's name. A team
 * not yet entered is found as 'Solo', an entered one as 'Solo Entered'.
 */
const row = (name: string) => screen.findByRole('button', { name }, { timeout: 10_000 });

describe('CompManSearchTeamWidget', () => {
  it('enters a team in one batch: its members as participants and one entry, then says so', async () => {
    await seed('batch', [testCloud.angler.uid], {
      full: {
        name: 'Full Team',
        ...member('captain_ref', 'cap'),
        ...member('vice_captain_ref', 'vice'),
        ...member('third_ref', 'third'),
        captain_id: 'cap',
        vice_id: 'vice',
        third_id: 'third',
        members_array: ['cap', 'vice', 'third'],
      },
      other: { name: 'Other Team' },
    });
    renderPage('batch');
    await userEvent.click(await row('Full Team'));
    expect(await screen.findByText('Team Added to Comp')).toBeVisible();
    // The tick comes from the live competition record, not from the tap, so it may arrive after
    // the message. The pattern is a regular expression because the button's name grows by
    // 'Entered' at that moment.
    await waitFor(() =>
      expect(
        within(screen.getByRole('button', { name: /Full Team/ })).getByRole('img', {
          name: 'Entered',
        }),
      ).toBeVisible(),
    );
    expect(
      within(screen.getByRole('button', { name: 'Other Team' })).queryByRole('img'),
    ).toBeNull();
    const stored = await competition('batch');
    expect(stored.teamIds).toEqual(['batch-full']);
    expect(stored.teamRefs?.map((r) => r.path)).toEqual(['teams/batch-full']);
    // Slot order: captain, vice captain, third. The unset fourth slot adds nothing.
    expect(stored.participants).toEqual(['cap', 'vice', 'third']);
    expect(stored.participantRefs?.map((r) => r.path)).toEqual([
      'users/cap',
      'users/vice',
      'users/third',
    ]);
    // Anything beyond the first entry lands in more, which has to be empty.
    const [entry, ...more] = await entries('batch');
    expect(more).toEqual([]);
    expect([entry.combinedWeight, entry.uid, entry.teamRef?.path]).toEqual([
      0,
      testCloud.angler.uid,
      'teams/batch-full',
    ]);
  });

  it('gives a team entered again, or removed and added back, no second entry', async () => {
    await seed('again', [testCloud.angler.uid], {
      solo: { name: 'Solo', ...member('captain_ref', 'c1') },
    });
    const team = await TeamsRecord.getDocumentOnce(TeamsRecord.collection.doc('again-solo'));
    const compRef = CompetitionsRecord.collection.doc('again');
    await addTeamToCompetition(compRef, team);
    // The second call finds both the entry and the full listing, and returns before a batch is
    // made.
    await addTeamToCompetition(compRef, team);
    // Takes the team off the lists but leaves its entry document and participants. The next call
    // therefore sees an existing entry with an incomplete listing: it updates the competition
    // again and skips creating an entry.
    await compRef.update({ team_ids: [], team_refs: [] });
    await addTeamToCompetition(compRef, team);
    expect(await entries('again')).toHaveLength(1);
    expect((await competition('again')).teamIds).toEqual(['again-solo']);
  });

  it('says that a team entered already is entered, and writes nothing', async () => {
    await seed('entered', [testCloud.angler.uid], {
      in: { name: 'Entered Team', ...member('captain_ref', 'c1') },
    });
    // All that counts as entered: the team's id in the list and its only member among the
    // participants. Together with the entry document below, this makes addTeamToCompetition stop
    // early.
    const listed = {
      team_ids: ['entered-in'],
      team_refs: [ref('teams/entered-in')],
      participants: ['c1'],
      participant_refs: [ref('users/c1')],
    };
    await testCloud.seed({
      'competitions/entered': {
        title: 'entered',
        type: 'Teams',
        admins: [testCloud.angler.uid],
        ...listed,
      },
      'team_entries/entered-in': {
        competition: 'entered',
        teamRef: ref('teams/entered-in'),
        combinedWeight: 7,
      },
    });
    renderPage('entered');
    // The row carries its tick.
    await userEvent.click(await row('Entered Team Entered'));
    expect(await screen.findByText('Team Already Entered in Comp')).toBeVisible();
    expect(screen.queryByText('Team Added to Comp')).toBeNull();
    // The weight of 7 is the evidence that nothing was written over, since a newly created entry
    // starts at 0.
    const [entry, ...more] = await entries('entered');
    expect([entry.reference.id, entry.combinedWeight, more]).toEqual(['entered-in', 7, []]);
    const stored = await competition('entered');
    expect([stored.teamIds, stored.participants]).toEqual([listed.team_ids, listed.participants]);
  });

  it('adds no participant for an empty slot', async () => {
    // Only the third slot is set, so the captain, vice captain and fourth references are undefined
    // and must be filtered out before the array unions.
    await seed('gaps', [testCloud.angler.uid], {
      gaps: { name: 'Gaps', ...member('third_ref', 't3') },
    });
    renderPage('gaps');
    await userEvent.click(await row('Gaps'));
    await screen.findByText('Team Added to Comp');
    const stored = await competition('gaps');
    expect([stored.participants, stored.teamIds]).toEqual([['t3'], ['gaps-gaps']]);
  });

  it('leaves a competition it does not administer unchanged: no tap, and the service refuses', async () => {
    await seed('locked', ['another-admin'], { t: { name: 'Locked Team' } });
    renderPage('locked');
    // The competition names another admin, so the row is disabled for the signed-in angler.
    expect(await row('Locked Team')).toBeDisabled();
    const team = await TeamsRecord.getDocumentOnce(TeamsRecord.collection.doc('locked-t'));
    // Goes round the disabled button to show that the refusal also holds at the service.
    await expect(
      addTeamToCompetition(CompetitionsRecord.collection.doc('locked'), team),
    ).rejects.toThrow();
    // The competition update and the new entry share one batch, so a refusal must leave neither
    // behind. The fallback covers a competition that never had the field.
    expect((await competition('locked')).teamIds ?? []).toEqual([]);
    expect(await entries('locked')).toEqual([]);
  });
});
