/*
 * Renders the venue statistics page and the seasonal page over seeded catches and compares their
 * charts with the trends the service stored for those catches. Expected points are read from the
 * cloud and not written out here. The service computes them after the seeding, so the chart checks
 * retry until stored and drawn points agree.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { getQuarterNumber } from '../../../zephra/custom_functions.ts';
import { SeasonalVenueDataWidget } from '../seasonal_venue_data/seasonal_venue_data_widget.tsx';
import { VenueStatsWidget } from './venue_stats_widget.tsx';

/**
 * The season of the run's own date, which is also where the catches made by `today` fall.
 */
const now = getQuarterNumber(new Date());

/** A catch at the dam this season, at an hour of today. */
const today = (id: string, hour: number, weight: number) => {
  // The hour is set in local time and stored as UTC: at two hours ahead of UTC, hour 6 is written
  // as 04:00Z.
  const d = new Date();
  d.setHours(hour, 0, 0, 0);
  return {
    [`catches/${id}`]: {
      venue_id: 'dam',
      weight,
      species: 'Common',
      timestamp: { $ts: d.toISOString() },
    },
  };
};

// The trends are the service's own, computed from the seeded catches.
const testCloud = setUpAppCloud({ angler: true, env: { AGGREGATES: 'on' } });

// The dam's weights are 9, 15, 8, 40 and 12, so its top three are 40 Common, 15 Mirror and 12
// Common. The 30 kg catch belongs to another venue and would come second if the venue filter
// failed.
beforeAll(async () => {
  await testCloud.seed({
    'venues/dam': { title: 'Blesbok Dam' },
    'venues/empty': { title: 'Empty Pan' },
    'catches/c1': { venue_id: 'dam', weight: 9, species: 'Common' },
    'catches/c2': { venue_id: 'dam', weight: 15, species: 'Mirror' },
    'catches/elsewhere': { venue_id: 'empty-not', weight: 30, species: 'Grass' },
    ...today('t6', 6, 8),
    ...today('t12', 12, 40),
    ...today('t18', 18, 12),
  });
});

const venue = (id: string) => VenuesRecord.getDocumentOnce(cloud.db.doc(`venues/${id}`));
/** The service's trends of the dam this season, as the chart's points. */
async function storedPoints(value: 'avg_weight_per_fish' | 'total_fish'): Promise<string> {
  // Uses the same venue, season and order as the page's query, so the two texts can be compared
  // directly. Records with periods 6 and 12 and values 8 and 40 would give `6,8 12,40`; no records
  // give an empty text.
  const snap = await cloud.db
    .collection('venues_monthly_trends')
    .where('venue_id', '==', 'dam')
    .where('quarter', '==', now)
    .orderBy('time_period')
    .get();
  return snap.docs
    .map((d) => {
      const data = d.data() ?? {};
      return `${Number(data.time_period ?? 0)},${Number(data[value] ?? 0)}`;
    })
    .join(' ');
}
/**
 * Gives undefined while no line is drawn, which cannot equal a stored text.
 */
const points = (chart: Element) => chart.querySelector('[data-line]')?.getAttribute('data-points');
const yLabels = (chart: Element) =>
  [...chart.querySelectorAll('[data-axis="y"] text')].map((t) => t.textContent);

describe('VenueStatsWidget', () => {
  it('ranks the venue’s catches, draws this season’s hours on a fixed 1–25 kg axis and lists its days', async () => {
    render(<VenueStatsWidget venueDoc={await venue('dam')} />);
    const ranked = () => screen.getAllByRole('button', { name: / at position \d$/ });
    await waitFor(() => expect(ranked()).toHaveLength(3));
    expect(ranked().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Common at position 1',
      'Mirror at position 2',
      'Common at position 3',
    ]);
    expect(screen.getByText('15kg, Mirror')).toBeVisible();

    const chart = await screen.findByTestId('hour-chart');
    // Both sides are read again on each try, since the stored trends may still be changing. The
    // check against an empty text keeps a chart without data from passing as a match.
    await waitFor(async () => {
      const stored = await storedPoints('avg_weight_per_fish');
      expect(stored).not.toBe('');
      expect(points(chart)).toBe(stored);
    });
    // The weights above 25 kg do not stretch the axis.
    expect(yLabels(chart)).toEqual(['10', '20']);

    expect(await screen.findByText(/Add bait to your next catch/)).toBeVisible();
  });

  // The only catch with a similar venue id is stored under `empty-not`, so this also shows that
  // the id is matched whole.
  it('shows the empty catches card for a venue without catches', async () => {
    render(<VenueStatsWidget venueDoc={await venue('empty')} />);
    expect(await screen.findByText(/No catches yet/)).toBeVisible();
  });
});

describe('SeasonalVenueDataWidget', () => {
  it('draws the season the tile names; the count chart’s axis follows its data', async () => {
    render(<SeasonalVenueDataWidget venueDoc={await venue('dam')} quarter={now} />);
    await waitFor(() => expect(screen.getAllByTestId('hour-chart')).toHaveLength(2));
    // Relies on the page's order: the weight chart comes first, the count chart second.
    const [weights, counts] = screen.getAllByTestId('hour-chart');
    await waitFor(async () => {
      const stored = await storedPoints('total_fish');
      expect(stored).not.toBe('');
      expect(points(counts)).toBe(stored);
    });
    expect(points(weights)).toBe(await storedPoints('avg_weight_per_fish'));
    expect(yLabels(weights)).toEqual(['10', '20']);
  });
});
