/*
 * Drives the new-bait sheet through the overlay host as a user would, then reads the stored
 * documents back from the test cloud. The cases cover an empty form, a bait with and without a
 * catch, and a catch that refuses the update. The promise from openSheet tells a test that the
 * sheet has closed, which happens only after the batch is in.
 */
import type { DocumentReference } from '@vantor/cloud-client';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../test/app_cloud.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { OverlayHost } from '../../../zephra/overlay/index.ts';
import { resetOverlays } from '../../../zephra/overlay/overlay_store.ts';
import { showAddBaitSheet } from './show_add_bait_sheet.tsx';

const testCloud = setUpAppCloud({ angler: { recent_baits: ['older'] } });

beforeAll(async () => {
  // Two catches that differ in owner: the angler's own accepts the bait, the other is there to be
  // refused.
  await testCloud.seed({
    'catches/mine': catchOf(testCloud.angler.uid, { weight: 6, baits_used: ['older'] }),
    'catches/theirs': catchOf('someone-else', { weight: 6 }),
  });
});
// The refused case ends with its sheet still open, so overlays are cleared after each test.
afterEach(() => act(() => resetOverlays()));

/**
 * Hands back the promise of the sheet closing, not of it opening. Awaiting it before "Add Bait" is
 * clicked would hang the test.
 */
function openSheet(catchRef?: DocumentReference): Promise<void> {
  render(<OverlayHost />);
  let closed!: Promise<void>;
  act(() => {
    closed = showAddBaitSheet(catchRef);
  });
  return closed;
}

const form = () => screen.getByRole('dialog');

async function baitsTitled(title: string) {
  const snapshot = await cloud.db.collection('baits').where('title', '==', title).get();
  return snapshot.docs.map((d) => ({ id: d.id, ...d.data() }));
}

async function stored(ref: DocumentReference) {
  return (await ref.get()).data() ?? {};
}

describe('AddBaitSheetWidget', () => {
  it('makes a bait of an empty form, stamped with its own id, and closes', async () => {
    const closed = openSheet();
    expect(within(form()).getByLabelText('Title')).toHaveFocus();
    fireEvent.click(within(form()).getByRole('button', { name: 'Add Bait' }));
    await closed;
    const [bait] = await baitsTitled('');
    // No type key is expected: chosenType is still null here, and toEqual would fail on a stored
    // null, so an unset type has to be absent from the document.
    expect(bait).toEqual({
      id: bait.id,
      title: '',
      description: '',
      img_url: '',
      bait_id: bait.id,
    });
  });

  it.each([
    ['without a catch it writes the bait alone', undefined],
    ['for a catch it also lists the bait as used there and as recent', 'catches/mine'],
  ])('%s', async (_name, catchPath) => {
    // Gives each case its own title, "Hemp alone" or "Hemp catches/mine", so the query by title
    // finds only that case's bait.
    const title = `Hemp ${catchPath ?? 'alone'}`;
    // Read before the sheet opens, so the later comparison shows just what this one bait added.
    const recentBefore = (await stored(testCloud.angler.userRef)).recent_baits;
    const closed = openSheet(catchPath ? cloud.db.doc(catchPath) : undefined);
    fireEvent.change(within(form()).getByLabelText('Title'), { target: { value: title } });
    fireEvent.change(within(form()).getByLabelText('Description'), {
      target: { value: 'Cooked overnight' },
    });
    fireEvent.click(within(form()).getByRole('button', { name: 'Please select type ...' }));
    fireEvent.click(screen.getByRole('option', { name: 'Ground Bait' }));
    fireEvent.click(within(form()).getByRole('button', { name: 'Add Bait' }));
    await closed;

    const [bait] = await baitsTitled(title);
    expect(bait).toMatchObject({
      type: 'Ground Bait',
      description: 'Cooked overnight',
      bait_id: bait.id,
    });
    const mine = await stored(cloud.db.doc('catches/mine'));
    const recent = (await stored(testCloud.angler.userRef)).recent_baits;
    if (catchPath) {
      expect(mine.baits_used).toEqual(expect.arrayContaining(['older', bait.id]));
      expect(mine.bait_refs).toBeUndefined();
      // The exact order matters here: the new id goes at the end, so ["older"] becomes ["older",
      // id].
      expect(recent).toEqual([...(recentBefore as string[]), bait.id]);
    } else {
      expect(mine.baits_used).not.toContain(bait.id);
      expect(recent).toEqual(recentBefore);
    }
  });

  it('keeps the form open and makes nothing when the catch cannot take the bait', async () => {
    // Not awaited, because the sheet stays open in this case and the promise would not settle.
    void openSheet(cloud.db.doc('catches/theirs'));
    fireEvent.change(within(form()).getByLabelText('Title'), { target: { value: 'Refused Corn' } });
    fireEvent.click(within(form()).getByRole('button', { name: 'Add Bait' }));
    expect(await screen.findByRole('status')).toHaveTextContent(/refused/i);
    expect(within(form()).getByLabelText('Title')).toHaveValue('Refused Corn');
    // The failure message appears before addBait has returned, so the button may still be busy for
    // a moment.
    await waitFor(() =>
      expect(within(form()).getByRole('button', { name: 'Add Bait' })).not.toHaveAttribute(
        'aria-busy',
      ),
    );
    // The bait and the catch update share one batch, so the refusal drops the bait too.
    expect(await baitsTitled('Refused Corn')).toEqual([]);
  });
});
