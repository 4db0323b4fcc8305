import { render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAngler, type TestAngler } from '../../../../test/angler_fixture.ts';
import { startAppCloud, type AppTestService } from '../../../../test/cloud_service.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { getQuarterNumber } from '../../../zephra/custom_functions.ts';
import { SeasonalVenueDataWidget } from '../seasonal_venue_data/seasonal_venue_data_widget.tsx';
import { VenueStatsWidget } from './venue_stats_widget.tsx';

let service: AppTestService;
let angler: TestAngler;
const now = getQuarterNumber(new Date());
const other = (now % 4) + 1;

const trend = (venue: string, quarter: number, hour: number, avg: number, fish: number) => ({
  [`venues_monthly_trends/${venue}-${quarter}-${hour}`]: {
    venue_id: venue,
    quarter,
    time_period: hour,
    avg_weight_per_fish: avg,
    total_fish: fish,
  },
});

beforeAll(async () => {
  service = await startAppCloud();
  angler = await signInAngler(service);
  await service.seed({
    'venues/dam': { title: 'Blesbok Dam' },
    'venues/empty': { title: 'Empty Pan' },
    'catches/c1': { venue_id: 'dam', weight: 9, species: 'Common' },
    'catches/c2': { venue_id: 'dam', weight: 15, species: 'Mirror' },
    'catches/elsewhere': { venue_id: 'empty-not', weight: 30, species: 'Grass' },
    // This season's hours at the dam, and another season's, which the page must not draw.
    ...trend('dam', now, 6, 8, 3),
    ...trend('dam', now, 18, 12, 60),
    ...trend('dam', now, 12, 40, 5),
    ...trend('dam', other, 9, 5, 1),
    'venues/dam/daily_data/2024-05-01': {
      venue_id: 'dam',
      catch_date: '2024-05-01',
      total_weight: 1234.5,
      common_count: 2,
    },
  });
});
afterAll(async () => {
  angler.stop();
  await service.close();
});

const venue = (id: string) => VenuesRecord.getDocumentOnce(cloud.db.doc(`venues/${id}`));
const points = (chart: Element) => chart.querySelector('[data-line]')?.getAttribute('data-points');
const yLabels = (chart: Element) =>
  [...chart.querySelectorAll('[data-axis="y"] text')].map((t) => t.textContent);

describe('VenueStatsWidget', () => {
  it('ranks the venue’s catches, draws this season’s hours on a fixed 1–25 kg axis and lists its days', async () => {
    render(<VenueStatsWidget venueDoc={await venue('dam')} />);
    const ranked = () => screen.getAllByRole('button', { name: / at position \d$/ });
    await waitFor(() => expect(ranked()).toHaveLength(2));
    expect(ranked().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Mirror at position 1',
      'Common at position 2',
    ]);
    expect(screen.getByText('15kg, Mirror')).toBeVisible();

    const chart = await screen.findByTestId('hour-chart');
    await waitFor(() => expect(points(chart)).toBe('6,8 12,40 18,12'));
    // The weights above 25 kg do not stretch the axis.
    expect(yLabels(chart)).toEqual(['10', '20']);

    const day = await screen.findByRole('button', { name: /2024-05-01/ });
    expect(day).toHaveTextContent('1,234.5 kg');
    expect(
      within(day)
        .getAllByText(/^\d+$/)
        .map((e) => e.textContent),
    ).toEqual(['2', '0', '0']);
    expect(await screen.findByText(/Add bait to your next catch/)).toBeVisible();
  });

  it('shows the empty catches card for a venue without catches', async () => {
    render(<VenueStatsWidget venueDoc={await venue('empty')} />);
    expect(await screen.findByText(/No catches yet/)).toBeVisible();
  });
});

describe('SeasonalVenueDataWidget', () => {
  it('draws the season the tile names; the count chart’s axis follows its data', async () => {
    render(<SeasonalVenueDataWidget venueDoc={await venue('dam')} quarter={now} />);
    await waitFor(() => expect(screen.getAllByTestId('hour-chart')).toHaveLength(2));
    const [weights, counts] = screen.getAllByTestId('hour-chart');
    await waitFor(() => expect(points(counts)).toBe('6,3 12,5 18,60'));
    expect(points(weights)).toBe('6,8 12,40 18,12');
    expect(yLabels(weights)).toEqual(['10', '20']);
    expect(yLabels(counts)).toContain('60');
  });
});
