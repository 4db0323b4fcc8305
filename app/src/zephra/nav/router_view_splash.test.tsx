/*
 * Checks when a page's code is fetched while the splash covers it: at once for a page open to
 * anyone, and only with a known user for one that needs sign-in. Fake timers hold back the moment
 * after the splash's first drawing, so each test decides when it comes.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from './app_state_notifier.ts';
import type { Navigator } from './navigator.ts';
import { createRouter } from './router.ts';
import { RouterView } from './router_view.tsx';
import type { ZephRoute } from './zeph_route.ts';

const splash = () => screen.queryByRole('img', { name: 'Vantor Series' });

function route(name: string, requireAuth: boolean): ZephRoute & { preloadPage: () => void } {
  // The path is the name with a small first letter: "MyCatches" is opened at "/myCatches".
  return {
    name,
    path: name.charAt(0).toLowerCase() + name.slice(1),
    requireAuth,
    asyncParams: {},
    builder: () => createElement('h1', null, name),
    preloadPage: vi.fn(),
  };
}

let nav: Navigator | undefined;
// Installed before the view renders, so that the timers it sets wait until a test runs them.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  nav?.dispose();
  vi.useRealTimers();
});

/** The app opened at `location`, the splash on and the user not known yet. */
function open(location: string, routes: ZephRoute[]) {
  const notifier = AppStateNotifier.reset();
  nav = createRouter(notifier, { root: route('_initialize', false), routes });
  nav.start(location);
  render(<RouterView router={nav} notifier={notifier} />);
  return notifier;
}

/** The tasks that follow the splash's first drawing. */
const afterSplashDrawn = () => act(() => void vi.runOnlyPendingTimers());

describe('the splash', () => {
  it('fetches the code of a page open to anyone while it shows, before the user is known', () => {
    const login = route('Login', false);
    open('/login', [login]);
    // The view starts the fetch only after the splash has been drawn, so these timers must run
    // first.
    afterSplashDrawn();
    expect(splash()).not.toBeNull();
    expect(login.preloadPage).toHaveBeenCalled();
  });

  it("fetches a signed-in page's code only once the user is known to be signed in", () => {
    const catches = route('MyCatches', true);
    const notifier = open('/myCatches', [catches, route('Onboarding', false)]);
    afterSplashDrawn();
    // The splash is drawn by now, so only the unknown user holds the fetch back.
    expect(catches.preloadPage).not.toHaveBeenCalled();
    act(() => notifier.update({ loggedIn: true, uid: 'u1' }));
    afterSplashDrawn();
    expect(splash()).not.toBeNull();
    expect(catches.preloadPage).toHaveBeenCalled();
    // `act` also flushes the transition that reveals the page, so the heading can be looked up
    // straight away.
    act(() => notifier.stopShowingSplashImage());
    expect(screen.getByRole('heading', { name: 'MyCatches' })).toBeInTheDocument();
  });
});
