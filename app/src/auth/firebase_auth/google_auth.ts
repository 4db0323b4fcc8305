import type { AuthUser } from '@vantor/cloud-client';
import { cloud } from '../../backend/firebase/firebase_config.ts';

/** The address parameters the service comes back with from the account picker. */
const CODE_PARAM = 'authCode';
const ERROR_PARAM = 'authError';

export type GoogleSignInResult =
  { kind: 'signed-in'; code: string } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

/**
 * Leaves for the Google account picker (shown at every sign-in); the service brings the browser
 * back to the page it left, with the outcome in the address.
 */
export async function startGoogleSignIn(): Promise<void> {
  await cloud.auth.startGoogleSignIn(`${window.location.pathname}${window.location.search}`);
}

/**
 * The outcome of a Google sign-in the browser just came back from, or null when it did not; the
 * outcome is taken out of the address, so a reload does not use the one-time code again.
 */
export function googleSignInResult(): GoogleSignInResult | null {
  const url = new URL(window.location.href);
  const code = url.searchParams.get(CODE_PARAM);
  const error = url.searchParams.get(ERROR_PARAM);
  if (code === null && error === null) return null;
  url.searchParams.delete(CODE_PARAM);
  url.searchParams.delete(ERROR_PARAM);
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  if (code) return { kind: 'signed-in', code };
  if (error === 'cancelled') return { kind: 'cancelled' };
  return { kind: 'failed', reason: 'Google sign-in failed. Please try again.' };
}

export function completeGoogleSignIn(code: string): Promise<AuthUser> {
  return cloud.auth.completeGoogleSignIn(code);
}
