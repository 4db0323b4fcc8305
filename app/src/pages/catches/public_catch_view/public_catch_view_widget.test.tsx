/*
 * Checks the weight line of a catch and the read-only page for another angler's catch. The line is
 * tested directly on a record built in memory, while the page is rendered with a record read back
 * from the seeded test cloud.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../test/app_cloud.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { DEFAULT_NO_PHOTO_URL } from '../../../components/angler_card/angler_card_widget.tsx';
import { catchWeightLine } from '../../../components/catch_angler_card/catch_angler_card.tsx';
import { PublicCatchViewWidget } from './public_catch_view_widget.tsx';

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  await testCloud.seed({
    'users/other': { uid: 'other', display_name: 'Other Angler' },
    'catches/mirror': {
      ...catchOf('other'),
      weight: 10,
      species: 'Mirror',
      timestamp: { $ts: '2024-03-05T12:07:00Z' },
    },
  });
});

describe('the weight line of a catch', () => {
  const mirror = CatchesRecord.getDocumentFromData(
    { weight: 10, species: 'Mirror' },
    cloud.db.doc('catches/x'),
  );
  // The record's 10 counts as kilograms: 10 × 2.20462 = 22.0462, shown to three decimals as
  // 22.046lbs. An empty or unset preference falls back to kilograms, with no decimals added.
  it.each([
    ['lbs', '22.046lbs, Mirror'],
    ['kg', '10kg, Mirror'],
    ['', '10kg, Mirror'],
    [undefined, '10kg, Mirror'],
  ])('for a viewer preferring %j reads %j', (pref, line) => {
    expect(catchWeightLine(mirror, pref)).toBe(line);
  });
});

describe('PublicCatchViewWidget', () => {
  it('shows another angler’s catch with their name, the default photo and the weight', async () => {
    const record = await CatchesRecord.getDocumentOnce(cloud.db.doc('catches/mirror'));
    render(<PublicCatchViewWidget catchDoc={record} />);
    // Only the card is awaited; the checks after it run at once, so it has to appear with its name
    // and weight already in place.
    const card = await screen.findByRole('region', { name: 'Angler' });
    expect(within(card).getByText('Other Angler')).toBeVisible();
    expect(within(card).getByTestId('catch-weight')).toHaveTextContent('10kg, Mirror');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_NO_PHOTO_URL);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('button', { name: /edit|share/i })).toBeNull();
  });
});
