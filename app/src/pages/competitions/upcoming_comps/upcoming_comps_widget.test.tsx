/*
 * Renders the competition lists against a test cloud that is seeded once with six competitions,
 * whose times are offsets from the present. The tests read the card titles of a tab through
 * titlesOf to check order and category, and look at the panels directly for the empty state and
 * the search text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { UpcomingCompsWidget } from './upcoming_comps_widget.tsx';

const HOUR = 3_600_000;
/**
 * Takes an offset and not a moment: -HOUR is an hour ago, HOUR an hour ahead.
 */
const ts = (ms: number) => ({ $ts: new Date(Date.now() + ms).toISOString() });

const testCloud = setUpAppCloud();

beforeAll(async () => {
  await testCloud.signIn();
  // `ends` is left out of the document altogether when not given, which is how 'No End Yet' stays
  // out of both lists.
  const official = (title: string, starts: number, ends?: number) => ({
    title,
    competition_category: 'official',
    starts: ts(starts),
    ...(ends === undefined ? {} : { ends: ts(ends) }),
  });
  // Winter League ended four hours ago and Autumn Final two, yet Winter is seeded first, so the
  // past list has to be sorted to pass. Running Cup has started but not ended, which makes it
  // upcoming.
  await testCloud.seed({
    'competitions/a': official('Running Cup', -HOUR, 2 * HOUR),
    'competitions/b': official('Spring Open', 3 * HOUR, 4 * HOUR),
    'competitions/c': official('Winter League', -5 * HOUR, -4 * HOUR),
    'competitions/d': official('Autumn Final', -3 * HOUR, -2 * HOUR),
    'competitions/e': official('No End Yet', -HOUR),
    'competitions/f': {
      ...official('Friends Social', HOUR, 2 * HOUR),
      competition_category: 'social',
    },
  });
});

/**
 * A card's text goes on after its title, so titles are recognised by their start; none of these
 * begins with another.
 */
const TITLES = [
  'Running Cup',
  'Spring Open',
  'Winter League',
  'Autumn Final',
  'No End Yet',
  'Friends Social',
];

/** The card titles of a tab, in the order shown, once its list has arrived. */
async function titlesOf(tab: string): Promise<string[]> {
  const panel = screen.getByRole('tabpanel', { name: tab, hidden: true });
  // Waits for a first card, so it fails on an empty list. Buttons in a hidden panel are not found
  // by role either, so the tab must be selected before this is called.
  await within(panel).findAllByRole('button', {}, { timeout: 10_000 });
  return within(panel)
    .queryAllByRole('button')
    .map((b) => TITLES.find((t) => b.textContent?.startsWith(t)) ?? b.textContent);
}

describe('the competition lists', () => {
  it('lists running and coming competitions soonest-ending first, past ones latest first', async () => {
    render(<UpcomingCompsWidget compCategory="official" />);
    expect(screen.getByRole('heading', { name: 'Pro Competitions' })).toBeInTheDocument();
    expect(await titlesOf('Upcoming')).toEqual(['Running Cup', 'Spring Open']);
    fireEvent.click(screen.getByRole('tab', { name: 'Past' }));
    expect(await titlesOf('Past')).toEqual(['Autumn Final', 'Winter League']);
  });

  it('lists only the category asked for, under its own title', async () => {
    render(<UpcomingCompsWidget compCategory="social" />);
    expect(screen.getByRole('heading', { name: 'Social Competitions' })).toBeInTheDocument();
    expect(await titlesOf('Upcoming')).toEqual(['Friends Social']);
  });

  it('shows the empty state in both tabs when nothing matches', async () => {
    // No seeded competition has this category, and any category but 'official' gets the social
    // title.
    render(<UpcomingCompsWidget compCategory="league" />);
    expect(screen.getByRole('heading', { name: 'Social Competitions' })).toBeInTheDocument();
    const upcoming = screen.getByRole('tabpanel', { name: 'Upcoming' });
    expect(await within(upcoming).findByText('No Upcoming Competitions')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Past' }));
    // Found without `hidden: true`, which also proves that the click has revealed this panel.
    const past = screen.getByRole('tabpanel', { name: 'Past' });
    expect(await within(past).findByText('No Upcoming Competitions')).toBeVisible();
  });

  it('keeps each tab’s search text, which filters nothing', async () => {
    render(<UpcomingCompsWidget compCategory="official" />);
    const upcoming = screen.getByRole('tabpanel', { name: 'Upcoming' });
    fireEvent.change(within(upcoming).getByLabelText('Search Competitions'), {
      target: { value: 'zzz' },
    });
    // 'zzz' occurs in no title, so a working filter would have emptied this list.
    expect(await titlesOf('Upcoming')).toEqual(['Running Cup', 'Spring Open']);
    fireEvent.click(screen.getByRole('tab', { name: 'Past' }));
    const past = screen.getByRole('tabpanel', { name: 'Past' });
    expect(within(past).getByLabelText('Search Competitions')).toHaveValue('');
    fireEvent.click(screen.getByRole('tab', { name: 'Upcoming' }));
    // The element found at the start still serves, because switching tabs hides a panel without
    // removing it.
    expect(within(upcoming).getByLabelText('Search Competitions')).toHaveValue('zzz');
  });
});
