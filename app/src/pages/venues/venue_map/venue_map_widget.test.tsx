/*
 * Checks the heat map address twice: as text returned for plain arguments, then on the rendered
 * page, by reading the source of the element titled "Web page". Both parts share one `state`,
 * replaced before each test, and a clock fixed at NOW, which lets the period values be compared to
 * the millisecond.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateContext, ZephAppState } from '../../../app_state.ts';
import { OverlayHost } from '../../../zephra/overlay/index.ts';
import { resetOverlays } from '../../../zephra/overlay/overlay_store.ts';
import { venueHeatMapAddress } from './venue_map_model.ts';
import { VenueMapWidget } from './venue_map_widget.tsx';

const NOW = new Date('2024-06-01T10:00:00Z').getTime();
const DAY_MS = 86_400_000;
const PLACE = { venueId: 'dam', latitude: '-26.1', longitude: '28.4' };
const SITE = `${location.origin}/heatmap/dam/-26.1/28.4`;

let state: ZephAppState;
beforeEach(() => {
  // Only Date is faked. Timers stay real because `waitFor` and the `find` queries poll with them
  // while the sheets open and close.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  state = ZephAppState.reset();
});
// The overlay store is separate from the rendered page, so a sheet left open by a failing test has
// to be cleared here before the next one.
afterEach(() => {
  vi.useRealTimers();
  act(() => resetOverlays());
});

describe('venueHeatMapAddress', () => {
  // The last column is what follows SITE. No chip is written as all three species, weight 0 as
  // `0.0`, and no period as `days=1`. A named period becomes a moment in milliseconds with a
  // slash: `thirtyDays` gives NOW - 2,592,000,000.
  it.each([
    [
      'no chip and no filter',
      [],
      0,
      '',
      '?species=Common&species=Mirror&species=Grass&weight=0.0&days=1',
    ],
    ['Mirror only', ['Mirror'], 0, '', '?species=Mirror&weight=0.0&days=1'],
    [
      'in the order chosen',
      ['Grass', 'Common'],
      12.35,
      '',
      '?species=Grass&species=Common&weight=12.35&days=1',
    ],
    [
      'the last 30 days',
      [],
      0,
      'thirtyDays',
      `?species=Common&species=Mirror&species=Grass&weight=0.0&days=${NOW - 30 * DAY_MS}/`,
    ],
    [
      'the last year',
      [],
      0,
      'oneYear',
      `?species=Common&species=Mirror&species=Grass&weight=0.0&days=${NOW - 365 * DAY_MS}/`,
    ],
  ])('%s', (_, species, weight, period, tail) => {
    state.heatMapMinWeight = weight;
    state.heatMapPeriod = period;
    expect(venueHeatMapAddress(PLACE, species, state)).toBe(SITE + tail);
  });

  it('percent-encodes the place, so a stored text cannot change the path or the query', () => {
    const address = venueHeatMapAddress(
      { venueId: '../admin?x=1', latitude: '1#', longitude: '2/3' },
      [],
      state,
    );
    // Each part is encoded by itself: `/` becomes `%2F`, `?` becomes `%3F`, `=` becomes `%3D` and
    // `#` becomes `%23`, so the venue id remains a single path segment.
    expect(
      address.startsWith(`${location.origin}/heatmap/..%2Fadmin%3Fx%3D1/1%23/2%2F3?species=`),
    ).toBe(true);
  });
});

/**
 * The host sits inside the same provider as the page, so a filter sheet and the page work on one
 * `state`.
 */
function openPage() {
  render(
    <AppStateContext.Provider value={state}>
      <VenueMapWidget {...PLACE} />
      <OverlayHost />
    </AppStateContext.Provider>,
  );
}
/** Texts as shown, blanks included. */
const EXACT = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
const address = () => screen.getByTitle('Web page').getAttribute('src');

describe('VenueMapWidget', () => {
  it('follows the chips, and each sheet puts its filter in force and lifts the other', async () => {
    openPage();
    expect(address()).toBe(`${SITE}?species=Common&species=Mirror&species=Grass&weight=0.0&days=1`);
    // The address keeps the order of the taps, Grass before Common. A second tap takes a chip out
    // again, and with none left all three species return.
    fireEvent.click(screen.getByRole('button', { name: 'Grass' }));
    fireEvent.click(screen.getByRole('button', { name: 'Common' }));
    expect(address()).toBe(`${SITE}?species=Grass&species=Common&weight=0.0&days=1`);
    fireEvent.click(screen.getByRole('button', { name: 'Grass' }));
    fireEvent.click(screen.getByRole('button', { name: 'Common' }));
    expect(address()).toContain('?species=Common&species=Mirror&species=Grass&');

    // The weight sheet starts at 1.0 and keeps two decimals of the slider.
    fireEvent.click(screen.getByRole('button', { name: 'Weight' }));
    const slider = await screen.findByLabelText('Minimum weight');
    expect(screen.getByText('Only Display Catches above:  1.0 kg', EXACT)).toBeVisible();
    fireEvent.change(slider, { target: { value: '7.456' } });
    expect(screen.getByText('Only Display Catches above:  7.46 kg', EXACT)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(address()).toContain('weight=7.46&days=1'));
    // The first sheet must be gone before the next opens: both have an "Apply Filters" button, and
    // `getByRole` fails on two matches.
    await waitFor(() => expect(screen.queryByLabelText('Minimum weight')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Time' }));
    fireEvent.click(await screen.findByLabelText('Last 30 Days'));
    fireEvent.click(screen.getByRole('button', { name: 'Apply Filters' }));
    // The weight is back at 0.0 although only a period was chosen, which shows that the time sheet
    // lifted the 7.46 set before.
    await waitFor(() => expect(address()).toContain(`weight=0.0&days=${NOW - 30 * DAY_MS}/`));
    expect(state.heatMapPeriod).toBe('thirtyDays');
  });
});
