/*
 * Runs the sign-in flow from the auth manager down to the stored users document, the logged events
 * and the snack bar text. Two paths update the current user: the manager sets `currentUserRecord`
 * itself before a sign-in resolves, while `loggedIn` and the uid follow the user stream. That is
 * why the record is checked directly and the others are waited for with `eventually`. Module-level
 * state outlives a test, so each one ends signed out with its overlays reset.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { eventually } from '../../../test/streams.ts';
import { ZephAppState } from '../../app_state.ts';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { toRef } from '../../backend/schema/util/firestore_util.ts';
import { OverlayHost } from '../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../zephra/overlay/overlay_store.ts';
import * as auth from './auth_util.ts';
import { AuthUserStreamWidget } from './auth_user_stream_widget.tsx';
import { authManager } from './firebase_auth_manager.ts';

const testCloud = setUpAppCloud();

afterEach(async () => {
  vi.restoreAllMocks();
  resetOverlays();
  // `loggedIn` is changed by the user stream, not by signOut() itself; without the wait below, the
  // next test could start with this user still current.
  await authManager().signOut();
  await eventually(() => !auth.loggedIn);
});

/**
 * Gives a function instead of a list, so each call reads the events logged up to that moment.
 */
function events() {
  const spy = vi.spyOn(cloud.analytics, 'logEvent');
  return () => spy.mock.calls.map(([name, params]) => ({ name, params }));
}

/**
 * The host is rendered only after the attempt, so the message has to be held in the overlay state
 * until something shows it.
 */
async function snackBarShows(text: string) {
  render(<OverlayHost topPage={null} />);
  expect(await screen.findByText(text)).toBeInTheDocument();
}

async function storedUser(uid: string) {
  return UsersRecord.getDocumentOnce(toRef(`users/${uid}`));
}

describe('e-mail sign-up and sign-in', () => {
  it('creates the account with its users document, then signs in to it', async () => {
    const logged = events();
    const created = await authManager().createAccountWithEmail('  new@example.test ', 'pass123');
    expect(created?.loggedIn).toBe(true);
    const uid = created!.uid!;
    const doc = await storedUser(uid);
    // The address was typed with spaces around it, so the stored value also proves the trim before
    // sign-up.
    expect([doc.uid, doc.email, doc.hasCreatedTime()]).toEqual([uid, 'new@example.test', true]);
    expect(auth.currentUserRecord?.reference.path).toBe(`users/${uid}`);
    expect(logged()).toContainEqual({
      name: 'sign_up',
      params: { user: expect.any(String), method: 'EMAIL' },
    });
    await eventually(() => auth.currentUserUid === uid);
    expect(auth.currentUserReference?.path).toBe(`users/${uid}`);

    await authManager().signOut();
    await eventually(() => !auth.loggedIn);
    expect([auth.currentUserUid, auth.currentUserReference]).toEqual(['', undefined]);

    const again = await authManager().signInWithEmail('new@example.test  ', 'pass123');
    expect(again?.uid).toBe(uid);
    expect(logged().map((e) => e.name)).toContain('login');
    // An unchanged creation time shows that the second sign-in loaded the existing document
    // instead of writing it again.
    expect((await storedUser(uid)).createdTime).toEqual(doc.createdTime);
  });

  it('writes the typed name in the one write that creates the users document', async () => {
    const commits = vi.spyOn(cloud.db, 'commit');
    const created = await authManager().createAccountWithEmail('named@example.test', 'pass123', {
      displayName: 'Thandi Angler',
    });
    // Once the sign-up resolves the name is stored: nothing is left for a later write to lose.
    const doc = await storedUser(created!.uid!);
    expect([doc.displayName, doc.email]).toEqual(['Thandi Angler', 'named@example.test']);
    // A name saved by a separate update after the document was created would make this two
    // commits.
    expect(commits).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a wrong password',
      async () => {
        // The account is made directly on the cloud client, past the manager, so the attempt under
        // test is the only one that could log an event or show a message.
        await cloud.auth.signUp('known@example.test', 'right-pass');
        await cloud.auth.signOut();
        return authManager().signInWithEmail('known@example.test', 'wrong-pass');
      },
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    [
      'an address already in use',
      async () => {
        await cloud.auth.signUp('taken@example.test', 'right-pass');
        await cloud.auth.signOut();
        return authManager().createAccountWithEmail('taken@example.test', 'other-pass');
      },
      'Error: The email is already in use by a different account',
    ],
  ])('shows what went wrong on %s, and gives none', async (_, attempt, text) => {
    const logged = events();
    expect(await attempt()).toBeNull();
    await snackBarShows(text);
    // A failed sign-in returns before the shared flow reaches its logging step.
    expect(logged().map((e) => e.name)).not.toContain('login');
  });

  it('confirms a password-reset request whether or not the address has an account', async () => {
    await authManager().resetPassword('nobody@example.test');
    await snackBarShows('Password reset email sent');
  });

  it('logs no deletion when nobody is signed in', async () => {
    const logged = events();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await authManager().deleteUser();
    expect(debug).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
    expect(logged().map((e) => e.name)).not.toContain('DELETE_USER');
  });
});

describe('referral at account creation', () => {
  it.each([
    ['an existing other user', true],
    ['a user that does not exist', false],
  ])('records %s', async (_, exists) => {
    await testCloud.seed(
      exists ? { 'users/referrer1': { uid: 'referrer1', display_name: 'Ref' } } : {},
    );
    // Set before the account is made, because the referral is read once, while the new users
    // document is being put together.
    ZephAppState.instance.refferedBy = toRef(exists ? 'users/referrer1' : 'users/ghost');
    const user = await authManager().createAccountWithEmail(
      `referred-${String(exists)}@example.test`,
      'pass123',
    );
    const doc = await storedUser(user!.uid!);
    // For the missing user the lookup finds no document, so the account is still created, only
    // without a referrer.
    expect(doc.referedBy?.path).toBe(exists ? 'users/referrer1' : undefined);
    // The app state is not reset between tests; a referral left here would be offered to accounts
    // created later.
    ZephAppState.instance.refferedBy = null;
  });
});

describe('the current user', () => {
  it('rebuilds on changes of the user document and follows them in the accessors', async () => {
    const user = await authManager().createAccountWithEmail('profile@example.test', 'pass123');
    const ref = toRef(`users/${user!.uid!}`);
    let builds = 0;
    render(
      <AuthUserStreamWidget
        builder={() => {
          // The stream replaces `currentUserRecord` before it tells the widget, so this read
          // already sees the new document.
          builds += 1;
          return <span>unit:{auth.currentUserRecord?.weightPref ?? ''}</span>;
        }}
      />,
    );
    await act(async () => {
      await ref.update({ weight_pref: 'lbs', display_name: 'Sipho' });
    });
    expect(await screen.findByText('unit:lbs')).toBeInTheDocument();
    // Only a lower bound: the first delivery of the document can cause a rebuild as well as the
    // update.
    expect(builds).toBeGreaterThan(1);
    await eventually(() => auth.currentUserDisplayName === 'Sipho');
    expect(auth.currentUserPhoto).toBe('');
  });
});
