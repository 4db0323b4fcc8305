/*
 * Renders the catch card for a signed-in viewer and checks the weight text for each unit
 * preference, its live change, and the page a tap opens. The viewer's account is made once and the
 * preference is stored on it, so each weight test sets its own before rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldValue } from '@vantor/cloud-client';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { eventually } from '../../../test/streams.ts';
import * as auth from '../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager.ts';
import { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { pushNamed } from '../../zephra/nav/navigation.ts';
import { CatchCardWidget } from './catch_card_widget.tsx';

// Vitest lifts this above the imports, so the card's model and this test share the same stub and
// no real navigation happens.
vi.mock('../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

const testCloud = setUpAppCloud();

// The account comes first: viewerPrefers relies on a signed-in user's reference.
beforeAll(async () => {
  await authManager().createAccountWithEmail('viewer@example.test', 'tight-lines-42');
  await testCloud.seed({
    'catches/ten': {
      uid: 'someone',
      species: 'Mirror',
      weight: 10,
      weight_unit: 'kg',
      timestamp: { $ts: '2024-03-05T10:00:00Z' },
    },
    'catches/twelve': { uid: 'someone', species: 'Common', weight: 12 },
    'catches/big': { uid: 'someone', species: 'Grass', weight: 1234.5678 },
  });
});

async function viewerPrefers(pref: string | null) {
  // Null removes the field, while an empty text is stored, so both forms of "no choice" are
  // covered.
  await auth.currentUserReference!.update({ weight_pref: pref ?? FieldValue.delete() });
  // Waits until the streamed user record has the new unit; without this a card could be checked
  // against the old one.
  await eventually(() => (auth.currentUserRecord?.weightPref ?? '') === (pref ?? ''));
}

const catchAt = (id: string) => CatchesRecord.getDocumentOnce(CatchesRecord.collection.doc(id));

describe('CatchCardWidget', () => {
  // 10 kg is 22.046 lbs to three decimals. A chosen kg shows 12 as "12.0kg", no choice as "12kg",
  // and 1234.5678 is rounded and grouped to 1,234.568.
  it.each([
    ['ten', 'lbs', '22.046lbs'],
    ['twelve', 'kg', '12.0kg'],
    ['twelve', '', '12kg'],
    ['twelve', null, '12kg'],
    ['big', null, '1,234.568kg'],
  ])('shows the catch %s to a viewer preferring %j as %s', async (id, pref, text) => {
    await viewerPrefers(pref);
    render(<CatchCardWidget catchDoc={await catchAt(id)} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('follows a change of the viewer’s unit while it is shown', async () => {
    await viewerPrefers('kg');
    render(<CatchCardWidget catchDoc={await catchAt('ten')} />);
    expect(await screen.findByText('10.0kg')).toBeInTheDocument();
    // Nothing is rendered again here: the mounted card has to pick up the change from the user
    // stream.
    await viewerPrefers('lbs');
    await waitFor(() => expect(screen.getByText('22.046lbs')).toBeInTheDocument());
  });

  it('shows species and date, and opens the detail page of exactly that catch', async () => {
    render(<CatchCardWidget catchDoc={await catchAt('ten')} />);
    expect(screen.getByText('Mirror')).toBeInTheDocument();
    // 10:00 UTC is still 5 March in zones from UTC-10 to UTC+13.
    expect(screen.getByText('Mar 5, 2024')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button'));
    // The reference travels as the bare document id, without its collection.
    expect(pushNamed).toHaveBeenCalledWith('CatchDetail', {
      queryParameters: { catchRef: 'ten' },
    });
  });
});
