/*
 * Checks the statistics page against seeded records, with navigation replaced by a spy. Three
 * baits cover the cases: one with full figures and two venues, one with a bare statistics document
 * and no title, and one with no statistics document.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { BaitsRecord } from '../../../backend/schema/baits_record.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { BaitStatsWidget } from './bait_stats_widget.tsx';

// Keeps the real module apart from pushNamed, since the model also takes NavParamExtensions from
// it. A tap is then recorded and no page opens.
vi.mock('../../../zephra/nav/navigation.ts', async (original) => ({
  ...(await original<object>()),
  pushNamed: vi.fn(),
}));

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  // The rows are chosen to expose mistakes. The dam comes before the lake but has fewer catches (2
  // against 5), so seeding order cannot pass for sorting. The pond has 9 catches on another bait
  // and would lead the krill list if the filter were missing.
  await testCloud.seed({
    'baits/krill': { title: 'Krill Boilie', bait_id: 'krill' },
    'baits/plain': { title: '', bait_id: 'plain' },
    'baits/unused': { title: 'Unused', bait_id: 'unused' },
    'bait_stats/krill': { catches: 7, max_weight: 1234.5, average_weight: 8.25 },
    'bait_stats/plain': { catches: 1 },
    'venues/dam': { title: 'Dam', state: 'Gauteng' },
    'venues/lake': { title: 'Lake', state: 'Free State' },
    'venues/pond': { title: 'Pond', state: 'Limpopo' },
    'venue_bait_stats/krill-dam': { bait_id: 'krill', venue_id: 'dam', catches: 2 },
    'venue_bait_stats/krill-lake': { bait_id: 'krill', venue_id: 'lake', catches: 5 },
    'venue_bait_stats/plain-pond': { bait_id: 'plain', venue_id: 'pond', catches: 9 },
  });
});

/**
 * The bait is read once and handed over as a record, while the statistics go in as a reference
 * that the widget reads itself. Both documents share the id.
 */
async function openStats(id: string) {
  const bait = await BaitsRecord.getDocumentOnce(cloud.db.doc(`baits/${id}`));
  render(<BaitStatsWidget baitDoc={bait} baitStatsRef={cloud.db.doc(`bait_stats/${id}`)} />);
}

const statsCard = () => screen.findByRole('region', { name: 'Bait statistics' });

describe('BaitStatsWidget', () => {
  it('shows the bait’s own figures and its venues, most catches first', async () => {
    await openStats('krill');
    const card = await statsCard();
    expect(card).toHaveTextContent('Krill Boilie');
    expect(card).toHaveTextContent('Catches: 7');
    expect(card).toHaveTextContent('Biggest Fish: 1,234.5 kg');
    expect(card).toHaveTextContent('Average Weight: 8.25 kg');
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    const [first, second] = screen.getAllByRole('listitem');
    // The row appears before its venue has been read, so the name has to be awaited. Finding it
    // inside the first row also proves the order.
    await within(first).findByText('Lake');
    expect(first).toHaveTextContent('Catches: 5');
    await within(second).findByText('Dam');

    // The click goes to the lake's row, and the expected parameter is that venue's id, so a row
    // wired to the wrong venue would fail.
    within(first).getByRole('button').click();
    expect(pushNamed).toHaveBeenCalledWith('VenueDetail', {
      queryParameters: { venueRef: 'lake' },
    });
  });

  it('shows a dash for an untitled bait and 0 kg for figures it lacks', async () => {
    await openStats('plain');
    const card = await statsCard();
    // The exact text "-" comes from the title fallback, as this bait's stored title is an empty
    // string.
    expect(within(card).getByText('-')).toBeVisible();
    expect(card).toHaveTextContent('Biggest Fish: 0 kg');
    expect(card).toHaveTextContent('Average Weight: 0 kg');
  });

  it('says so when the service has counted no catch on the bait', async () => {
    await openStats('unused');
    expect(await screen.findByText('No catches recorded with this bait yet.')).toBeVisible();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
