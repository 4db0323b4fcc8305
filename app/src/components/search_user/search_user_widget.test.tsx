/*
 * Drives the user picker through its real opener against a seeded test cloud, and judges it by the
 * rows on screen, the calls to `cloud.search.query` and the value the opener's promise settles
 * with. The overlay host is rendered first, then `openSheet` opens the picker over it. Overlays
 * and spies are reset after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { SERVICE_START_TIMEOUT_MS } from '../../../test/cloud_service.ts';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { OverlayHost } from '../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../zephra/overlay/overlay_store.ts';
import { showSearchUser } from './show_search_user.tsx';

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  // Seven people share the surname, so a search for it finds more than the five rows the sheet may
  // show.
  await testCloud.seed(
    Object.fromEntries(
      ['Mara', 'Marco', 'Marek', 'Maria', 'Marius', 'Marlon', 'Marty'].map((name) => [
        `users/${name.toLowerCase()}`,
        { uid: name.toLowerCase(), display_name: `${name} Carper` },
      ]),
    ),
  );
}, SERVICE_START_TIMEOUT_MS);
afterEach(() => {
  resetOverlays();
  vi.restoreAllMocks();
});

/** Opens the sheet over the overlay host the test rendered, once an earlier sheet has gone. */
async function openSheet() {
  // While an earlier sheet is still in the page, two search boxes could match and `findByRole`
  // would reject.
  await waitFor(() => expect(screen.queryByRole('searchbox')).toBeNull());
  // The promise goes back inside an object: returned bare, the async function would wait for the
  // pick itself.
  const picked = showSearchUser();
  return { picked, field: () => screen.findByRole('searchbox', { name: 'Search Users ...' }) };
}

describe('SearchUserWidget', () => {
  it('asks nothing for an empty field and one search after typing rests, with at most five hits', async () => {
    const query = vi.spyOn(cloud.search, 'query');
    render(<OverlayHost />);
    const { field } = await openSheet();
    expect(await screen.findByText('No results.')).toBeVisible();
    expect(query).not.toHaveBeenCalled();
    await userEvent.type(await field(), 'Carper');
    await screen.findAllByText(/Carper/, {}, { timeout: 10_000 });
    // Six keystrokes each restart the 500 ms wait, so only the last one leads to a query.
    expect(query).toHaveBeenCalledTimes(1);
    expect(query.mock.calls[0]).toEqual(['users', { query: 'Carper', hitsPerPage: 5 }]);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(5));
  });

  it('closes with the tapped user’s reference, and with nothing when dismissed', async () => {
    render(<OverlayHost />);
    const first = await openSheet();
    await userEvent.type(await first.field(), 'Marty');
    await userEvent.click(await screen.findByText('Marty Carper', {}, { timeout: 10_000 }));
    expect((await first.picked)?.path).toBe('users/marty');

    const second = await openSheet();
    await second.field();
    await userEvent.keyboard('{Escape}');
    expect(await second.picked).toBeUndefined();
  });
});
