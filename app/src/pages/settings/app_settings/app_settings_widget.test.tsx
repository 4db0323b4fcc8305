/*
 * Runs the settings page against a test cloud with a signed-in angler and checks what ends up in
 * the user document. Navigation is replaced by mocks, so a finished save is seen as a call to pop,
 * and the stored preferences are then read back. The overlay store and the mock calls are shared
 * by the tests and cleared after each.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldValue } from '@vantor/cloud-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { pop, pushNamed } from '../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../zephra/overlay/overlay_store.ts';
import { AppSettingsWidget } from './app_settings_widget.tsx';

vi.mock('../../../zephra/nav/navigation.ts', () => ({
  pop: vi.fn(),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
  goNamedAuth: vi.fn(),
  prepareAuthEvent: vi.fn(),
  clearRedirectLocation: vi.fn(),
}));

// Without the cleared calls, a pop from one test would count in the next, and the checks for
// exactly one call would fail.
afterEach(() => {
  resetOverlays();
  vi.clearAllMocks();
});

async function prefs() {
  return (await testCloud.angler.userRef.get()).data() ?? {};
}

/**
 * The overlay host is rendered beside the page because the delete dialog is shown through it.
 * Waiting for the "kg" radio makes sure the unit choices are built before a test clicks them.
 */
async function renderSettings() {
  render(
    <>
      <AppSettingsWidget />
      <OverlayHost />
    </>,
  );
  await screen.findByRole('radio', { name: 'kg' }, { timeout: 10_000 });
}

const testCloud = setUpAppCloud({ angler: true });

describe('the settings page', () => {
  it('starts on kg and Celsius without preferences, and "Save Changes" writes both', async () => {
    // Removing both fields makes the page use its defaults instead of stored values.
    await testCloud.angler.userRef.update({
      weight_pref: FieldValue.delete(),
      temp_pref: FieldValue.delete(),
    });
    await renderSettings();
    expect(screen.getByRole('radio', { name: 'kg' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Celsius' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    // The model calls pop only after its write has finished, so from here on the document can be
    // read without a race.
    await expect.poll(() => vi.mocked(pop).mock.calls.length).toBe(1);
    expect(await prefs()).toMatchObject({ weight_pref: 'kg', temp_pref: 'Celsius' });
  });

  it('saves the units chosen, and writes nothing until "Save Changes"', async () => {
    await renderSettings();
    await userEvent.click(screen.getByRole('radio', { name: 'lbs' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Fahrenheit' }));
    // The clicks have changed only the controllers, so the document still holds the units the
    // angler started with.
    expect(await prefs()).toMatchObject({ weight_pref: 'kg', temp_pref: 'Celsius' });
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await expect.poll(() => vi.mocked(pop).mock.calls.length).toBe(1);
    expect(await prefs()).toMatchObject({ weight_pref: 'lbs', temp_pref: 'Fahrenheit' });
    // Polled because the app's own user record is refreshed separately from the write and may lag
    // behind it.
    await expect.poll(() => auth.currentUserRecord?.weightPref).toBe('lbs');
  });

  it('"Cancel" in the delete dialog deletes nothing and stays', async () => {
    const deleteUser = vi.spyOn(authManager(), 'deleteUser');
    await renderSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(deleteUser).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(auth.currentUserUid).toBe(testCloud.angler.uid);
  });
});
