import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAngler, type TestAngler } from '../../../../../test/angler_fixture.ts';
import {
  SERVICE_START_TIMEOUT_MS,
  startAppCloud,
  type AppTestService,
} from '../../../../../test/cloud_service.ts';
import { TeamsRecord } from '../../../../backend/schema/teams_record.ts';
import { safePop } from '../../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../../zephra/overlay/overlay_store.ts';
import { CompManTeamEditWidget } from './comp_man_team_edit_widget.tsx';

vi.mock('../../../../zephra/nav/navigation.ts', async (importActual) => ({
  ...(await importActual<object>()),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

let service: AppTestService;
let owner: TestAngler;

beforeAll(async () => {
  service = await startAppCloud();
  owner = await signInAngler(service);
  await service.seed({ 'users/zander-uid': { uid: 'zander-uid', display_name: 'Zander Pike' } });
}, SERVICE_START_TIMEOUT_MS);
beforeEach(() => vi.mocked(safePop).mockClear());
afterEach(() => resetOverlays());
afterAll(async () => {
  owner.stop();
  await service.close();
});

const teamRef = (id: string) => TeamsRecord.collection.doc(id);
const stored = (id: string) => TeamsRecord.getDocumentOnce(teamRef(id));

async function renderTeam(id: string, fields: Record<string, unknown>) {
  await service.seed({ [`teams/${id}`]: { name: 'Bank Runners', ...fields } });
  render(
    <>
      <CompManTeamEditWidget teamDoc={await stored(id)} />
      <OverlayHost />
    </>,
  );
}

const slot = (heading: string) => screen.getByRole('region', { name: heading });

describe('CompManTeamEditWidget', () => {
  it('fills a slot with the searched user, reference and uid together, and leaves', async () => {
    await renderTeam('fill', { owner: owner.uid });
    await userEvent.click(
      within(slot('4th Angler')).getByRole('button', { name: 'Add 4th Angler' }),
    );
    await userEvent.type(
      await screen.findByRole('searchbox', { name: 'Search Users ...' }),
      'Zander',
    );
    await userEvent.click(await screen.findByText('Zander Pike', {}, { timeout: 10_000 }));
    await waitFor(() => expect(safePop).toHaveBeenCalled());
    const team = await stored('fill');
    expect([team.fourthRef?.path, team.fourthId]).toEqual(['users/zander-uid', 'zander-uid']);
  });

  it('empties a slot after the confirmation, deleting both of its fields', async () => {
    await renderTeam('empty', {
      owner: owner.uid,
      third_ref: { $ref: 'users/zander-uid' },
      third_id: 'zander-uid',
    });
    await userEvent.click(
      within(slot('Third Angler')).getByRole('button', { name: 'Remove Third Angler?' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(safePop).toHaveBeenCalled());
    const team = await stored('empty');
    expect([team.hasThirdRef(), team.hasThirdId()]).toEqual([false, false]);
  });

  it('says "Invalid User Selected" and writes nothing when the search is dismissed', async () => {
    await renderTeam('dismiss', { owner: owner.uid });
    await userEvent.click(screen.getByRole('button', { name: 'Add Captain' }));
    await screen.findByRole('searchbox', { name: 'Search Users ...' });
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
    expect(await screen.findByText('Zander Pike', {}, { timeout: 10_000 })).toBeVisible();
    for (const name of ['Add Vice Captain', 'Remove Captain', 'Change Team Icon']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });
});
