import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldValue } from '@vantor/cloud-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { eventually } from '../../../../../test/streams.ts';
import * as auth from '../../../../auth/firebase_auth/auth_util.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PendingApprovalsRecord } from '../../../../backend/schema/pending_approvals_record.ts';
import { OverlayHost } from '../../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../../zephra/overlay/overlay_store.ts';
import { NO_REASON } from '../decline_reason/decline_reason_model.ts';
import { CatchApprovalsWidget } from './catch_approvals_widget.tsx';

vi.mock('../../../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

const ts = (iso: string) => ({ $ts: iso });

afterEach(() => resetOverlays());

interface Entry {
  species: string;
  status?: string;
  entryTime?: string;
  weight?: number;
  competitionId?: string;
}

/** A competition the signed-in user administers, with one entered catch per entry. */
async function seedCompetition(id: string, entries: Record<string, Entry>) {
  const docs: Record<string, Record<string, unknown>> = {
    [`competitions/${id}`]: { title: id, admins: [testCloud.angler.uid], log_type: 'Approvals' },
  };
  for (const [key, e] of Object.entries(entries)) {
    const competitionId = e.competitionId ?? id;
    docs[`catches/${id}-${key}`] = catchOf('angler-1', {
      species: e.species,
      photo_url: `${testCloud.service.url}/photos/${key}.jpg`,
      weight: e.weight ?? 5,
      timestamp: ts('2024-05-03T08:00:00Z'),
      entered: true,
      approved: false,
      competition_ids: [competitionId],
    });
    docs[`pending_approvals/${id}-${key}`] = {
      competitionId,
      status: e.status ?? 'pending',
      catchRef: { $ref: `catches/${id}-${key}` },
      uid: 'angler-1',
      ...(e.entryTime === undefined ? {} : { entryTime: ts(e.entryTime) }),
    };
  }
  await testCloud.seed(docs);
}

function renderApprovals(id: string) {
  render(
    <>
      <CatchApprovalsWidget compRef={CompetitionsRecord.collection.doc(id)} />
      <OverlayHost />
    </>,
  );
}

const pending = (id: string) =>
  PendingApprovalsRecord.getDocumentOnce(PendingApprovalsRecord.collection.doc(id));

async function viewerPrefers(weightPref: string | null) {
  await auth.currentUserReference!.update({ weight_pref: weightPref ?? FieldValue.delete() });
  await eventually(() => (auth.currentUserRecord?.weightPref ?? '') === (weightPref ?? ''));
}

const testCloud = setUpAppCloud({ angler: true });

describe('CatchApprovalsWidget', () => {
  it('lists the competition’s pending entries, oldest entry first, and no others', async () => {
    await seedCompetition('order', {
      late: { species: 'Late', entryTime: '2024-05-03T12:00:00Z' },
      early: { species: 'Early', entryTime: '2024-05-03T09:00:00Z' },
      middle: { species: 'Middle', entryTime: '2024-05-03T10:30:00Z' },
      untimed: { species: 'Untimed' },
      approved: { species: 'Approved', status: 'approved', entryTime: '2024-05-03T09:30:00Z' },
      declined: { species: 'Declined', status: 'declined', entryTime: '2024-05-03T09:40:00Z' },
      elsewhere: {
        species: 'Elsewhere',
        competitionId: 'other-comp',
        entryTime: '2024-05-03T09:50:00Z',
      },
    });
    renderApprovals('order');
    await screen.findByRole('article', { name: 'Middle catch' }, { timeout: 10_000 });
    await waitFor(() =>
      expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
        'Early catch',
        'Middle catch',
        'Late catch',
      ]),
    );
  });

  it('shows the waiting-for-anglers card when every entry has been decided', async () => {
    await seedCompetition('decided', {
      a: { species: 'Common', status: 'approved', entryTime: '2024-05-03T09:00:00Z' },
    });
    renderApprovals('decided');
    expect(await screen.findByText(/Waiting for anglers/, {}, { timeout: 10_000 })).toBeVisible();
  });

  it('approves with the status alone, and the row leaves the list', async () => {
    await seedCompetition('approve', {
      a: { species: 'Common', entryTime: '2024-05-03T09:00:00Z' },
      b: { species: 'Mirror', entryTime: '2024-05-03T09:10:00Z' },
    });
    renderApprovals('approve');
    const row = await screen.findByRole('article', { name: 'Common catch' }, { timeout: 10_000 });
    await userEvent.click(within(row).getByRole('button', { name: 'Approve catch' }));
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Common catch' })).toBeNull());
    expect(screen.getByRole('article', { name: 'Mirror catch' })).toBeVisible();
    const decided = await pending('approve-a');
    expect(decided.status).toBe('approved');
    expect(decided.hasDeclineReason()).toBe(false);
    expect((await pending('approve-b')).status).toBe('pending');
  });

  it.each([
    ['an empty reason', '', NO_REASON],
    ['a reason of blanks', '   ', '   '],
    ['a typed reason', 'Scale not shown at zero', 'Scale not shown at zero'],
  ])('declines with %s stored as %j', async (_, typed, stored) => {
    const id = `decline-${typed.length}`;
    await seedCompetition(id, { a: { species: 'Grass', entryTime: '2024-05-03T09:00:00Z' } });
    renderApprovals(id);
    const row = await screen.findByRole('article', { name: 'Grass catch' }, { timeout: 10_000 });
    await userEvent.click(within(row).getByRole('button', { name: 'Decline catch' }));
    const field = await screen.findByRole('textbox', { name: 'Decline Reason' });
    expect(field).toHaveFocus();
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Grass catch' })).toBeNull());
    const decided = await pending(`${id}-a`);
    expect([decided.status, decided.declineReason]).toEqual(['declined', stored]);
  });

  it('writes nothing when the decline sheet is cancelled', async () => {
    await seedCompetition('cancel', { a: { species: 'Koi', entryTime: '2024-05-03T09:00:00Z' } });
    renderApprovals('cancel');
    const row = await screen.findByRole('article', { name: 'Koi catch' }, { timeout: 10_000 });
    await userEvent.click(within(row).getByRole('button', { name: 'Decline catch' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Decline Reason' }), 'Blurry');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(screen.queryByRole('textbox', { name: 'Decline Reason' })).toBeNull(),
    );
    expect(screen.getByRole('article', { name: 'Koi catch' })).toBeVisible();
    const kept = await pending('cancel-a');
    expect([kept.status, kept.hasDeclineReason()]).toEqual(['pending', false]);
  });

  it.each([
    ['lbs', '22.046lbs, Common'],
    ['kg', '10.0kg, Common'],
    [null, '10.0kg, Common'],
  ])('shows a viewer preferring %s a 10 kg catch as %j', async (pref, line) => {
    await viewerPrefers(pref);
    const id = `weight-${pref ?? 'none'}`;
    await seedCompetition(id, {
      a: { species: 'Common', weight: 10, entryTime: '2024-05-03T09:00:00Z' },
    });
    renderApprovals(id);
    const weight = await screen.findByTestId('catch-weight', {}, { timeout: 10_000 });
    expect(weight).toHaveTextContent(line);
  });
});
