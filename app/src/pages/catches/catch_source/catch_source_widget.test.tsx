/*
 * Opens the catch source sheet the way the app does and clicks its two buttons. Before each test
 * the overlays are cleared and a new router starts on the competition page as a signed-in user, so
 * the location tells whether a button navigated. openSheet mounts the overlay host and returns
 * queries limited to the dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { docRefAt } from '../../../zephra/doc_ref.ts';
import { AppStateNotifier } from '../../../zephra/nav/app_state_notifier.ts';
import { createRouter, router } from '../../../zephra/nav/router.ts';
import { rootRoute, routeTable } from '../../../route_table.ts';
import { OverlayHost } from '../../../zephra/overlay/index.ts';
import { overlayStore, resetOverlays } from '../../../zephra/overlay/overlay_store.ts';
import { showCatchSourceSheet } from './show_catch_source_sheet.tsx';

const competition = CompetitionsRecord.getDocumentFromData({}, docRefAt('competitions/k3'));

beforeEach(() => {
  act(() => resetOverlays());
  const notifier = AppStateNotifier.reset();
  notifier.update({ loggedIn: true, uid: 'u1' });
  createRouter(notifier, { root: rootRoute, routes: routeTable });
  router().start('/competitionDetail?compDoc=k3');
});

async function openSheet() {
  render(<OverlayHost topPage={router().top!.key} />);
  // The promise of showCatchSourceSheet resolves when the sheet closes, so awaiting it here would
  // hang the test; void lets it run while findByRole waits for the dialog.
  act(() => void showCatchSourceSheet(competition));
  return within(await screen.findByRole('dialog'));
}

describe('the catch source sheet', () => {
  it('opens the catch log’s selection over the competition and stays open beneath it', async () => {
    const sheet = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: 'From Catch Log' }));
    expect(router().location).toBe('/selectCatch?compDoc=k3');
    // An overlay on its way out is still in the store with closing set, so it must be filtered out
    // before counting what stays open.
    expect(overlayStore.getSnapshot().overlays.filter((o) => !o.closing)).toHaveLength(1);
  });

  it('does nothing for "New Catch"', async () => {
    const sheet = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: 'New Catch' }));
    expect(router().location).toBe('/competitionDetail?compDoc=k3');
    expect(sheet.getByRole('button', { name: 'New Catch' })).toBeVisible();
  });
});
