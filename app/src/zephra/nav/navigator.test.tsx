/*
 * Drives a `Navigator` against a fake browser history and checks the sign-in redirect, the
 * user-change notifications, the page stack, its mirror in the history and links into the app.
 * `open` replaces the shared `browser`, `notifier` and `nav`, and the helpers read whichever set
 * is current. Stack changes can be checked at once, but the browser follows through timers, so
 * tests call `settle` before reading its address or back count.
 */
import { act } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowserHistory } from '../../../test/fake_browser_history.ts';
import { closeOverlay, overlayStore, resetOverlays } from '../overlay/overlay_store.ts';
import { showModalBottomSheet } from '../overlay/overlay_api.ts';
import { appLink } from './app_links.ts';
import { AppStateNotifier } from './app_state_notifier.ts';
import { goNamedAuth, prepareAuthEvent } from './navigation.ts';
import { Navigator } from './navigator.ts';
import { createRouter } from './router.ts';
import { ParamType } from '../codec/param_codec.ts';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info.ts';
import type { ZephRoute } from './zeph_route.ts';

function route(name: string, requireAuth = true): ZephRoute {
  // The path is the name with its first letter lowered and no leading slash: "HomeV7" gives
  // "homeV7", which the navigator reports as "/homeV7".
  return {
    name,
    path: name.charAt(0).toLowerCase() + name.slice(1),
    requireAuth,
    asyncParams: {},
    builder: () => createElement('p', null, name),
  };
}

/**
 * The path is overridden because the helper would derive "_initialize". With no sign-in required,
 * a signed-out user can stay on "/".
 */
const root: ZephRoute = { ...route('_initialize', false), path: '/' };
/**
 * Routes without a second argument require sign-in. Onboarding must not, since it is where
 * signed-out users are sent.
 */
const routes = [
  route('LogCatch'),
  route('MyCatches'),
  route('CatchDetail'),
  route('HomeV7'),
  route('Login', false),
  route('ForgotPassword', false),
  route('Onboarding', false),
];

const signedIn = { loggedIn: true, uid: 'u1' };
/**
 * The null `uid` matters: `update` treats a missing uid on either side as a change, so signed-out
 * values notify even when repeated.
 */
const signedOut = { loggedIn: false, uid: null };

let notifier: AppStateNotifier;
let nav: Navigator;
let browser: FakeBrowserHistory;

/**
 * The default user applies only when the argument is left out. An explicit null skips `update`,
 * which leaves the notifier without any user value.
 */
function open(initial: string, user: typeof signedIn | typeof signedOut | null = signedIn) {
  browser = new FakeBrowserHistory(initial);
  // `reset` also removes the remembered location from session storage, where it would otherwise
  // carry over from an earlier test.
  notifier = AppStateNotifier.reset();
  // The user is set before the navigator exists, so the navigator starts from this state instead
  // of being notified of it.
  if (user) notifier.update(user);
  nav = new Navigator({ root, routes, notifier, win: browser.asWindow() });
  nav.start(initial);
}

const stack = () => nav.entries.map((e) => e.location);

/** Lets the browser deliver its pending history steps. */
async function settle() {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so a step that schedules
    // another one is followed to its end.
    await vi.runAllTimersAsync();
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Tests of the notifier alone create no navigator, so `nav` may still be unset here.
  nav?.dispose();
  // Overlays live in a store outside `nav`, so one left open would reach the next test.
  resetOverlays();
  vi.useRealTimers();
});

describe('the sign-in redirect', () => {
  // Each row holds a description, the opened address, the address then shown, and the remembered
  // one. Only routes that require sign-in lead to onboarding and are remembered; an address
  // without a route stays as it is.
  it.each([
    ['a protected route', '/logCatch', '/onboarding', '/logCatch'],
    [
      'a protected route with its query',
      '/catchDetail?catchRef=c1',
      '/onboarding',
      '/catchDetail?catchRef=c1',
    ],
    ['the root', '/', '/', null],
    ['the sign-in page', '/login', '/login', null],
    ['the password reset page', '/forgotPassword', '/forgotPassword', null],
    ['onboarding', '/onboarding', '/onboarding', null],
    ['a location that names no route', '/noSuchPage', '/noSuchPage', null],
  ])('opening %s while signed out shows %s and remembers %s', (_n, location, shown, remembered) => {
    open(location, signedOut);
    expect(nav.location).toBe(shown);
    expect(notifier.redirectLocation).toBe(remembered);
  });

  it('keeps the first of two protected locations, opens it after sign-in, then forgets it', async () => {
    open('/logCatch', signedOut);
    // This address is redirected too, but `setRedirectLocationIfUnset` leaves the first one in
    // place.
    nav.go('/myCatches');
    expect(notifier.redirectLocation).toBe('/logCatch');
    notifier.update(signedIn);
    expect(stack()).toEqual(['/', '/logCatch']);
    expect(notifier.redirectLocation).toBeNull();
    await settle();
    expect(browser.url).toBe('/logCatch');
  });

  it('while the user is not known yet, redirects and opens the location once the user arrives', () => {
    open('/catchDetail?catchRef=c1', null);
    expect(nav.location).toBe('/onboarding');
    // The first user value counts as a change whatever its uid, so it notifies, and the router
    // takes the remembered location.
    notifier.update(signedIn);
    expect(stack()).toEqual(['/', '/catchDetail?catchRef=c1']);
  });

  it('signing out on a protected page leads to onboarding; clearing forgets the location', () => {
    open('/myCatches');
    notifier.update(signedOut);
    expect(nav.location).toBe('/onboarding');
    expect(notifier.redirectLocation).toBe('/myCatches');
    // With nothing remembered, the sign-in below still notifies, but the router has nowhere to go
    // and stays on onboarding.
    notifier.clearRedirectLocation();
    notifier.update(signedIn);
    expect(nav.location).toBe('/onboarding');
  });

  it.each(['before', 'after'])(
    'a sign-in whose user change arrives %s the page goes home opens the remembered location',
    (order) => {
      browser = new FakeBrowserHistory('/logCatch');
      notifier = AppStateNotifier.reset();
      notifier.update(signedOut);
      // `goNamedAuth` reaches the navigator through `router()`, so this test needs `createRouter`
      // where `open` constructs a `Navigator` directly.
      nav = createRouter(notifier, { root, routes, win: browser.asWindow() });
      nav.start('/logCatch');
      prepareAuthEvent();
      // In this order the update is silent because of `prepareAuthEvent`; `goNamedAuth` then finds
      // a signed-in user and opens the remembered location itself.
      if (order === 'before') notifier.update(signedIn);
      goNamedAuth('HomeV7', true);
      // In this order `goNamedAuth` found the user still signed out and turned notifying back on,
      // so this update makes the router open the location. "HomeV7" is not opened in either order.
      if (order === 'after') notifier.update(signedIn);
      expect(stack()).toEqual(['/', '/logCatch']);
      expect(notifier.redirectLocation).toBeNull();
    },
  );

  it('a sign-in with nothing remembered is silent, and the page goes home itself', () => {
    browser = new FakeBrowserHistory('/login');
    notifier = AppStateNotifier.reset();
    notifier.update(signedOut);
    nav = createRouter(notifier, { root, routes, win: browser.asWindow() });
    nav.start('/login');
    const refreshed = vi.fn();
    nav.subscribe(refreshed);
    prepareAuthEvent();
    notifier.update(signedIn);
    expect(refreshed).not.toHaveBeenCalled();
    // No location is remembered and the page is still mounted, so the named route opens above the
    // root.
    goNamedAuth('HomeV7', true);
    expect(stack()).toEqual(['/', '/homeV7']);
  });

  it('never remembers an address outside the app', () => {
    notifier = AppStateNotifier.reset();
    // One case for each way to fail `isInAppLocation`: a scheme, a leading "//", a slash followed
    // by a backslash (which browsers read like "//"), and no leading slash.
    for (const bad of [
      'https://evil.example/x',
      '//evil.example/x',
      '/\\evil.example',
      'logCatch',
    ]) {
      notifier.setRedirectLocationIfUnset(bad);
      expect(notifier.redirectLocation).toBeNull();
    }
  });
});

describe('AppStateNotifier.update', () => {
  // Each row gives the value before, the value after, and whether the change notifies. The
  // repeated signed-in user is a separate object with the same uid, so the row tests the uid
  // comparison and not object identity.
  it.each([
    ['the first user value', null, signedOut, true],
    ['a signed-in user after signed out', signedOut, signedIn, true],
    ['the same signed-in user again', signedIn, { loggedIn: true, uid: 'u1' }, false],
    ['another signed-in user', signedIn, { loggedIn: true, uid: 'u2' }, true],
    ['a signed-out value after a user', signedIn, signedOut, true],
    ['signed out again', signedOut, signedOut, true],
  ])('%s notifies: %s', (_n, before, after, notifies) => {
    const n = AppStateNotifier.reset();
    if (before) n.update(before);
    const listener = vi.fn();
    // Subscribing after the first value is set keeps that update out of the count.
    n.subscribe(listener);
    n.update(after);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
    // The new value is stored even when the update stays silent.
    expect(n.user).toBe(after);
  });

  it('stays silent for exactly the one update after an auth event is prepared', () => {
    const n = AppStateNotifier.reset();
    n.update(signedOut);
    const listener = vi.fn();
    n.subscribe(listener);
    n.notifyOnAuthChange = false;
    // A silent update still sets `notifyOnAuthChange` back to true, so the flag covers one update
    // and the next one notifies.
    n.update(signedIn);
    expect(listener).not.toHaveBeenCalled();
    n.update(signedOut);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the remembered location in the tab across a reload, only as an in-app path', () => {
    AppStateNotifier.reset().setRedirectLocationIfUnset('/myCatches?x=1');
    // A page reload (the Google sign-in comes back to the app) starts a fresh notifier.
    const reloaded = new AppStateNotifier();
    // Constructing a notifier directly leaves session storage alone, whereas `reset` would have
    // removed the location under test.
    expect(reloaded.redirectLocation).toBe('/myCatches?x=1');
    expect(reloaded.takeRedirectLocation()).toBe('/myCatches?x=1');
    expect(new AppStateNotifier().redirectLocation).toBeNull();
    // Written past the setter, so this checks that the getter filters what it reads from storage.
    sessionStorage.setItem('vantor.redirectLocation', 'https://evil.example/');
    expect(new AppStateNotifier().redirectLocation).toBeNull();
    // The getter hides the outside address but does not delete it; `reset` removes it from storage
    // for the tests that follow.
    AppStateNotifier.reset();
  });

  it('is loading until both the first user value and the end of the splash phase', () => {
    const n = AppStateNotifier.reset();
    expect(n.loading).toBe(true);
    n.stopShowingSplashImage();
    expect(n.loading).toBe(true);
    n.update(signedIn);
    expect(n.loading).toBe(false);
  });
});

describe('the page stack', () => {
  it('pushes on top, keeps the page below, and hands the pop value to the pusher', async () => {
    open('/');
    const below = nav.push('/myCatches');
    const detail = nav.push<string>('/catchDetail?catchRef=c1');
    expect(stack()).toEqual(['/', '/myCatches', '/catchDetail?catchRef=c1']);
    nav.pop('saved');
    await expect(detail).resolves.toBe('saved');
    expect(stack()).toEqual(['/', '/myCatches']);
    // Going elsewhere drops "/myCatches" without a pop. Its promise must still resolve, with
    // undefined, or the code awaiting it would hang.
    nav.goNamed('LogCatch');
    await expect(below).resolves.toBeUndefined();
    expect(stack()).toEqual(['/', '/logCatch']);
  });

  it('going to a location leaves the root page below it, the same root entry as before', () => {
    open('/');
    const rootKey = nav.entries[0].key;
    nav.push('/myCatches');
    nav.push('/logCatch');
    nav.go('/catchDetail?catchRef=c2');
    expect(stack()).toEqual(['/', '/catchDetail?catchRef=c2']);
    // Comparing keys shows that the root entry itself was kept; a new entry at "/" would have the
    // same location.
    expect(nav.entries[0].key).toBe(rootKey);
  });

  it('safePop pops when it can and otherwise goes to the root', () => {
    open('/myCatches');
    nav.safePop();
    expect(stack()).toEqual(['/']);
    // An address without a route becomes the only entry, with no root below it, so `safePop`
    // cannot pop and goes to "/" instead.
    open('/noSuchPage');
    expect(nav.entries[0].route).toBeNull();
    nav.safePop();
    expect(stack()).toEqual(['/']);
  });

  it('keeps the extras and their transition with the entry', () => {
    open('/');
    const compDoc = { reference: { path: 'competitions/c1' } };
    nav.pushNamed('CatchDetail', {
      queryParameters: { catchRef: 'c1', missing: null },
      extra: { compDoc, [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'rightToLeft', 300) },
    });
    const top = nav.top!;
    expect(top.location).toBe('/catchDetail?catchRef=c1');
    // `toBe` checks identity: the document travels as the same object in the extras, not encoded
    // into the query.
    expect(top.params.getParam('compDoc', ParamType.Document)).toBe(compDoc);
    expect(top.transition.transitionType).toBe('rightToLeft');
    expect(top.entering).toBe(true);
  });
});

describe('the browser history', () => {
  it('mirrors pushes and pops, and the back button pops', async () => {
    open('/');
    nav.push('/myCatches');
    nav.push('/logCatch');
    await settle();
    expect(browser.url).toBe('/logCatch');
    // The entries are "/", "/myCatches" and "/logCatch", so two back steps remain below the top
    // one.
    expect(browser.backCount).toBe(2);
    browser.pressBack();
    await settle();
    expect(stack()).toEqual(['/', '/myCatches']);
    // This time the app pops first and the browser has to follow, the reverse of the back button
    // above.
    nav.pop();
    await settle();
    expect(browser.url).toBe('/');
    expect(browser.backCount).toBe(0);
  });

  it('a link into the app opens [root, target], and back returns to the root', async () => {
    open('/catchDetail?catchRef=c1');
    await settle();
    expect(stack()).toEqual(['/', '/catchDetail?catchRef=c1']);
    // One opened address yields two entries: the entry the browser started on becomes the root,
    // and the target is pushed above it.
    expect(browser.backCount).toBe(1);
    browser.pressBack();
    await settle();
    expect(stack()).toEqual(['/']);
  });

  it('going collapses the history to [root, target]', async () => {
    open('/');
    nav.push('/myCatches');
    nav.push('/logCatch');
    await settle();
    // Three entries must become two that share only the root. The browser goes back one step, from
    // index 2 to 1, and then replaces that entry with the new address, leaving one back step.
    nav.go('/catchDetail?catchRef=c9');
    await settle();
    expect(browser.url).toBe('/catchDetail?catchRef=c9');
    expect(browser.backCount).toBe(1);
  });

  it('closes an open sheet with back before it pops the page', async () => {
    open('/');
    nav.push('/myCatches');
    await settle();
    // The starting value makes the later check for undefined fail if the sheet's own promise is
    // never assigned.
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      result = showModalBottomSheet('sheet');
    });
    await settle();
    // The sheet adds an entry of its own under the page's address, so the back count grows while
    // the URL stays the same.
    expect(browser.backCount).toBe(2);
    expect(browser.url).toBe('/myCatches');
    browser.pressBack();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(['/', '/myCatches']);
    browser.pressBack();
    await settle();
    expect(stack()).toEqual(['/']);
  });

  it('drops the history entry of a sheet the app closes itself', async () => {
    open('/');
    await settle();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showModalBottomSheet('sheet');
    });
    await settle();
    expect(browser.backCount).toBe(1);
    // Opening the sheet returned only its result promise, so the id needed to close it comes from
    // the store.
    const [sheet] = overlayStore.getSnapshot().overlays;
    act(() => void closeOverlay(sheet.id, 'picked'));
    await expect(result).resolves.toBe('picked');
    await settle();
    // Had the sheet's entry stayed behind, the user's next back press would have been spent on a
    // sheet already closed.
    expect(browser.backCount).toBe(0);
    expect(stack()).toEqual(['/']);
  });
});

describe('links into the app', () => {
  it('are addresses on the public origin with the route path and its query', () => {
    // The expected origin is the page's own, which `appLink` uses when no public URL is
    // configured. The null parameter is left out of the query.
    expect(appLink('PublicCatchView', { catchDoc: 'c1', missing: null })).toBe(
      `${window.location.origin}/publicCatchView?catchDoc=c1`,
    );
    // The space becomes "%20" and the ampersand "%26", so the value cannot split into a second
    // parameter.
    expect(appLink('Login', { referedBy: 'u 1&x' })).toBe(
      `${window.location.origin}/login?referedBy=u%201%26x`,
    );
  });
});
