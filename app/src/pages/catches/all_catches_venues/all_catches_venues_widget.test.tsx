/*
 * Drives the venue page against a seeded test cloud: first the unfiltered list, then a choice in
 * the drop-down and the list that results. The catches are seeded once and the tests only read
 * them, so they do not depend on each other's order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../test/app_cloud.ts';
import { AllCatchesVenuesWidget } from './all_catches_venues_widget.tsx';

vi.mock('../../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  const at = (iso: string) => ({ $ts: iso });
  // Four catches belong to the angler and one at the dam to someone else, so the expected counts
  // of 4 and 2 hold only if that one is left out. The catch at "NA" has no venue document, and one
  // venue has no title.
  await testCloud.seed({
    'venues/dam': { title: 'Dam' },
    'venues/lake': { title: 'Lake' },
    'venues/untitled': {},
    'catches/dam-old': catchOf(testCloud.angler.uid, {
      species: 'Common',
      venue_id: 'dam',
      timestamp: at('2024-01-01T10:00:00Z'),
    }),
    'catches/dam-new': catchOf(testCloud.angler.uid, {
      species: 'Mirror',
      venue_id: 'dam',
      timestamp: at('2024-02-01T10:00:00Z'),
    }),
    'catches/nowhere': catchOf(testCloud.angler.uid, {
      species: 'Grass',
      venue_id: 'NA',
      timestamp: at('2024-03-01T10:00:00Z'),
    }),
    'catches/untitled': catchOf(testCloud.angler.uid, {
      species: 'Common',
      venue_id: 'untitled',
      timestamp: at('2023-03-01T10:00:00Z'),
    }),
    'catches/someone-else': catchOf('someone-else', { species: 'Grass', venue_id: 'dam' }),
  });
});

/**
 * Reads the cards in document order, so an index stands for a place in the list. It throws when
 * there is no card, which is why callers first wait inside waitFor.
 */
const cards = () => screen.getAllByRole('button', { name: / catch$/ }).map((b) => b.textContent);

async function choose(user: ReturnType<typeof userEvent.setup>, label: string | RegExp) {
  // The drop-down button is looked up by its hint before a choice and by the chosen venue's name
  // afterwards, so the pattern covers both.
  await user.click(await screen.findByRole('button', { name: /Filter by Venue|Dam|Lake/ }));
  await user.click(screen.getAllByRole('option').find((o) => (o.textContent ?? '').match(label))!);
}

describe('AllCatchesVenuesWidget', () => {
  it('lists all own catches before a choice, then those at the chosen venue, newest first', async () => {
    const user = userEvent.setup();
    render(<AllCatchesVenuesWidget />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The newest catch is the March one at "NA", so a catch whose venue has no document is still
    // listed before a choice.
    expect(cards()[0]).toContain('Grass');

    await choose(user, /^Dam$/);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).toContain('Mirror');
    expect(cards()[1]).toContain('Common');

    // No catch is seeded at the lake, so the empty-state button takes the place of the cards.
    await choose(user, /^Lake$/);
    expect(await screen.findByRole('button', { name: 'Log a Catch' })).toBeVisible();
  });

  it('lists a venue without a title with an empty label, and it still filters', async () => {
    const user = userEvent.setup();
    render(<AllCatchesVenuesWidget />);
    await user.click(await screen.findByRole('button', { name: /Filter by Venue/ }));
    const options = screen.getAllByRole('option');
    // The untitled venue comes first although its id sorts after "dam" and "lake".
    expect(options.map((o) => o.textContent)).toEqual(['', 'Dam', 'Lake']);
    await user.click(options[0]);
    // One card is left, which shows that the filter goes by the venue's id and not by its empty
    // label.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(screen.getByRole('list')).getByText('Common')).toBeVisible();
  });
});
