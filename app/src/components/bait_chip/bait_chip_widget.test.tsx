/*
 * Runs the bait chip against a seeded catch that holds two baits, covering its display, its tap
 * and its remove button. The seeded data and the router are shared by the tests and not reset
 * between them, so the catch stays changed after the removal and the location stays where the last
 * tap left it.
 */
import type { DocumentReference } from '@vantor/cloud-client';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../test/app_cloud.ts';
import { startTestRouter } from '../../../test/test_router.ts';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import type { Navigator } from '../../zephra/nav/navigator.ts';
import { BaitChipWidget } from './bait_chip_widget.tsx';

let router: Navigator;

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  router = startTestRouter(['BaitDetail']);
  await testCloud.seed({
    'baits/boilie': {
      title: 'Scopex Boilie',
      bait_id: 'boilie',
      img_url: 'https://img.example/boilie.jpg',
      catch_count: 3,
      total_weight: 30,
    },
    'baits/plain': { title: 'Plain Corn', bait_id: 'plain', catch_count: 1, total_weight: 4 },
    'catches/on-both': catchOf(testCloud.angler.uid, {
      weight: 10,
      baits_used: ['boilie', 'plain'],
      bait_refs: [{ $ref: 'baits/boilie' }, { $ref: 'baits/plain' }],
    }),
  });
});

/**
 * A function, so that `cloud` is read when a test asks for the reference and not when the module
 * loads.
 */
const catchRef = () => cloud.db.doc('catches/on-both');

function showChip(baitRef: DocumentReference) {
  return render(<BaitChipWidget catchRef={catchRef()} flag={false} baitRef={baitRef} />);
}

describe('BaitChipWidget', () => {
  it.each([
    ['boilie', 'Scopex Boilie', 'https://img.example/boilie.jpg'],
    ['plain', 'Plain Corn', null],
  ])(
    'shows the bait %s live: its name and its picture, or an empty circle',
    async (id, title, src) => {
      showChip(cloud.db.doc(`baits/${id}`));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      const chip = await screen.findByTestId('bait-chip');
      expect(within(chip).getByText(title)).toBeVisible();
      // A chip without a picture has no `img` at all; `?? null` turns the resulting undefined into
      // the null of the `plain` row.
      expect(chip.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    },
  );

  it('opens the bait it shows', async () => {
    showChip(cloud.db.doc('baits/boilie'));
    // The title has no handler of its own: the click bubbles to the chip's container, which opens
    // the bait.
    fireEvent.click(await screen.findByText('Scopex Boilie'));
    expect(router.location).toBe('/baitDetail?baitDoc=boilie');
  });

  it('keeps its spinner, and offers nothing, while the bait cannot be read', async () => {
    showChip(cloud.db.doc('baits/gone'));
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('takes its bait off the catch, and only that bait, without opening it', async () => {
    showChip(cloud.db.doc('baits/plain'));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove Plain Corn' }));
    // The click does not wait for the write, so the catch is read again on each attempt until
    // `plain` has left both the id list and the reference list.
    await waitFor(async () => {
      const stored = (await catchRef().get()).data()!;
      expect(stored.baits_used).toEqual(['boilie']);
      expect((stored.bait_refs as DocumentReference[]).map((r) => r.path)).toEqual([
        'baits/boilie',
      ]);
    });
    // The remove button sits inside the tappable chip, so a click that bubbled would open `plain`.
    // Only that name is ruled out, because the location may still show `boilie` from the earlier
    // test.
    expect(router.location).not.toContain('plain');
  });
});
