/*
 * Renders the venue page against a seeded test cloud and checks which competitions it lists. The
 * seed holds one competition for each reason to be left out (ended, not official, at another
 * venue), so a lost query condition brings an extra card and fails the first case.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { VenueDetailWidget } from './venue_detail_widget.tsx';

/**
 * Relative to the current time, so the seeded dates never go stale.
 */
const inHours = (hours: number) => ({
  $ts: new Date(Date.now() + hours * 3_600_000).toISOString(),
});
/**
 * Each competition lasts 48 hours: an end 2 hours ahead means a start 46 hours ago, which makes
 * 'running' already begun but not over.
 */
const competition = (
  title: string,
  venueId: string,
  endsInHours: number,
  category = 'official',
) => ({
  title,
  venue_id: venueId,
  competition_category: category,
  starts: inHours(endsInHours - 48),
  ends: inHours(endsInHours),
});

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  await testCloud.seed({
    'venues/kiewiet': { title: 'Kiewiet Lake', latitude: '-26.33', longitude: '27.92' },
    'venues/quiet': { title: 'Quiet Pan', latitude: '-25.9', longitude: '28.2' },
    'competitions/round3': competition('Vantor Series Round 3', 'kiewiet', 72),
    'competitions/running': competition('Kiewiet Night Classic', 'kiewiet', 2),
    'competitions/ended': competition('Kiewiet Winter Open', 'kiewiet', -1),
    'competitions/social': competition('Kiewiet Social', 'kiewiet', 72, 'social'),
    'competitions/elsewhere': competition('Vaal Open', 'vaal', 72),
  });
});

describe('VenueDetailWidget', () => {
  it.each([
    [
      'lists the official competitions that have not ended',
      'kiewiet',
      ['Kiewiet Night Classic', 'Vantor Series Round 3'],
    ],
    ['says so when there is none', 'quiet', []],
  ])('%s', async (_case, venueId, titles) => {
    render(<VenueDetailWidget venueRef={cloud.db.doc(`venues/${venueId}`)} />);
    if (titles.length === 0) {
      expect(
        await screen.findByText('No Upcoming Competitions', {}, { timeout: 10_000 }),
      ).toBeVisible();
      // The message alone is not enough: the list must be absent too.
      expect(screen.queryByRole('list', { name: 'Competitions at this venue' })).toBeNull();
      return;
    }
    const row = await screen.findByRole(
      'list',
      { name: 'Competitions at this venue' },
      { timeout: 10_000 },
    );
    const shown = within(row)
      .getAllByRole('button')
      .map((card) => card.textContent ?? '');
    // The page promises no order, so the found titles are sorted and the expected ones must be
    // written alphabetically. An unexpected card maps to undefined and still breaks the equality.
    expect(shown.map((text) => titles.find((t) => text.includes(t))).sort()).toEqual(titles);
  });
});
