/*
 * Puts one `__vantor` object on the given window, through which browser tests drive the app's own
 * navigation, sheet and auth calls and read back where the router stands. Signing in and out keep
 * one order: prepare the auth event, await the cloud call, then navigate, so a rejected call
 * reaches the test and no navigation follows.
 */
import { createElement } from 'react';
import { cloud } from '../cloud/cloud.ts';
import {
  clearRedirectLocation,
  goNamed,
  goNamedAuth,
  pop,
  prepareAuthEvent,
  pushNamed,
  safePop,
} from './nav/navigation.ts';
import { router } from './nav/router.ts';
import {
  TRANSITION_INFO_KEY,
  TransitionInfo,
  type PageTransitionType,
} from './nav/transition_info.ts';
import { showModalBottomSheet } from './overlay/overlay_api.ts';

/**
 * Handles for browser tests, in builds made with VITE_TEST_HOOKS=1 only: navigation by name and
 * signing in or out the way the sign-in and settings pages do, while those pages are not there.
 */
export function installTestHooks(win: Window): void {
  Object.assign(win, {
    __vantor: {
      // The result is discarded, so a test gets undefined at once; without a transition no `extra`
      // is passed.
      pushNamed: (
        name: string,
        queryParameters?: Record<string, string>,
        transition?: PageTransitionType,
      ) =>
        void pushNamed(name, {
          queryParameters,
          extra: transition
            ? { [TRANSITION_INFO_KEY]: new TransitionInfo(true, transition, 300) }
            : undefined,
        }),
      goNamed: (name: string, queryParameters?: Record<string, string>) =>
        goNamed(name, { queryParameters }),
      pop: () => pop(),
      safePop: () => safePop(),
      location: () => router().location,
      stack: () => router().entries.map((e) => e.location),
      openSheet: (text: string) =>
        void showModalBottomSheet(createElement('p', null, text), { label: text }),
      async signIn(email: string, password: string) {
        prepareAuthEvent();
        await cloud.auth.signIn(email, password);
        goNamedAuth('HomeV7', true);
      },
      async signOut() {
        prepareAuthEvent();
        await cloud.auth.signOut();
        // Runs only once sign-out has succeeded, and before the move to Onboarding.
        clearRedirectLocation();
        goNamedAuth('Onboarding', true);
      },
    },
  });
}
