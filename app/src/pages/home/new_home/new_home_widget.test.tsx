/*
 * Runs the consent gate through the whole app: sign in an angler, open `/newHome` and compare the
 * navigation stack with the expected one. `signedInAngler` prepares the account, and
 * `analyticsEvents` shows when the page's check has decided. Its spy has to be in place before the
 * app opens, or the awaited event could be missed. After each test the app is closed and the user
 * signed out, so the next one starts without a session.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppUnderTest } from '../../../../test/app_flow.tsx';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { UsersRecord } from '../../../backend/schema/users_record.ts';

/**
 * Kept outside the tests so that `afterEach` can close the app even when a test fails halfway.
 */
let app: AppUnderTest | undefined;
let serial = 0;

afterEach(async () => {
  app?.close();
  app = undefined;
  vi.restoreAllMocks();
  await cloud.auth.signOut();
  // `loggedIn` may change a little after `signOut` resolves; without the wait the next test could
  // start as the old user.
  await eventually(() => !auth.loggedIn);
});

/** A signed-in angler whose users document holds consent or not. */
async function signedInAngler(consented: boolean): Promise<string> {
  // The time keeps separate runs apart and `serial` keeps apart accounts made in the same
  // millisecond, since an email already in use cannot be registered again.
  const email = `consent-${Date.now()}-${(serial += 1)}@example.test`;
  const user = await authManager().createAccountWithEmail(email, 'long-pass');
  if (consented) {
    await cloud.db.doc(`users/${user!.uid}`).update({ consent_received: new Date() });
  }
  // Signing in again loads the document as stored: the page checks the one last delivered.
  await authManager().signOut();
  await eventually(() => !auth.loggedIn);
  await authManager().signInWithEmail(email, 'long-pass');
  return user!.uid!;
}

/**
 * Returns a reader instead of a list, so each poll sees the events logged up to that moment. The
 * spy still calls the real `logEvent`.
 */
function analyticsEvents() {
  const spy = vi.spyOn(cloud.analytics, 'logEvent');
  return () => spy.mock.calls.map(([name]) => name);
}

setUpAppCloud();

describe('the consent gate of the second home page', () => {
  it.each([
    ['with consent recorded', true, ['/', '/newHome']],
    ['without consent', false, ['/', '/dataConsent']],
  ])('a user %s ends on the page the gate allows', async (_name, consented, stack) => {
    const events = analyticsEvents();
    await signedInAngler(consented);
    app = await openApp('/newHome');
    // `checkConsent` logs one of these two events whichever way it decides. Without this wait the
    // consented case could pass on the stack as it stood before the check.
    await eventually(() =>
      events().some((e) => e === 'NewHome_update_page_state' || e === 'NewHome_navigate_to'),
    );
    await waitFor(() => expect(app!.stack()).toEqual(stack));
  });

  it('records consent on "Accept" and lets the user stay on the home page', async () => {
    const uid = await signedInAngler(false);
    app = await openApp('/newHome');
    await waitFor(() => expect(app!.stack()).toEqual(['/', '/dataConsent']));
    // The notice cannot be left by going back.
    app.browser.pressBack();
    // The stack is expected not to change, so there is no condition to poll for; the pause gives a
    // wrong navigation time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(app.stack()).toEqual(['/', '/dataConsent']);
    expect(app.browser.url).toBe('/dataConsent');
    const before = Date.now();
    await userEvent.click(await screen.findByRole('button', { name: 'Accept' }, { timeout: 5000 }));
    await waitFor(() => expect(app!.stack()).toEqual(['/', '/newHome']));
    const first = (await UsersRecord.getDocumentOnce(cloud.db.doc(`users/${uid}`)))
      .consentReceived!;
    // Leaves one second of slack: with `before` at 10000, a stored time of 9000 passes and 8999
    // fails.
    expect(first.getTime()).toBeGreaterThanOrEqual(before - 1000);

    // The page's own check finds the consent: it stays.
    const events = analyticsEvents();
    app.close();
    app = await openApp('/newHome');
    await eventually(() => events().includes('NewHome_update_page_state'));
    expect(app.stack()).toEqual(['/', '/newHome']);
    app.browser.pressBack();
    await new Promise((r) => setTimeout(r, 50));
    expect(app.stack()).toEqual(['/', '/newHome']);

    // Accepting again (the notice opened once more) moves the time on.
    app.router.goNamed('DataConsent');
    await userEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/', '/newHome']));
    const second = (await UsersRecord.getDocumentOnce(cloud.db.doc(`users/${uid}`)))
      .consentReceived!;
    // Strictly greater, so a second acceptance that kept the first time would fail.
    expect(second.getTime()).toBeGreaterThan(first.getTime());
  });
});
