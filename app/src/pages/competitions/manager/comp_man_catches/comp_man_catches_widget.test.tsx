import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { SERVICE_START_TIMEOUT_MS } from '../../../../../test/cloud_service.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { CompManCatchesWidget } from './comp_man_catches_widget.tsx';

vi.mock('../../../../zephra/nav/navigation.ts', async (importActual) => ({
  ...(await importActual<object>()),
  pushNamed: vi.fn(),
}));

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {}, SERVICE_START_TIMEOUT_MS);

async function renderCatches(id: string, admins: string[], species: string[]) {
  await testCloud.seed({
    [`competitions/${id}`]: { title: id, admins },
    ...Object.fromEntries(
      species.map((s, i) => [
        `catches/${id}-${i}`,
        catchOf('angler-1', { species: s, weight: 20 - i, competition_ids: [id] }),
      ]),
    ),
    [`catches/${id}-elsewhere`]: catchOf('angler-1', { species: 'Koi', competition_ids: ['x'] }),
  });
  const compDoc = await CompetitionsRecord.getDocumentOnce(CompetitionsRecord.collection.doc(id));
  render(<CompManCatchesWidget compDoc={compDoc} />);
}

describe('CompManCatchesWidget', () => {
  it('numbers the competition’s catches from 1 and opens one for editing', async () => {
    await renderCatches('numbered', [testCloud.angler.uid], ['Common', 'Mirror']);
    await screen.findByRole('button', { name: /at position 2/ }, { timeout: 10_000 });
    expect(screen.getAllByRole('button', { name: /at position/ })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Koi/ })).toBeNull();
    const [first] = screen.getAllByRole('button', { name: 'Edit catch' });
    await userEvent.click(first);
    expect(pushNamed).toHaveBeenCalledWith(
      'EditCatch',
      expect.objectContaining({
        queryParameters: expect.objectContaining({ catchDoc: expect.any(String) }),
      }),
    );
  });

  it('shows the catches without the edit icons to a viewer who does not manage the competition', async () => {
    await renderCatches('viewer', ['someone-else'], ['Grass']);
    await screen.findByRole('button', { name: /at position 1/ }, { timeout: 10_000 });
    expect(screen.queryByRole('button', { name: 'Edit catch' })).toBeNull();
  });

  it('shows the no-entries card for a competition without catches', async () => {
    await renderCatches('empty', [testCloud.angler.uid], []);
    expect(await screen.findByText('No Entries ... yet', {}, { timeout: 10_000 })).toBeVisible();
  });
});
