/*
 * Drives the venue picker through `showVenueSearchSheet` against a seeded test cloud, checking
 * both what the sheet lists and what its promise resolves with. Timers are real, so each typed
 * text has to sit out the full debounce; the tests that type therefore allow 20 seconds.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { OverlayHost } from '../../../zephra/overlay/index.ts';
import { resetOverlays } from '../../../zephra/overlay/overlay_store.ts';
import { showVenueSearchSheet } from './show_venue_search_sheet.tsx';
import { VENUE_SEARCH_DEBOUNCE_MS } from './venue_search_sheet_model.ts';

/** A venue where the nearby search looks when the device gives no position. */
const NEAR_DEFAULT = { $geo: [37.4331, -122.1701] };

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  // Five venues are one more than the sheet's limit of four, so the limit has something to cut.
  // They lie at longitude 28.12 + n / 100 (number 3 at 28.15), far outside the nearby radius
  // around the default position.
  const vaal = Object.fromEntries(
    [1, 2, 3, 4, 5].map((n) => [
      `venues/vaal-${n}`,
      { title: `Vaal Dam ${n}`, state: 'Gauteng', location: { $geo: [-26.88, 28.12 + n / 100] } },
    ]),
  );
  await testCloud.seed({
    ...vaal,
    'venues/campus-lake': { title: 'Campus Lake', state: 'California', location: NEAR_DEFAULT },
  });
});
afterEach(() => act(() => resetOverlays()));

function openSheet(): Promise<VenuesRecord | undefined> {
  render(<OverlayHost />);
  let picked!: Promise<VenuesRecord | undefined>;
  act(() => {
    picked = showVenueSearchSheet();
  });
  // The promise stays pending until the sheet closes, so a test must tap or dismiss first and
  // await it afterwards.
  return picked;
}

const sheet = () => screen.getByRole('dialog');
const field = () => within(sheet()).getByLabelText('Search Venues');

async function typeAndRest(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  // Waits 2000 + 50 ms, just past the debounce, inside `act` so that the state changes of the
  // search are applied before the test goes on.
  await act(() => new Promise((r) => setTimeout(r, VENUE_SEARCH_DEBOUNCE_MS + 50)));
}

describe('VenueSearchSheetWidget', () => {
  it('offers the venues near the device while the text is empty, and again once it is cleared', async () => {
    void openSheet();
    // No device position here: the nearby search looks around the default position.
    expect(await within(sheet()).findByText('Campus Lake')).toBeVisible();
    // Checked only after Campus Lake has appeared; on a sheet still loading, the absence of the
    // Vaal venues would prove nothing.
    expect(within(sheet()).queryByText(/Vaal Dam/)).toBeNull();

    await typeAndRest('Vaal');
    await waitFor(() => expect(within(sheet()).queryByText('Campus Lake')).toBeNull());
    await typeAndRest('');
    expect(await within(sheet()).findByText('Campus Lake')).toBeVisible();
  }, 20_000);

  it('never offers more than four hits for a text', async () => {
    void openSheet();
    await within(sheet()).findByText('Campus Lake');
    await typeAndRest('Vaal');
    await waitFor(() => expect(within(sheet()).getAllByText(/^Vaal Dam \d$/)).toHaveLength(4));
  }, 20_000);

  it('closes with exactly the tapped venue, the venues document of the hit', async () => {
    const picked = openSheet();
    await within(sheet()).findByText('Campus Lake');
    await typeAndRest('Vaal Dam 3');
    // The typed text is the field's value, not text content, so this finds the card and not the
    // search field.
    const card = await within(sheet()).findByText('Vaal Dam 3');
    fireEvent.click(card);
    const venue = await picked;
    expect(venue?.reference.path).toBe('venues/vaal-3');
    expect(venue?.title).toBe('Vaal Dam 3');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }, 20_000);

  it('gives no venue when it is closed without a pick', async () => {
    const picked = openSheet();
    await within(sheet()).findByText('Campus Lake');
    // A tap on the barrier stands for a tap outside the sheet.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(await picked).toBeUndefined();
  });
});
