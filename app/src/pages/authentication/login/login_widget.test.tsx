/*
 * Drives the sign-in and sign-up forms through the whole app and checks where the router ends,
 * what the page says on failure and what is stored in the new account's document. Each test makes
 * its own accounts under fresh addresses, opens a location and fills in a form with the shared
 * helpers. The cloud session, the local storage and the app state outlive a single test, so the
 * hooks reset them around each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type AppUnderTest } from '../../../../test/app_flow.tsx';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import { REFERRED_BY_KEY, ZephAppState } from '../../../app_state.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { UsersRecord } from '../../../backend/schema/users_record.ts';

/**
 * Held at module level so that afterEach can close whichever app was opened last.
 */
let app: AppUnderTest | undefined;
let serial = 0;

const user = () => userEvent.setup();
/** A page's first opening loads its code. */
const PAGE_LOAD = { timeout: 5000 };
/**
 * The counter keeps addresses apart even when two are made in the same millisecond: they then
 * differ in their endings, such as -1 and -2.
 */
const freshEmail = () => `angler-${Date.now()}-${(serial += 1)}@example.test`;

setUpAppCloud();

beforeAll(async () => {
  // As the root component does for the app's whole life: the current-user values follow it.
});
// The storage is emptied before the fresh state is initialised from it; otherwise a referral
// persisted by one test could be recorded by the next one's sign-up.
beforeEach(async () => {
  window.localStorage.clear();
  await ZephAppState.reset().initializePersistedState(window.localStorage);
});
afterEach(async () => {
  app?.close();
  app = undefined;
  await cloud.auth.signOut();
  // The logged-in flag follows the cloud's session with a delay, so the hook waits for it to drop
  // before the next test starts.
  await eventually(() => !auth.loggedIn);
});

/** An account with its users document, signed out again. */
async function existingAccount(password = 'right-pass'): Promise<{ uid: string; email: string }> {
  const email = freshEmail();
  // Creating an account also signs it in, hence the sign-out and the wait below: the page under
  // test must open for a visitor without a session.
  const created = await authManager().createAccountWithEmail(email, password);
  await authManager().signOut();
  await eventually(() => !auth.loggedIn);
  // If the creation gave no user, the assertions do not hide it: reading uid from null throws
  // here, before the test goes on.
  return { uid: created!.uid!, email };
}

async function open(location: string): Promise<AppUnderTest> {
  app = await openApp(location);
  return app;
}

async function signInForm(email: string, password: string) {
  const u = user();
  // The first lookup waits for the page's code to load; the later ones can be synchronous because
  // the form is then on screen.
  await u.type(await screen.findByRole('textbox', { name: 'Email Address' }, PAGE_LOAD), email);
  await u.type(screen.getByLabelText('Password'), password);
  await u.click(screen.getByRole('button', { name: 'Login' }));
}

async function signUpForm(fields: {
  email: string;
  name?: string;
  password: string;
  confirm: string;
}) {
  const u = user();
  // The tab has to be opened first, since both forms have fields named "Email Address" and
  // "Password".
  await u.click(await screen.findByRole('tab', { name: 'Sign up' }, PAGE_LOAD));
  await u.type(screen.getByRole('textbox', { name: 'Email Address' }), fields.email);
  if (fields.name)
    await u.type(screen.getByRole('textbox', { name: 'Name and Surname' }), fields.name);
  // A string label must match in full, so "Password" picks neither "Confirm Password" nor the eye
  // labelled "Show password".
  await u.type(screen.getByLabelText('Password'), fields.password);
  await u.type(screen.getByLabelText('Confirm Password'), fields.confirm);
  await u.click(screen.getByRole('button', { name: 'Create Account' }));
}

/**
 * Assumes that open() has already run in the test; the last entry of the stack is the page on
 * screen.
 */
const top = () => app!.stack().at(-1);

describe('where a sign-in lands', () => {
  it.each([
    ['the sign-in page, nothing remembered', '/login', '/homeV7'],
    ['a protected page', '/myCatches', '/myCatches'],
    ['a protected page with its query', '/catchDetail?catchRef=c1', '/catchDetail?catchRef=c1'],
  ])('%s (%s): signing in ends on %s', async (_name, location, expected) => {
    const account = await existingAccount();
    await open(location);
    // A signed-out visitor to a protected page is sent to onboarding first, and "Get Started"
    // leads on to the sign-in page. Opening /login directly skips that step.
    if (location !== '/login') {
      await waitFor(() => expect(top()).toBe('/onboarding'));
      await user().click(await screen.findByRole('button', { name: 'Get Started' }, PAGE_LOAD));
    }
    await waitFor(() => expect(top()).toBe('/login'));
    // Blanks around the address must not stop the sign-in, although LoginModel trims nothing
    // itself. Blanks around the password do count, as the failure table shows.
    await signInForm(`  ${account.email} `, 'right-pass');
    await waitFor(() => expect(top()).toBe(expected));
    // Comparing the whole stack proves that neither onboarding nor the sign-in page is left
    // underneath to go back to.
    expect(app!.stack()).toEqual(['/', expected]);
  });
});

describe('sign-in and sign-up failures', () => {
  it.each([
    [
      'a wrong password',
      async (email: string) => signInForm(email, 'wrong-pass'),
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    [
      'an address without an account',
      async () => signInForm(freshEmail(), 'right-pass'),
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    [
      'a password with blanks around it',
      async (email: string) => signInForm(email, ' right-pass '),
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    [
      'signing up with an address in use',
      async (email: string) => signUpForm({ email, password: 'other-pass', confirm: 'other-pass' }),
      'Error: The email is already in use by a different account',
    ],
    [
      'a short password',
      async () => signUpForm({ email: freshEmail(), password: 'abc', confirm: 'abc' }),
      'Error: The password must be at least 6 characters long',
    ],
    [
      'a malformed address',
      async () =>
        signUpForm({ email: 'not-an-address', password: 'long-pass', confirm: 'long-pass' }),
      'Error: The email address is badly formatted',
    ],
  ])('%s shows the message and stays on the page', async (_name, act_, message) => {
    const account = await existingAccount();
    await open('/login');
    // Every case receives the existing account's address, and those that need an unknown or
    // malformed one ignore it.
    await act_(account.email);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(top()).toBe('/login');
    // The sign-up cases need this check as well, because a successful creation would have signed
    // the angler in.
    expect(auth.loggedIn).toBe(false);
  });

  it('says so when Google sign-in is not configured', async () => {
    await open('/login');
    await user().click(
      await screen.findByRole('button', { name: 'Sign in with Google' }, PAGE_LOAD),
    );
    expect(await screen.findByText('Error: Google sign-in is not configured')).toBeInTheDocument();
    expect(top()).toBe('/login');
  });

  it.each([
    ['in case', 'Secret-pass', 'secret-pass'],
    ['by a trailing blank', 'secret-pass', 'secret-pass '],
  ])(
    'passwords that differ %s create nothing; corrected, they create the account',
    async (_name, password, confirm) => {
      const email = freshEmail();
      await open('/login');
      await signUpForm({ email, name: 'Ann Angler', password, confirm });
      expect(await screen.findByText("Passwords don't match!")).toBeInTheDocument();
      // Asking the cloud directly proves that the mismatch stopped the sign-up before an account
      // was made, which the message alone would not show.
      await expect(cloud.auth.signIn(email, password)).rejects.toThrow();

      const u = user();
      // The other fields keep their text after the refusal, so correcting the confirmation is
      // enough to submit again.
      const confirmField = screen.getByLabelText('Confirm Password');
      await u.clear(confirmField);
      await u.type(confirmField, password);
      await u.click(screen.getByRole('button', { name: 'Create Account' }));
      await waitFor(() => expect(top()).toBe('/homeV7'));
      expect((await UsersRecord.getDocumentOnce(auth.currentUserReference!)).displayName).toBe(
        'Ann Angler',
      );
    },
  );
});

describe('the referral a sign-up link carries', () => {
  it('is kept on the device while the page is open, and cleared by a page without one', async () => {
    const referrer = await existingAccount();
    await open(`/login?referedBy=${referrer.uid}`);
    await eventually(
      () => window.localStorage.getItem(REFERRED_BY_KEY) === `users/${referrer.uid}`,
    );
    // The first app is closed by hand because the next open() overwrites the variable, and
    // afterEach would then close the second one alone.
    app!.close();
    await open('/login');
    // Opening the page without a referral assigns null on load, which removes the stored key as
    // well as the value in memory.
    await eventually(() => window.localStorage.getItem(REFERRED_BY_KEY) === null);
    expect(ZephAppState.instance.refferedBy).toBeNull();
  });

  // A null referral opens the page without the query parameter, while "no-such-user" does pass
  // one. Both must leave the new document without a referrer.
  it.each([
    ['another user', (referrer: string) => referrer, true],
    ['nobody', () => null, false],
    ['a user who does not exist', () => 'no-such-user', false],
  ])('naming %s: the new account records it only when it is a real user', async (_n, ref, kept) => {
    const referrer = await existingAccount();
    const referral = ref(referrer.uid);
    await open(referral ? `/login?referedBy=${referral}` : '/login');
    await signUpForm({
      email: freshEmail(),
      name: 'Neo Angler',
      password: 'long-pass',
      confirm: 'long-pass',
    });
    await waitFor(() => expect(top()).toBe('/homeV7'));
    const doc = await UsersRecord.getDocumentOnce(auth.currentUserReference!);
    expect(doc.displayName).toBe('Neo Angler');
    expect(doc.referedBy?.path).toBe(kept ? `users/${referrer.uid}` : undefined);
  });

  it('is not written when an existing account signs in from a referral link', async () => {
    // Both accounts are made before the referral link is opened, so neither can have picked up the
    // referral at its creation.
    const referrer = await existingAccount();
    const account = await existingAccount();
    await open(`/login?referedBy=${referrer.uid}`);
    await signInForm(account.email, 'right-pass');
    await waitFor(() => expect(top()).toBe('/homeV7'));
    const doc = await UsersRecord.getDocumentOnce(auth.currentUserReference!);
    // The page has stored the referral by now, but signing in creates no users document for it to
    // go into.
    expect(doc.hasReferedBy()).toBe(false);
  });
});

describe('the password visibility eyes', () => {
  it('show and hide each password on its own', async () => {
    await open('/login');
    const u = user();
    await u.click(await screen.findByRole('tab', { name: 'Sign up' }, PAGE_LOAD));
    const password = screen.getByLabelText('Password');
    const confirm = screen.getByLabelText('Confirm Password');
    expect([password.getAttribute('type'), confirm.getAttribute('type')]).toEqual([
      'password',
      'password',
    ]);
    // Both fields start hidden and offer the same button name, so the index relies on page order:
    // the first eye belongs to the password, the second to its confirmation.
    await u.click(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect([password.getAttribute('type'), confirm.getAttribute('type')]).toEqual([
      'text',
      'password',
    ]);
    await u.click(screen.getByRole('tab', { name: 'Sign In' }));
    // The field is looked up again because this one belongs to the other tab. It has its own flag
    // in the model, so revealing the sign-up password leaves it hidden.
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
  });
});
