/*
 * Runs the reset page inside the whole app, entering through the sign-in page, and checks both the
 * message and the navigation stack left behind. The account is created once for the suite, while
 * the app is opened by each test and closed after it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppUnderTest } from '../../../../test/app_flow.tsx';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';

/**
 * Kept outside the tests so that afterEach can close the app even when a test fails halfway.
 */
let app: AppUnderTest | undefined;

setUpAppCloud();

// Signing out again matters: the tests start from the sign-in page as a visitor without a session.
beforeAll(async () => {
  await cloud.auth.signUp('forgetful@example.test', 'old-pass');
  await cloud.auth.signOut();
});
afterEach(() => {
  app?.close();
  app = undefined;
});

/** The reset page pushed from the sign-in page, as "Forgot Password?" opens it. */
async function openFromSignIn(): Promise<AppUnderTest> {
  app = await openApp('/login');
  await userEvent.click(
    await screen.findByRole('button', { name: 'Forgot Password?' }, { timeout: 5000 }),
  );
  await screen.findByRole('heading', { name: 'Forgot Password' }, { timeout: 5000 });
  return app;
}

async function send(email: string) {
  const u = userEvent.setup();
  // An empty string skips typing and leaves the field untouched, while three blanks are truthy and
  // do get typed. That separates "Email required!" from the badly formatted address.
  if (email) await u.type(screen.getByRole('textbox', { name: 'Email Address' }), email);
  await u.click(screen.getByRole('button', { name: 'Send Password Reset' }));
}

describe('asking for a password-reset mail', () => {
  it.each([
    ['an address with an account', 'forgetful@example.test', 'Password reset email sent'],
    [
      'an address without one (the service does not tell)',
      'nobody@example.test',
      'Password reset email sent',
    ],
    ['an address of blanks, sent as typed', '   ', 'Error: The email address is badly formatted'],
  ])('%s: shows the outcome and goes back to the sign-in page', async (_name, email, message) => {
    const { stack } = await openFromSignIn();
    await send(email);
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(stack()).toEqual(['/', '/login']));
  });

  it('asks for an address before sending anything, and stays', async () => {
    const { stack } = await openFromSignIn();
    await send('');
    expect(await screen.findByText('Email required!')).toBeInTheDocument();
    // The reset page is still on top because sendPasswordReset returns before both the request and
    // the pop.
    expect(stack()).toEqual(['/', '/login', '/forgotPassword']);
  });
});
