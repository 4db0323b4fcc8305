/*
 * Renders the catches page on a seeded test cloud and checks what the angler sees and where taps
 * lead. The tests of the listed catches sign an angler in and seed before rendering, then wait,
 * because the page's queries deliver later. Navigation is mocked, so a tap is judged by the
 * arguments of the last pushNamed call.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { MyCatchesWidget } from './my_catches_widget.tsx';

// Vitest hoists this above the imports, so the page's model and this test share one pushNamed
// mock.
vi.mock('../../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

/**
 * With no preference given, weight_pref is left out of the record rather than stored empty.
 */
async function signUpAngler(weightPref = '') {
  return (await testCloud.signIn(weightPref ? { weight_pref: weightPref } : {})).uid;
}

/** Catches of the angler, one a day from 1 May 2024 on, with these species and weights. */
async function seedCatches(uid: string, catches: [string, number][]) {
  // The index sets both id and day: entry 0 ends in -0 and falls on 1 May, entry 5 ends in -5 and
  // falls on 6 May. Later entries are therefore newer.
  await testCloud.seed(
    Object.fromEntries(
      catches.map(([species, weight], day) => [
        `catches/${uid}-${day}`,
        {
          uid,
          species,
          weight,
          timestamp: { $ts: `2024-05-${String(day + 1).padStart(2, '0')}T08:00:00Z` },
        },
      ]),
    ),
  );
}

/**
 * Throws while the list is absent, so wait for the list before calling it.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('button');

const testCloud = setUpAppCloud();

describe('MyCatchesWidget', () => {
  it('shows the label alone and the empty state to an angler without catches', async () => {
    await signUpAngler();
    render(<MyCatchesWidget />);
    expect(await screen.findByText('Log a Catch', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('Personal Best')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open personal best' })).toBeNull();
  });

  it('shows the four newest of six catches, newest first, and the best in kilograms', async () => {
    const uid = await signUpAngler('lbs');
    await seedCatches(uid, [
      ['Common', 12.5],
      ['Mirror', 3],
      ['Grass', 4],
      ['Common', 5],
      ['Mirror', 6],
      ['Grass', 7],
    ]);
    // At 30 this outweighs the angler's 12.5, so it would take over the personal best if the uid
    // filter were lost.
    await seedCatches('someone-else', [['Common', 30]]);
    render(<MyCatchesWidget />);
    const best = await screen.findByText('Common , 12.5 kg', {}, { timeout: 10_000 });
    // The best and the list come from separate queries, so seeing one does not mean the other has
    // arrived.
    await eventually(() => screen.queryAllByRole('list').length === 1);
    // Entries 5, 4, 3 and 2 of the seed; the 12.5 kg catch is entry 0 and too old to be listed.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'Grass catch',
      'Mirror catch',
      'Common catch',
      'Grass catch',
    ]);
    // 7 kg times about 2.2046 gives 15.432. The lbs preference shows on the card, while the
    // personal best stays in kg.
    expect(within(cards()[0]).getByText('15.432lbs')).toBeInTheDocument();

    await userEvent.click(best);
    expect(pushNamed).toHaveBeenLastCalledWith('CatchDetail', {
      queryParameters: { catchRef: `${uid}-0` },
    });
  });

  it('keeps each card with its catch when a newer catch arrives', async () => {
    const uid = await signUpAngler();
    await seedCatches(uid, [
      ['Common', 5],
      ['Mirror', 6],
    ]);
    render(<MyCatchesWidget />);
    // The length test comes first so that cards() is not called, and cannot throw, before the list
    // exists.
    await eventually(() => screen.queryAllByRole('list').length === 1 && cards().length === 2);
    // Keeps the DOM node itself, so the checks after the new catch can tell a moved row from a
    // rebuilt one.
    const mirrorRow = cards()[0].closest('li')!;
    expect(within(mirrorRow).getByRole('button').getAttribute('aria-label')).toBe('Mirror catch');
    await testCloud.seed({
      [`catches/${uid}-newest`]: {
        uid,
        species: 'Grass',
        weight: 7,
        timestamp: { $ts: '2024-06-01T08:00:00Z' },
      },
    });
    await eventually(() => cards().length === 3);
    expect(cards()[0].getAttribute('aria-label')).toBe('Grass catch');
    // The row (and its card's model) stays with its catch instead of moving to the new one.
    expect(mirrorRow.isConnected).toBe(true);
    expect(within(mirrorRow).getByRole('button').getAttribute('aria-label')).toBe('Mirror catch');
  });

  it.each([
    ['My Catch Map', 'MyCatchesMap'],
    ['Venues', 'AllCatchesVenues'],
    ['Angler Analytics', 'AnglerAnalytics'],
    ['All Catches >', 'AllCatches'],
  ])('opens %s directly', async (label, route) => {
    // Nothing is awaited, so these buttons must be in the first render, outside the parts that
    // wait for data. The link's text has two spaces before ">", which its accessible name
    // collapses to one.
    render(<MyCatchesWidget />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(pushNamed).toHaveBeenLastCalledWith(route);
  });
});
