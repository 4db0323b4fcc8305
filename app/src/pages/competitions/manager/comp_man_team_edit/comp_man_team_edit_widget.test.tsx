/*
 * Drives the team edit page as a user would: filling a slot through the search sheet, emptying one
 * after a confirmation, dismissing the search, and viewing a team that belongs to someone else.
 * Each test seeds its own team and passes the stored record to the page. Leaving the page is
 * observed through a stubbed safePop, and the outcome of an edit is read back from the test cloud.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { SERVICE_START_TIMEOUT_MS } from '../../../../../test/cloud_service.ts';
import { TeamsRecord } from '../../../../backend/schema/teams_record.ts';
import { safePop } from '../../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../../zephra/overlay/overlay_store.ts';
import { CompManTeamEditWidget } from './comp_man_team_edit_widget.tsx';

// With safePop stubbed the page stays mounted after a save, and the call itself becomes the sign
// that the page wanted to leave.
vi.mock('../../../../zephra/nav/navigation.ts', async (importActual) => ({
  ...(await importActual<object>()),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

const testCloud = setUpAppCloud({ angler: true });

// The one user the tests search for or place in a slot.
beforeAll(async () => {
  await testCloud.seed({ 'users/zander-uid': { uid: 'zander-uid', display_name: 'Zander Pike' } });
}, SERVICE_START_TIMEOUT_MS);
// The stub keeps its calls across tests, and the dismissal test needs to see none.
beforeEach(() => vi.mocked(safePop).mockClear());
afterEach(() => resetOverlays());

const teamRef = (id: string) => TeamsRecord.collection.doc(id);
const stored = (id: string) => TeamsRecord.getDocumentOnce(teamRef(id));

/**
 * The given fields are spread after the default name, so a test could override it. The record is
 * read back after seeding because the widget takes a TeamsRecord, not raw fields.
 */
async function renderTeam(id: string, fields: Record<string, unknown>) {
  await testCloud.seed({ [`teams/${id}`]: { name: 'Bank Runners', ...fields } });
  render(
    <>
      <CompManTeamEditWidget teamDoc={await stored(id)} />
      <OverlayHost />
    </>,
  );
}

/**
 * Several slots offer similar buttons, so queries are narrowed to the region named by the slot's
 * heading.
 */
const slot = (heading: string) => screen.getByRole('region', { name: heading });

describe('CompManTeamEditWidget', () => {
  it('fills a slot with the searched user, reference and uid together, and leaves', async () => {
    // Owning the team is what makes the add and remove buttons available to the signed-in angler.
    await renderTeam('fill', { owner: testCloud.angler.uid });
    await userEvent.click(
      within(slot('4th Angler')).getByRole('button', { name: 'Add 4th Angler' }),
    );
    await userEvent.type(
      await screen.findByRole('searchbox', { name: 'Search Users ...' }),
      'Zander',
    );
    await userEvent.click(await screen.findByText('Zander Pike', {}, { timeout: 10_000 }));
    // The model leaves only after its update has succeeded, so once safePop has been called the
    // stored team can be read without a further wait.
    await waitFor(() => expect(safePop).toHaveBeenCalled());
    const team = await stored('fill');
    // Both fields describe the same person and are written in one update: the reference path ends
    // in the uid stored beside it.
    expect([team.fourthRef?.path, team.fourthId]).toEqual(['users/zander-uid', 'zander-uid']);
  });

  it('empties a slot after the confirmation, deleting both of its fields', async () => {
    await renderTeam('empty', {
      owner: testCloud.angler.uid,
      third_ref: { $ref: 'users/zander-uid' },
      third_id: 'zander-uid',
    });
    await userEvent.click(
      within(slot('Third Angler')).getByRole('button', { name: 'Remove Third Angler?' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(safePop).toHaveBeenCalled());
    const team = await stored('empty');
    // Both fields have to be absent, since the model deletes them instead of storing empty values.
    expect([team.hasThirdRef(), team.hasThirdId()]).toEqual([false, false]);
  });

  it('says "Invalid User Selected" and writes nothing when the search is dismissed', async () => {
    await renderTeam('dismiss', { owner: testCloud.angler.uid });
    await userEvent.click(screen.getByRole('button', { name: 'Add Captain' }));
    await screen.findByRole('searchbox', { name: 'Search Users ...' });
    // Closing the sheet yields no user, which the model reports with the message and then returns
    // before any write.
    await userEvent.keyboard('{Escape}');
    expect(await screen.findByText('Invalid User Selected')).toBeVisible();
    expect((await stored('dismiss')).hasCaptainRef()).toBe(false);
    expect(safePop).not.toHaveBeenCalled();
  });

  it('shows a team the viewer does not own without a way to change it', async () => {
    await renderTeam('theirs', {
      owner: 'someone-else',
      captain_ref: { $ref: 'users/zander-uid' },
      captain_id: 'zander-uid',
    });
    // Waiting for the captain's name first means the missing buttons below are judged on a loaded
    // page.
    expect(await screen.findByText('Zander Pike', {}, { timeout: 10_000 })).toBeVisible();
    for (const name of ['Add Vice Captain', 'Remove Captain', 'Change Team Icon']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // An empty slot reads as open, not as a blank box.
    expect(within(slot('4th Angler')).getByText('No 4th Angler')).toBeVisible();
    // The counterpart: a filled slot must not show the text for an open one.
    expect(within(slot('Captain')).queryByText('No Captain')).toBeNull();
  });
});
