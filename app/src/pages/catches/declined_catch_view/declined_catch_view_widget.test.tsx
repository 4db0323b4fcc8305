/*
 * Renders the declined entry page against a seeded test cloud and checks what an angler reads
 * there. seedDecline writes a catch and its request under one id, renders the page on that request
 * and waits for the catch card. Since the page listens to live documents, a test can seed again or
 * change the user's preference and watch the text follow.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { FieldValue } from '@vantor/cloud-client';
import { describe, expect, it } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { PendingApprovalsRecord } from '../../../backend/schema/pending_approvals_record.ts';
import { DeclinedCatchViewWidget } from './declined_catch_view_widget.tsx';

/** Entered at 2:07:09 PM local time on Tuesday 5 March 2024. */
const ENTERED = new Date(2024, 2, 5, 14, 7, 9).toISOString();

/** A declined entry of the angler's 10 kg Common, with the request's fields. */
async function seedDecline(id: string, request: Record<string, unknown> = {}) {
  // The request points at the catch through catchRef, and the page follows that link. The request
  // argument is spread last, so a test can add a field such as decline_reason or override a
  // default.
  await testCloud.seed({
    [`catches/${id}`]: catchOf(testCloud.angler.uid, {
      species: 'Common',
      weight: 10,
      photo_url: `${testCloud.service.url}/photos/${id}.jpg`,
    }),
    [`pending_approvals/${id}`]: {
      competitionId: 'spring-cup',
      status: 'declined',
      uid: testCloud.angler.uid,
      catchRef: { $ref: `catches/${id}` },
      entryTime: { $ts: ENTERED },
      ...request,
    },
  });
  render(<DeclinedCatchViewWidget pendingRef={PendingApprovalsRecord.collection.doc(id)} />);
  return screen.findByRole('region', { name: 'Catch' }, { timeout: 10_000 });
}

const testCloud = setUpAppCloud({ angler: true });

describe('DeclinedCatchViewWidget', () => {
  it('shows the catch with the entry’s date and time, and the reason as it changes', async () => {
    const card = await seedDecline('live', { decline_reason: 'Scale not zeroed' });
    expect(card).toHaveTextContent('Common');
    expect(card).toHaveTextContent('Tue, Mar 5');
    expect(card).toHaveTextContent('2:07:09 PM');
    const reason = screen.getByRole('region', { name: 'Decline reason' });
    expect(reason).toHaveTextContent('Scale not zeroed');

    await testCloud.seed({
      'pending_approvals/live': {
        competitionId: 'spring-cup',
        status: 'declined',
        uid: testCloud.angler.uid,
        catchRef: { $ref: 'catches/live' },
        entryTime: { $ts: ENTERED },
        decline_reason: 'Fish not shown in the sling',
      },
    });
    // The element found before the second seed is checked again, so the card has to update in
    // place; a card mounted anew would leave this one with the old text.
    await waitFor(() => expect(reason).toHaveTextContent('Fish not shown in the sling'));
  });

  it('shows an empty reason card for a request without a reason', async () => {
    await seedDecline('no-reason');
    // The anchored pattern demands that the card has no text at all.
    expect(screen.getByRole('region', { name: 'Decline reason' })).toHaveTextContent(/^$/);
  });

  it.each([
    ['lbs', '22.046lbs'],
    ['kg', '10.0kg'],
    [null, '10kg'],
  ])('shows a viewer preferring %s the 10 kg catch as %s', async (pref, text) => {
    // For the null case the field is removed, so a preference left by the case before it cannot
    // leak in.
    await auth.currentUserReference!.update({ weight_pref: pref ?? FieldValue.delete() });
    // The update reaches currentUserRecord through a stream, so the test waits for it before
    // rendering; both sides turn a missing value into the same text to compare.
    await eventually(() => (auth.currentUserRecord?.weightPref ?? '') === (pref ?? ''));
    await seedDecline(`weight-${pref ?? 'none'}`);
    await waitFor(() => expect(screen.getByTestId('catch-weight')).toHaveTextContent(text));
  });

  it('says the entry is gone when the request does not exist', async () => {
    render(<DeclinedCatchViewWidget pendingRef={PendingApprovalsRecord.collection.doc('gone')} />);
    expect(
      await screen.findByText('This entry is no longer available.', {}, { timeout: 10_000 }),
    ).toBeVisible();
  });
});
