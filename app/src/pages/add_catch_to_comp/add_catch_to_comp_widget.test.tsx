/*
 * Checks which competitions the sheet offers for a catch and what a tap on one does. Each test
 * seeds competitions around a chosen moment, then seeds a catch, loads it as a record and renders
 * the sheet with it. The sheet reads the seeded documents through its own query, so both the
 * query's conditions and the later filter on the end time are exercised.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../test/app_cloud.ts';
import { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { pushNamed } from '../../zephra/nav/navigation.ts';
import { AddCatchToCompWidget } from './add_catch_to_comp_widget.tsx';

// The mocked pushNamed records the call, so a tap can be checked without a router.
vi.mock('../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), goNamed: vi.fn() }));

const HOUR = 3_600_000;
// Each test fishes on a day of its own, so the competitions of one do not show in another.
const WINDOW_DAY = Date.parse('2024-05-03T10:00:00Z');
/**
 * Ten days after the first day, 13 May, with the live test on 23 May. The seeded windows span a
 * few hours at most, so they cannot overlap.
 */
const EMPTY_DAY = WINDOW_DAY + 10 * 24 * HOUR;
const LIVE_DAY = WINDOW_DAY + 20 * 24 * HOUR;
const ts = (ms: number) => ({ $ts: new Date(ms).toISOString() });

/** The competitions of one case, each as "id": fields over a running self-entry competition. */
async function seedCompetitions(
  prefix: string,
  caught: number,
  cases: Record<string, Record<string, unknown>>,
) {
  // The case's fields are spread last, so each case states just what differs from a valid
  // competition. With a catch at 10:00 the default window runs from 09:00 to 11:00.
  const docs = Object.fromEntries(
    Object.entries(cases).map(([id, fields]) => [
      `competitions/${prefix}-${id}`,
      {
        title: `${prefix} ${id}`,
        participants: [testCloud.angler.uid],
        allow_self_entry: true,
        starts: ts(caught - HOUR),
        ends: ts(caught + HOUR),
        ...fields,
      },
    ]),
  );
  await testCloud.seed(docs);
}

async function renderSheet(catchId: string, fields: Record<string, unknown>) {
  await testCloud.seed({ [`catches/${catchId}`]: catchOf(testCloud.angler.uid, fields) });
  // The widget takes a record and not an id, so the seeded catch is read back first.
  const record = await CatchesRecord.getDocumentOnce(CatchesRecord.collection.doc(catchId));
  render(<AddCatchToCompWidget catchRecord={record} />);
  return record;
}

/**
 * The helpers above use this constant, which works because they first run inside the tests, after
 * the module has been evaluated.
 */
const testCloud = setUpAppCloud({ angler: true });

describe('AddCatchToCompWidget', () => {
  it('lists only the angler’s self-entry competitions running strictly around the catch', async () => {
    const CAUGHT = WINDOW_DAY;
    // The two "at-catch" cases pin the strict bounds: a start or an end equal to the catch time
    // does not count. Each other case breaks one condition, apart from "running".
    await seedCompetitions('window', CAUGHT, {
      running: {},
      'starts-at-catch': { starts: ts(CAUGHT) },
      'ends-at-catch': { ends: ts(CAUGHT) },
      'starts-later': { starts: ts(CAUGHT + 1), ends: ts(CAUGHT + 2 * HOUR) },
      'ended-before': { starts: ts(CAUGHT - 2 * HOUR), ends: ts(CAUGHT - 1) },
      'no-self-entry': { allow_self_entry: false },
      'self-entry-absent': { allow_self_entry: null },
      'not-participant': { participants: ['someone-else'] },
      'no-end': { ends: null },
    });
    await renderSheet('window-catch', { timestamp: ts(CAUGHT) });
    await screen.findByText('window running', {}, { timeout: 10_000 });
    // The prefix filter ignores any button that does not belong to this test.
    const titles = screen.getAllByRole('button').map((b) => b.textContent);
    expect(titles.filter((t) => t?.startsWith('window'))).toEqual(['window running']);
  });

  it.each([
    ['caught before any competition started', { timestamp: ts(EMPTY_DAY - 5 * HOUR) }],
    ['without a time', {}],
  ])('shows the empty state for a catch %s', async (_, fields) => {
    // The competition starts at 09:00 and the first catch is from 05:00, so the query finds
    // nothing. The second catch has no time, so no query is made.
    await seedCompetitions('empty', EMPTY_DAY, { running: {} });
    await renderSheet(`empty-${Object.keys(fields).length}`, fields);
    expect(
      await screen.findByText('No Upcoming Competitions', {}, { timeout: 10_000 }),
    ).toBeVisible();
    expect(screen.queryByText('empty running')).toBeNull();
  });

  it('follows the competitions live and opens the weigh-in for the one tapped', async () => {
    await seedCompetitions('live', LIVE_DAY, { later: { allow_self_entry: false } });
    const record = await renderSheet('live-catch', { timestamp: ts(LIVE_DAY) });
    await screen.findByText('No Upcoming Competitions', {}, { timeout: 10_000 });

    // Seeding the same id again changes the competition while the sheet stays mounted, so the row
    // can appear only through the live query.
    await seedCompetitions('live', LIVE_DAY, { later: { allow_self_entry: true } });
    const row = await screen.findByRole('button', { name: 'live later' }, { timeout: 10_000 });
    await userEvent.click(row);
    expect(pushNamed).toHaveBeenCalledWith('RecordWeighIn', {
      queryParameters: { catchRef: record.reference.id, compRef: 'live-later' },
    });

    // With no participants the competition leaves the query's result, and its row must go.
    await seedCompetitions('live', LIVE_DAY, { later: { participants: [] } });
    await waitFor(() => expect(screen.queryByText('live later')).toBeNull(), { timeout: 10_000 });
  });
});
