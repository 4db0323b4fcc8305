/*
 * Renders the catch picker over eight seeded catches and checks its order, its search and its
 * weight texts. The expected rows come from the same array that seeds the cloud, so the two can't
 * drift apart. renderPage waits for the full list before handing back the search field, which lets
 * each test type at once.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../test/app_cloud.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { SelectCatchWidget } from './select_catch_widget.tsx';

// This factory replaces the whole module, so these two stubs are its only exports; code that
// imports another one from it would fail here.
vi.mock('../../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

/** Newest first: a 5 kg Mirror, then six Commons at Homestead Dam, then a Grass carp. */
const CATCHES: [string, Record<string, unknown>][] = [
  ['mirror', { species: 'Mirror', venue: 'Vaal Dam', weight: 5 }],
  ...Array.from({ length: 6 }, (_, i): [string, Record<string, unknown>] => [
    `common-${i}`,
    { species: 'Common', venue: 'Homestead Dam', weight: 8 + i },
  ]),
  ['grass', { species: 'Grass', venue: '', weather_location: 'Benoni', weight: 3 }],
];

const testCloud = setUpAppCloud({ angler: true });

// Each catch is one hour older than the one before it, so the array order is also the newest-first
// order the page should show.
beforeAll(async () => {
  const newest = Date.parse('2024-05-03T12:00:00Z');
  await testCloud.seed(
    Object.fromEntries(
      CATCHES.map(([id, fields], i) => [
        `catches/${id}`,
        catchOf(testCloud.angler.uid, {
          ...fields,
          photo_url: `${testCloud.service.url}/photos/${id}.jpg`,
          timestamp: { $ts: new Date(newest - i * 3_600_000).toISOString() },
        }),
      ]),
    ),
  );
});

/**
 * Reads the species of each row as the first span nested in another span. Adding a nested span
 * ahead of the species in the row would break this. It throws while no list is on the page, which
 * makes waitFor try again.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((row) => row.querySelector('span span')?.textContent ?? '');

async function renderPage() {
  // The competition is built in memory and isn't seeded; these tests never open the entry dialog.
  const compDoc = CompetitionsRecord.getDocumentFromData(
    { title: 'Spring Cup' },
    CompetitionsRecord.collection.doc('spring-cup'),
  );
  render(<SelectCatchWidget compDoc={compDoc} />);
  await waitFor(() => expect(rows()).toHaveLength(CATCHES.length), { timeout: 10_000 });
  return screen.getByRole('searchbox', { name: 'Search Catches' });
}

const species = CATCHES.map(([, f]) => f.species);

describe('SelectCatchWidget', () => {
  it('lists every catch newest first, filtering only when the search is sent', async () => {
    const field = await renderPage();
    expect(field).toHaveFocus();
    expect(rows()).toEqual(species);

    await userEvent.type(field, 'Common');
    // Typing alone leaves all eight rows in place; the filter waits for Enter.
    expect(rows()).toEqual(species);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(rows()).toEqual(species);

    await userEvent.type(field, 'Common{Enter}');
    // Six seeded catches are Common, yet the results hold four.
    expect(rows()).toEqual(['Common', 'Common', 'Common', 'Common']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(rows()).toEqual(species);
  });

  // Benoni is the weather location of the Grass carp, which has an empty venue. Lower-case vaal
  // matches the venue Vaal Dam, so case doesn't matter.
  it.each([
    ['Benoni', ['Grass']],
    ['vaal', ['Mirror']],
  ])('finds %s by its other terms: %o', async (text, found) => {
    const field = await renderPage();
    await userEvent.type(field, `${text}{Enter}`);
    expect(rows()).toEqual(found);
  });

  it('shows the no-catches card when nothing matches', async () => {
    const field = await renderPage();
    await userEvent.type(field, 'zzzqx{Enter}');
    expect(screen.getByText(/No catches yet/)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Log a Catch' })).toBeVisible();
  });

  it('shows a viewer without a unit 5kg in the full list and 5.0kg among the results', async () => {
    const field = await renderPage();
    // The first row is the 5 kg Mirror, the newest catch.
    expect(screen.getAllByTestId('catch-weight')[0]).toHaveTextContent(/^5kg$/);
    await userEvent.type(field, 'Mirror{Enter}');
    // The singular query also proves that one row is left, as it throws on several matches.
    expect(screen.getByTestId('catch-weight')).toHaveTextContent(/^5\.0kg$/);
  });
});
