/*
 * Pins the exact text of heat-map addresses, since the order of the species, weight and period
 * parts matters as much as their values. Period parts are built first and handed to the address
 * builder, as the pages do, and the site is passed in so that no deployment setting is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { competitionPeriodPart, heatMapAddress, venuePeriodPart } from './heat_map_address.ts';

const SITE = 'https://maps.example';
const PLACE = { venueId: 'kiewiet', latitude: '-26.1', longitude: '28.25' };
/**
 * 06:00 UTC on 1 March 2024 is 1709272800000 ms since the epoch, the `days` value expected below;
 * `Date.UTC` keeps it the same in every time zone.
 */
const MARCH_1 = new Date(Date.UTC(2024, 2, 1, 6, 0));

describe('the heat-map address', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, string[], number, string, string]>([
    [
      'no chip, no weight, the competition start',
      [],
      0,
      competitionPeriodPart(MARCH_1),
      '/heatmap/kiewiet/-26.1/28.25?species=Common&species=Mirror&species=Grass&weight=0.0&days=1709272800000',
    ],
    [
      'only Grass keeps the weight and period parts',
      ['Grass'],
      0,
      competitionPeriodPart(MARCH_1),
      '/heatmap/kiewiet/-26.1/28.25?species=Grass&weight=0.0&days=1709272800000',
    ],
    [
      'species in the order chosen, a minimum weight',
      ['Grass', 'Common'],
      12.35,
      competitionPeriodPart(MARCH_1),
      '/heatmap/kiewiet/-26.1/28.25?species=Grass&species=Common&weight=12.35&days=1709272800000',
    ],
    [
      'a competition without a start counts every catch',
      [],
      0,
      competitionPeriodPart(undefined),
      '/heatmap/kiewiet/-26.1/28.25?species=Common&species=Mirror&species=Grass&weight=0.0&days=1',
    ],
    [
      'the venue map with the all-time period',
      ['Mirror'],
      2,
      venuePeriodPart(''),
      '/heatmap/kiewiet/-26.1/28.25?species=Mirror&weight=2.0&days=1',
    ],
  ])('%s', (_, species, weight, period, path) => {
    expect(heatMapAddress(PLACE, species, weight, period, SITE)).toBe(`${SITE}${path}`);
  });

  it.each([
    ['thirtyDays', 30],
    ['oneYear', 365],
  ])('the venue period %s starts %i days ago, with a trailing slash', (key, days) => {
    // The period is counted back from the current time, so the clock is frozen: 30 days before
    // MARCH_1 gives `days=1706680800000/`. The `afterEach` hook restores the real clock.
    vi.useFakeTimers({ now: MARCH_1 });
    expect(venuePeriodPart(key)).toBe(`days=${MARCH_1.getTime() - days * 86_400_000}/`);
  });

  it('keeps values from a document inside their own path segment', () => {
    const address = heatMapAddress(
      { venueId: '../admin?x=1', latitude: '', longitude: '1/2#f' },
      [],
      0,
      competitionPeriodPart(MARCH_1),
      SITE,
    );
    expect(address).toBe(
      `${SITE}/heatmap/..%2Fadmin%3Fx%3D1//1%2F2%23f?species=Common&species=Mirror&species=Grass&weight=0.0&days=1709272800000`,
    );
    // Parsing shows that the encoded "..%2F" is not resolved as a parent folder and that the
    // encoded "?" and "#" start no query or fragment. The empty latitude remains as an empty
    // segment.
    expect(new URL(address).pathname).toBe('/heatmap/..%2Fadmin%3Fx%3D1//1%2F2%23f');
  });
});
