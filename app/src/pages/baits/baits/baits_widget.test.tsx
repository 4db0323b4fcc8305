/*
 * Runs the baits page as a new angler sees it, then again once the profile lists recent baits. The
 * second test writes to the profile that the first needs empty, so their order matters. Searches
 * wait out the real debounce.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import { currentUserRecord } from '../../../auth/firebase_auth/auth_util.ts';
import { BAITS_SEARCH_DEBOUNCE_MS } from './baits_model.ts';
import { BaitsWidget } from './baits_widget.tsx';

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  const krill = Object.fromEntries(
    [1, 2, 3, 4, 5].map((n) => [
      `baits/krill-${n}`,
      { title: `Krill ${n}`, bait_id: `krill-${n}` },
    ]),
  );
  await testCloud.seed({ ...krill, 'baits/corn': { title: 'Sweet Corn', bait_id: 'corn' } });
});

const recent = () => screen.queryByRole('region', { name: 'Recently used baits' });
const results = () => screen.getByRole('region', { name: 'Search results' });
/**
 * The same card stands in for missing recent baits and for missing hits, so tests look for this
 * text within one region.
 */
const noBaitsCard = /Add bait to your next catch/;

async function typeAndRest(text: string) {
  fireEvent.change(screen.getByLabelText('Search Baits / Liquids'), { target: { value: text } });
  await act(() => new Promise((r) => setTimeout(r, BAITS_SEARCH_DEBOUNCE_MS + 50)));
}

describe('BaitsWidget', () => {
  it('shows a new angler the empty card for the recent baits and for the hits', async () => {
    render(<BaitsWidget />);
    expect(screen.getByText('Recently Used:')).toBeVisible();
    await waitFor(() => expect(within(recent()!).getByText(noBaitsCard)).toBeVisible());
    // No search has run at this point: the model starts with an empty array of hits, which already
    // counts as nothing found.
    expect(within(results()).getByText(noBaitsCard)).toBeVisible();
  });

  it('lists every recent bait without add buttons, and at most four hits under them', async () => {
    await testCloud.angler.userRef.update({
      recent_baits: ['corn', 'krill-1', 'krill-2', 'krill-3', 'krill-4'],
    });
    // The page builds its recent list from currentUserRecord, so the test waits until the written
    // ids have reached it before rendering.
    await eventually(() => currentUserRecord?.recentBaits.length === 5);
    render(<BaitsWidget />);
    // Five rows show that the limit of four applies to the hits and not to this list.
    await waitFor(() => expect(within(recent()!).getAllByTestId('bait-card')).toHaveLength(5));
    expect(screen.queryByRole('button', { name: /to the catch/ })).toBeNull();

    // Each rest takes 2,050 ms of real time and this test has two, hence the longer timeout at its
    // end.
    await typeAndRest('Krill');
    await waitFor(() => expect(within(results()).getAllByTestId('bait-card')).toHaveLength(4));
    expect(recent()).toBeNull();
    // The label sits outside the section that a search hides, so it stays on screen.
    expect(screen.getByText('Recently Used:')).toBeVisible();

    await typeAndRest('zzzz nothing like it');
    await waitFor(() => expect(within(results()).getByText(noBaitsCard)).toBeVisible());
  }, 20_000);
});
