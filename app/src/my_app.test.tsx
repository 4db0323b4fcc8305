import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../test/app_cloud.ts';
import { cloud } from './backend/firebase/firebase_config.ts';
import { MyApp } from './my_app.tsx';
import { goNamedAuth, prepareAuthEvent } from './zephra/nav/navigation.ts';
import { router } from './zephra/nav/router.ts';
import { SPLASH_IMAGE } from './zephra/nav/splash_image.tsx';

setUpAppCloud();

beforeAll(async () => {
  window.history.replaceState(null, '', '/myCatches');
});

// The splash, not a page's logo of the same name (a page may be drawn the moment it lifts).
const splash = () =>
  screen
    .queryAllByRole('img', { name: 'Vantor Series' })
    .find((e) => e.querySelector(`img[src="${SPLASH_IMAGE}"]`));

describe('MyApp', () => {
  it('shows the splash until the user is known, redirects a signed-out user, and after sign-in opens the wanted page', async () => {
    const started = Date.now();
    render(<MyApp />);
    expect(splash()).toBeDefined();
    // The protected location sends the unknown user to onboarding at once; the splash stays
    // until the signed-out state is known (a second after the auth client reports it) and the
    // splash phase of a second is over.
    expect(window.location.pathname).toBe('/onboarding');
    await waitFor(() => expect(splash()).toBeUndefined(), { timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(router().top?.route?.name).toBe('Onboarding');

    await act(async () => {
      prepareAuthEvent();
      await cloud.auth.signUp(`starter-${Date.now()}@example.com`, 'tight-lines-42');
      goNamedAuth('HomeV7', true);
    });
    await waitFor(() => expect(window.location.pathname).toBe('/myCatches'), { timeout: 5000 });
    expect(router().entries.map((e) => e.location)).toEqual(['/', '/myCatches']);
  });
});
