import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldValue } from '@vantor/cloud-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { eventually } from '../../../../../test/streams.ts';
import * as auth from '../../../../auth/firebase_auth/auth_util.ts';
import { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import { PendingApprovalsRecord } from '../../../../backend/schema/pending_approvals_record.ts';
import { safePop } from '../../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../../zephra/overlay/overlay_store.ts';
import { DEFAULT_NO_PHOTO_URL } from '../../../../components/angler_card/angler_card_widget.tsx';
import { NO_REASON } from '../decline_reason/decline_reason_model.ts';
import { ApprovalCatchViewWidget } from './approval_catch_view_widget.tsx';

vi.mock('../../../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  await testCloud.seed({
    'competitions/view-comp': {
      title: 'View Cup',
      admins: [testCloud.angler.uid],
      log_type: 'Approvals',
    },
    'users/angler-named': { uid: 'angler-named', display_name: 'Sipho', photo_url: '' },
    'users/angler-bare': { uid: 'angler-bare' },
  });
});
beforeEach(() => vi.mocked(safePop).mockClear());
afterEach(() => resetOverlays());

/** An entered Mirror of 10 kg by the angler, waiting in the competition. */
async function seedEntry(id: string, angler = 'angler-named') {
  await testCloud.seed({
    [`catches/${id}`]: catchOf(angler, {
      species: 'Mirror',
      weight: 10,
      photo_url: `${testCloud.service.url}/photos/${id}.jpg`,
      timestamp: { $ts: '2024-03-05T12:07:00Z' },
      entered: true,
      approved: false,
      competition_ids: ['view-comp'],
    }),
    [`pending_approvals/${id}`]: {
      competitionId: 'view-comp',
      status: 'pending',
      catchRef: { $ref: `catches/${id}` },
      entryTime: { $ts: '2024-03-05T12:30:00Z' },
    },
  });
  const catchDoc = await CatchesRecord.getDocumentOnce(CatchesRecord.collection.doc(id));
  const pendingRef = PendingApprovalsRecord.collection.doc(id);
  render(
    <>
      <ApprovalCatchViewWidget catchDoc={catchDoc} pendingRef={pendingRef} />
      <OverlayHost />
    </>,
  );
  await screen.findByRole('region', { name: 'Angler' }, { timeout: 10_000 });
  return () => PendingApprovalsRecord.getDocumentOnce(pendingRef);
}

describe('ApprovalCatchViewWidget', () => {
  it('approves with the status alone and goes back', async () => {
    const stored = await seedEntry('approve-me');
    await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(safePop).toHaveBeenCalledTimes(1));
    const entry = await stored();
    expect([entry.status, entry.hasDeclineReason()]).toEqual(['approved', false]);
  });

  it('declines with the standard reason when none is typed, and stays', async () => {
    const stored = await seedEntry('decline-me');
    await userEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull());
    const entry = await stored();
    expect([entry.status, entry.declineReason]).toEqual(['declined', NO_REASON]);
    expect(safePop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  it('says so when the service refuses a decision, and stays', async () => {
    const stored = await seedEntry('decided-already');
    await testCloud.seed({
      'pending_approvals/decided-already': {
        competitionId: 'view-comp',
        status: 'declined',
        catchRef: { $ref: 'catches/decided-already' },
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
    expect(await screen.findByRole('status')).toHaveTextContent(/decided already/);
    expect(safePop).not.toHaveBeenCalled();
    expect((await stored()).status).toBe('declined');
  });

  it('shows an angler without photo or name with the default photo and an empty name', async () => {
    await seedEntry('bare-angler', 'angler-bare');
    const photo = screen.getByRole('region', { name: 'Angler' }).querySelector('img');
    expect(photo?.getAttribute('src')).toBe(DEFAULT_NO_PHOTO_URL);
    expect(screen.queryByText('Sipho')).toBeNull();
  });

  it.each([
    ['lbs', '22.046lbs, Mirror'],
    [null, '10kg, Mirror'],
    ['kg', '10kg, Mirror'],
  ])('shows a viewer preferring %s the weight line %j', async (pref, line) => {
    await auth.currentUserReference!.update({ weight_pref: pref ?? FieldValue.delete() });
    await eventually(() => (auth.currentUserRecord?.weightPref ?? '') === (pref ?? ''));
    await seedEntry(`weight-${pref ?? 'none'}`);
    expect(screen.getByText('Sipho')).toBeVisible();
    await waitFor(() => expect(screen.getByTestId('catch-weight')).toHaveTextContent(line));
  });
});
