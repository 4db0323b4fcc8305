/*
 * Checks the venue day page and the date window behind it, mainly at the edges of a local day.
 * Catches are seeded just inside and just outside 1 May 2024 at one venue, and the page must list
 * those inside, in time order. Day records are built from plain data instead of being read from
 * the cloud.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { DailyDataRecord } from '../../../backend/schema/daily_data_record.ts';
import { catchDateWindow } from './daily_catch_data_detail_model.ts';
import { DailyCatchDataDetailWidget } from './daily_catch_data_detail_widget.tsx';

/** A local time on 1 May 2024 (or the next day) as the wire's timestamp. */
const at = (h: number, m: number, s: number, ms = 0, day = 1) => ({
  $ts: new Date(2024, 4, day, h, m, s, ms).toISOString(),
});
/**
 * One seed entry keyed by catch path, ready to spread into the `seed` call. The weight differs per
 * catch, so the rendered weights later identify which ones were listed.
 */
const fish = (id: string, time: { $ts: string }, weight: number, venue = 'dam') => ({
  [`catches/${id}`]: { venue_id: venue, timestamp: time, weight, species: 'Common' },
});

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  await testCloud.seed({
    ...fish('midnight', at(0, 0, 0), 1),
    ...fish('morning', at(0, 0, 0, 1), 2),
    ...fish('last-second', at(23, 59, 59, 500), 3),
    ...fish('next-day', at(0, 0, 0, 0, 2), 4),
    ...fish('other-venue', at(12, 0, 0), 5, 'lake'),
  });
});

/** A day's figures as the page receives them (the service keeps the stored ones itself). */
const DAYS: Record<string, Record<string, unknown>> = {
  '2024-05-01': { venue_id: 'dam', catch_date: '2024-05-01', total_fish: 4, total_weight: 12 },
  bad: { venue_id: 'dam', catch_date: '1 May' },
};
const day = async (id: string) =>
  DailyDataRecord.getDocumentFromData(DAYS[id]!, cloud.db.doc(`venues/dam/daily_data/${id}`));

describe('DailyCatchDataDetailWidget', () => {
  it('lists every catch of the local day at the day’s venue, earliest first, midnight included', async () => {
    render(<DailyCatchDataDetailWidget dailyDataDoc={await day('2024-05-01')} />);
    // Weights 1 to 3 fall within the day at 'dam'. Weight 4 lies exactly on the next midnight,
    // which the window excludes, and weight 5 belongs to 'lake'.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Common' })).toHaveLength(3));
    const weights = screen.getAllByText(/kg, Common$/).map((e) => e.textContent);
    expect(weights).toEqual(['1kg, Common', '2kg, Common', '3kg, Common']);
    // The totals come from the day record, not from the list: it says 4 while three catches are
    // shown.
    expect(screen.getByText('Total Fish: 4')).toBeVisible();
    expect(screen.getByText('Total Weight: 12.0 kg')).toBeVisible();
  });

  it('shows dashes until the day is there, and no catches for a day without a readable date', async () => {
    const { unmount } = render(<DailyCatchDataDetailWidget />);
    expect(screen.getByText('Total Fish: -')).toBeVisible();
    // Matches elements whose whole text is a dash, so the two totals lines do not count towards
    // the four.
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(4);
    unmount();
    render(<DailyCatchDataDetailWidget dailyDataDoc={await day('bad')} />);
    // A record that exists but lacks figures shows zeros, whereas a missing record shows dashes.
    expect(await screen.findByText('Total Weight: 0.0 kg')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Common' })).toBeNull();
  });
});

describe('catchDateWindow', () => {
  it('runs from the local midnight to the next one', () => {
    const w = catchDateWindow('2024-05-01')!;
    // Months count from zero in `Date`, so 4 is May.
    expect(w.start).toEqual(new Date(2024, 4, 1));
    expect(w.end).toEqual(new Date(2024, 4, 2));
    expect(catchDateWindow('')).toBeNull();
    // A day that does not exist is refused, not rolled over to 1 March.
    expect(catchDateWindow('2024-02-30')).toBeNull();
  });
});
