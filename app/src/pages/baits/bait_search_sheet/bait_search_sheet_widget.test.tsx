/*
 * Drives the bait sheet through its real opener, from render to closing, against a test cloud
 * seeded once for the whole suite. A test opens the sheet, finds its two regions by their
 * accessible names, and then types, clicks or changes the profile. Because data reaches the sheet
 * asynchronously, row counts are awaited. The last test empties the recent list that the earlier
 * ones count on, so the order of the tests matters.
 */
import type { DocumentReference } from '@vantor/cloud-client';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../test/app_cloud.ts';
import { startTestRouter } from '../../../../test/test_router.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import type { Navigator } from '../../../zephra/nav/navigator.ts';
import { OverlayHost } from '../../../zephra/overlay/index.ts';
import { resetOverlays } from '../../../zephra/overlay/overlay_store.ts';
import { BAIT_SEARCH_DEBOUNCE_MS } from './bait_search_sheet_model.ts';
import { showBaitSearchSheet } from './show_bait_search_sheet.tsx';

let router: Navigator;

/**
 * Four ids, one more than the three rows the sheet shows, so a missing limit would give a fourth
 * card.
 */
const RECENT = ['tiger-nut', 'pop-up', 'corn', 'pellet'];

const testCloud = setUpAppCloud({ angler: { recent_baits: RECENT } });

beforeAll(async () => {
  router = startTestRouter(['BaitDetail']);
  const baits = Object.fromEntries(
    RECENT.map((id) => [`baits/${id}`, { title: `Recent ${id}`, bait_id: id, type: 'Hook Bait' }]),
  );
  // Five titles share the word "Krill" while the sheet shows four hits, so the search test reaches
  // the cap.
  const krill = Object.fromEntries(
    [1, 2, 3, 4, 5].map((n) => [
      `baits/krill-${n}`,
      { title: `Krill Boilie ${n}`, bait_id: `krill-${n}` },
    ]),
  );
  await testCloud.seed({
    ...baits,
    ...krill,
    'catches/c1': catchOf(testCloud.angler.uid, { weight: 11 }),
  });
});
// The overlays live in a store outside the rendered tree, and some tests end with their sheet
// still open. The reset runs inside act so that React handles the resulting updates before the
// next test.
afterEach(() => act(() => resetOverlays()));

const catchRef = () => cloud.db.doc('catches/c1');

function openSheet(): Promise<void> {
  // Sheets belong to the page on top, which is the router's root here.
  render(<OverlayHost topPage={router.entries.at(-1)!.key} />);
  // The act callback runs synchronously, so the promise is assigned before it is returned. It is
  // not awaited here, as it settles when the sheet closes and the tests need the sheet open.
  let closed!: Promise<void>;
  act(() => {
    closed = showBaitSearchSheet(catchRef());
  });
  return closed;
}

/**
 * The search sheet is the first dialog. A form opened over it becomes the second, so this lookup
 * still finds the search sheet underneath.
 */
const sheet = () => screen.getAllByRole('dialog')[0];
/**
 * Gives null when the section is absent, which lets a test assert that a search has hidden it.
 */
const recent = () => within(sheet()).queryByRole('region', { name: 'Recently used baits' });
const results = () => within(sheet()).getByRole('region', { name: 'Search results' });

/**
 * Waits in real time until 50 ms past the debounce, so the search has started on return. Its
 * answer may still be on the way, which is why callers follow with waitFor.
 */
async function typeAndRest(text: string) {
  fireEvent.change(within(sheet()).getByLabelText('Search Baits / Liquids'), {
    target: { value: text },
  });
  await act(() => new Promise((r) => setTimeout(r, BAIT_SEARCH_DEBOUNCE_MS + 50)));
}

describe('BaitSearchSheetWidget', () => {
  it('opens on at most three recently used baits, no results, and the create button', async () => {
    void openSheet();
    const section = recent()!;
    expect(within(section).getByText('Recently Used:')).toBeVisible();
    await waitFor(() => expect(within(section).getAllByTestId('bait-card')).toHaveLength(3));
    expect(within(results()).getByText('No results.')).toBeVisible();
    expect(within(sheet()).getByRole('button', { name: 'Create New Bait' })).toBeVisible();
    expect(within(sheet()).getByLabelText('Search Baits / Liquids')).toHaveFocus();
  });

  it('shows at most four hits for a term, without the recent baits, and brings them back', async () => {
    void openSheet();
    await typeAndRest('Krill');
    await waitFor(() => expect(within(results()).getAllByTestId('bait-card')).toHaveLength(4));
    expect(recent()).toBeNull();
    await typeAndRest('zzzz nothing like it');
    await waitFor(() => expect(within(results()).getByText('No results.')).toBeVisible());
    await typeAndRest('');
    await waitFor(() => expect(within(recent()!).getAllByTestId('bait-card')).toHaveLength(3));
  }, 20_000);

  it('closes once a card has added its bait to the catch', async () => {
    const closed = openSheet();
    await typeAndRest('Krill Boilie 2');
    const card = (await within(results()).findByText('Krill Boilie 2')).closest(
      '[data-testid="bait-card"]',
    ) as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: 'Add Krill Boilie 2 to the catch' }));
    await closed;
    const stored = (await catchRef().get()).data()!;
    expect((stored.bait_refs as DocumentReference[]).map((r) => r.path)).toContain('baits/krill-2');
  }, 20_000);

  it('follows the recent baits of the profile, and stays open over a new bait', async () => {
    // Starting from an empty list proves that the card found at the end came in through a later
    // change of the profile.
    await testCloud.angler.userRef.update({ recent_baits: [] });
    void openSheet();
    await waitFor(() => expect(within(results()).getByText('No results.')).toBeVisible());
    expect(within(recent()!).queryAllByTestId('bait-card')).toHaveLength(0);

    fireEvent.click(within(sheet()).getByRole('button', { name: 'Create New Bait' }));
    const form = await waitFor(() => screen.getAllByRole('dialog')[1]);
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Fresh Bread' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Add Bait' }));

    // One dialog left means that the form has closed and the search sheet beneath it has not.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(await within(recent()!).findByText('Fresh Bread')).toBeVisible();
  });
});
