/*
 * Mounts the analytics page against the test cloud and reads it back by role: labelled regions for
 * the cards and tiles, paragraphs for the lines inside the cards. One test signs in an angler
 * without a statistics document; the other seeds one, then changes the data while the page stays
 * mounted. Its later checks therefore rely on the live queries delivering again, not on a second
 * render. Documents are keyed by the uid that the sign-in returns, so signing in has to come
 * before seeding.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { AnglerAnalyticsWidget } from './angler_analytics_widget.tsx';

// Vitest hoists this call above the imports, so the widget already gets these stubs when it loads.
// Code under test that reads another name from this module would fail until that name is added
// here.
vi.mock('../../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

const testCloud = setUpAppCloud();

/**
 * getByRole throws when no region, or more than one, has this name, so each lookup also proves
 * that the card is there exactly once.
 */
const card = (title: string) => within(screen.getByRole('region', { name: title }));
/** The text lines of a card, top to bottom, without its title. */
const lines = (title: string) =>
  card(title)
    .queryAllByRole('paragraph')
    .map((p) => p.textContent);

describe('AnglerAnalyticsWidget', () => {
  it('says there is nothing yet, with the way back, until the angler has statistics', async () => {
    await testCloud.signIn();
    render(<AnglerAnalyticsWidget />);
    // The checks below are synchronous, so the wait for the spinner to go has to come first.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 10_000 });
    expect(screen.getByRole('status')).toHaveTextContent(/^No analytics yet/);
    expect(screen.getByRole('heading', { name: 'Angler Analytics' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows the statistics in kilograms and °C as stored, and the heaviest catch as the personal best', async () => {
    // A pound preference changes nothing on this page.
    const { uid } = await testCloud.signIn({ weight_pref: 'lbs', temp_pref: 'Fahrenheit' });
    // The seed leaves out humidity and the best conditions to exercise the defaults, and gives
    // another angler a 30 kg catch that must not become this one's best.
    await testCloud.seed({
      [`angler_analytics/${uid}`]: {
        uid,
        avg_weight_per_catch: 7.25,
        total_weight: 1450.5,
        total_catches: 200,
        avg_pressure: 1013.4,
        avg_temp_high: 21.5,
        avg_temp_low: 9,
        // The bands and months in the service's order, which the page keeps.
        weight_distribution: [
          { weight_range: '10-15 kg', catch_count: 3 },
          { weight_range: '0-5 kg', catch_count: 12 },
          { weight_range: '20+ kg' },
        ],
        monthly_catches: [
          { catch_year: 2024, catch_month: 6, total_catches: 40 },
          { catch_year: 2023, catch_month: 11, total_catches: 25 },
        ],
      },
      [`catches/${uid}-a`]: { uid, species: 'Common', weight: 12 },
      [`catches/${uid}-b`]: { uid, species: 'Mirror', weight: 3.5 },
      'catches/other-a': { uid: 'someone-else', species: 'Common', weight: 30 },
    });
    render(<AnglerAnalyticsWidget />);
    await screen.findByRole('heading', { name: 'Angler Analytics' }, { timeout: 10_000 });
    expect(card('Avg. Catch Weight').getByText('7.25 kg')).toBeInTheDocument();
    expect(card('Total Weight').getByText('1,450.5 kg')).toBeInTheDocument();
    expect(card('Catches Logged').getByText('200')).toBeInTheDocument();
    // Straight from the catches, as the plain decimal of the weight.
    expect(
      await card('Personal best').findByText('12.0 kg', {}, { timeout: 10_000 }),
    ).toBeVisible();
    expect(lines('Weather Conditions')).toEqual([
      'Best Conditions: - -> 0 Catches',
      'Avg. Humidity: 0',
      'Avg. Pressure: 1,013.4',
      'Avg. Temp High: 21.5 °C',
      'Avg. Temp Low: 9 °C',
    ]);
    // The last band was seeded without a count and reads 0 instead of being dropped.
    expect(lines('Catches per Weight Range')).toEqual(['10-15 kg: 3', '0-5 kg: 12', '20+ kg: 0']);
    expect(lines('Best Months')).toEqual([
      'Year: 2024 | Month: 6 | Catches: 40',
      'Year: 2023 | Month: 11 | Catches: 25',
    ]);

    // A heavier catch shows at once, before the service counts it into the statistics.
    await testCloud.seed({ [`catches/${uid}-c`]: { uid, species: 'Grass', weight: 14.75 } });
    expect(
      await card('Personal best').findByText('14.75 kg', {}, { timeout: 10_000 }),
    ).toBeVisible();

    // Statistics without bands or months keep those cards with their titles only.
    await testCloud.seed({
      [`angler_analytics/${uid}`]: {
        uid,
        total_catches: 1,
        best_weather_conditions: 'Clouds',
        best_weather_conditions_count: 1,
        weight_distribution: [],
        monthly_catches: [],
      },
    });
    // Waiting for a text found only in the new statistics keeps the synchronous checks below from
    // reading the old lines.
    await screen.findByText('Clouds', {}, { timeout: 10_000 });
    expect(lines('Weather Conditions')[0]).toBe('Best Conditions: Clouds -> 1 Catches');
    // An empty list still proves the card is present, because lines() throws when the region is
    // missing.
    expect(lines('Catches per Weight Range')).toEqual([]);
    expect(lines('Best Months')).toEqual([]);
  });
});
