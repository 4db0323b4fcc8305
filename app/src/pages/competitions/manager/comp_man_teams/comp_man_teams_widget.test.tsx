/*
 * Tests the teams page against seeded documents, rendered next to the overlay host so that the
 * confirmation dialog appears in the same screen. Each case seeds a competition under its own id,
 * and the team ids are derived from it, so the cases share no documents. They compare what an
 * admin and another viewer can press, then follow one removal from the icon through the dialog to
 * the stored record.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { SERVICE_START_TIMEOUT_MS } from '../../../../../test/cloud_service.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { OverlayHost } from '../../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../../zephra/overlay/overlay_store.ts';
import { CompManTeamsWidget } from './comp_man_teams_widget.tsx';

// Keeps the real module and replaces just these two functions. Vitest hoists vi.mock above the
// imports, so the page and its model receive the replacements.
vi.mock('../../../../zephra/nav/navigation.ts', async (importActual) => ({
  ...(await importActual<object>()),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {}, SERVICE_START_TIMEOUT_MS);
// Overlays live in a store outside the rendered page, so a dialog left open by one case could
// otherwise turn up in the next.
afterEach(() => resetOverlays());

const ref = (path: string) => ({ $ref: path });

/** A team competition with two entered teams, administered by `admins`. */
async function seedCompetition(id: string, admins: string[]) {
  // One team belongs to someone else and one to the signed-in angler, which lets a single page
  // show both sides of the "Edit" rule. Both team lists use the same order, with Carpe Diem first.
  await testCloud.seed({
    [`teams/${id}-carpe`]: { name: 'Carpe Diem', owner: 'someone-else' },
    [`teams/${id}-mine`]: { name: 'Bank Runners', owner: testCloud.angler.uid },
    [`competitions/${id}`]: {
      title: id,
      type: 'Teams',
      admins,
      team_ids: [`${id}-carpe`, `${id}-mine`],
      team_refs: [ref(`teams/${id}-carpe`), ref(`teams/${id}-mine`)],
      participants: ['member-1'],
      participant_refs: [ref('users/member-1')],
    },
  });
}

function renderTeams(id: string) {
  render(
    <>
      <CompManTeamsWidget compDoc={CompetitionsRecord.collection.doc(id)} />
      <OverlayHost />
    </>,
  );
}

/**
 * The article's name contains the team's name, so finding it means that the team has been read as
 * well as the competition.
 */
const card = (name: string) =>
  screen.findByRole('article', { name: `${name} team` }, { timeout: 10_000 });

describe('CompManTeamsWidget', () => {
  it('gives the admin the remove icons and "Add Team", and the "Edit" only on the team they own', async () => {
    await seedCompetition('admin', [testCloud.angler.uid]);
    renderTeams('admin');
    await card('Carpe Diem');
    // The icons belong to the rows and do not wait for the cards to load, so both are present as
    // soon as one card is.
    expect(screen.getAllByRole('button', { name: 'Remove team' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add Team' })).toBeVisible();
    expect(within(await card('Bank Runners')).getByRole('button', { name: 'Edit' })).toBeVisible();
    expect(within(await card('Carpe Diem')).queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('shows a competition it does not administer read-only', async () => {
    await seedCompetition('viewer', ['another-admin']);
    renderTeams('viewer');
    await card('Carpe Diem');
    // Checked only after a card has appeared: the spinner view has no such buttons for an admin
    // either, so an earlier check would prove nothing.
    expect(screen.queryByRole('button', { name: 'Remove team' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Team' })).toBeNull();
  });

  it('removes a team after the confirmation, keeping its members among the participants', async () => {
    await seedCompetition('remove', [testCloud.angler.uid]);
    renderTeams('remove');
    await card('Carpe Diem');
    // Rows follow the order of team_refs, so the first icon is the one for Carpe Diem.
    const [first] = screen.getAllByRole('button', { name: 'Remove team' });
    await userEvent.click(first);
    expect(screen.getByText('Confirm Team Removal')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Confirm Team Removal')).toBeNull());
    expect(screen.getByRole('article', { name: 'Carpe Diem team' })).toBeVisible();
    await userEvent.click(first);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(screen.queryByRole('article', { name: 'Carpe Diem team' })).toBeNull(),
    );
    // The vanished card shows only what the page displays; reading the document back proves that
    // both team lists lost the entry while the participants kept theirs.
    const stored = await CompetitionsRecord.getDocumentOnce(
      CompetitionsRecord.collection.doc('remove'),
    );
    expect(stored.teamIds).toEqual(['remove-mine']);
    expect(stored.teamRefs?.map((r) => r.path)).toEqual(['teams/remove-mine']);
    expect(stored.participants).toEqual(['member-1']);
  });
});
