import { CloudError, type AuthUser } from '@vantor/cloud-client';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import {
  logFirebaseAuthEvent,
  logFirebaseEvent,
  type SignInMethod,
} from '../../backend/firebase_analytics/analytics.ts';
import { debugLog } from '../../zephra/debug_log.ts';
import { hideCurrentSnackBar, showSnackBar } from '../../zephra/overlay/snack_bar.ts';
import type { BaseAuthUser } from '../base_auth_user_provider.ts';
import { currentAuthUser, loggedIn } from './auth_util.ts';
import { VantorSeriesFirebaseUser } from './firebase_user_provider.ts';
import { maybeCreateUser, userDocumentExists } from './first_sign_in.ts';
import {
  completeGoogleSignIn,
  googleSignInResult,
  startGoogleSignIn,
  type GoogleSignInResult,
} from './google_auth.ts';

/**
 * What a provider's sign-in gives: the account, and whether this sign-in created it (unknown
 * for Google, where the account is made on the service's side: the first sign-in is the one
 * that finds no users document).
 */
export interface SignInCredential {
  user: AuthUser;
  createdAccount?: boolean;
}

type SignInFunc = () => Promise<SignInCredential | null>;

/** What a new account's users document holds beyond the account's own fields. */
export interface NewUserProfile {
  displayName?: string;
}

/** The service's texts for the sign-in failures people can act on. */
const AUTH_ERROR_TEXTS: Partial<Record<CloudError['code'], string>> = {
  'already-exists': 'Error: The email is already in use by a different account',
  unauthenticated: 'Error: The supplied auth credential is incorrect, malformed or has expired',
};

function showAuthError(text: string): void {
  hideCurrentSnackBar();
  showSnackBar(text);
}

/** "Error: " and the service's message; the service words it so as not to reveal accounts. */
function errorText(error: CloudError): string {
  return `Error: ${error.message || 'Something went wrong. Please try again.'}`;
}

/** Sign-in and account operations for the sign-in, sign-up, reset and settings pages. */
export class FirebaseAuthManager {
  /** Signs in with the e-mail trimmed of spaces and the password as typed. */
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(async () => {
      const user = await cloud.auth.signIn(email.trim(), password);
      return { user, createdAccount: false };
    }, 'EMAIL');
  }

  /**
   * Creates an e-mail and password account and signs it in; its users document is written
   * with `profile` (the name typed on the sign-up form) in the one write that creates it.
   */
  createAccountWithEmail(
    email: string,
    password: string,
    profile: NewUserProfile = {},
  ): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(
      async () => {
        const user = await cloud.auth.signUp(email.trim(), password);
        return { user, createdAccount: true };
      },
      'EMAIL',
      profile,
    );
  }

  /**
   * Starts a Google sign-in: the browser leaves for the account picker and comes back to the
   * page it left, where `completePendingGoogleSignIn` finishes it. Resolves with none.
   */
  async signInWithGoogle(): Promise<BaseAuthUser | null> {
    try {
      await startGoogleSignIn();
    } catch (err) {
      if (!(err instanceof CloudError)) throw err;
      showAuthError(AUTH_ERROR_TEXTS[err.code] ?? errorText(err));
    }
    return null;
  }

  /**
   * Finishes a Google sign-in the browser came back from, if the address says so: the account
   * is signed in and its users document made, as for any sign-in. A dismissed picker gives none
   * and shows nothing. `beforeSignIn` runs only when a sign-in is about to complete.
   */
  async completePendingGoogleSignIn(beforeSignIn?: () => void): Promise<BaseAuthUser | null> {
    const result: GoogleSignInResult | null = googleSignInResult();
    if (!result) return null;
    if (result.kind === 'cancelled') return null;
    if (result.kind === 'failed') {
      showAuthError(`Error: ${result.reason}`);
      return null;
    }
    beforeSignIn?.();
    return this.signInOrCreateAccount(async () => {
      return { user: await completeGoogleSignIn(result.code) };
    }, 'GOOGLE');
  }

  async signOut(): Promise<void> {
    logFirebaseEvent('SIGN_OUT');
    await cloud.auth.signOut();
  }

  /** Asks for a password-reset e-mail to the address as typed. */
  async resetPassword(email: string): Promise<void> {
    try {
      await cloud.auth.sendPasswordResetEmail(email);
    } catch (err) {
      if (!(err instanceof CloudError)) throw err;
      showAuthError(errorText(err));
      return;
    }
    showSnackBar('Password reset email sent');
  }

  /**
   * Deletes the signed-in account; the service removes its users document, catches and files
   * with it. Gives whether the account is gone: a failure says so, and the user stays signed in.
   */
  async deleteUser(): Promise<boolean> {
    if (!loggedIn || !currentAuthUser) {
      debugLog('Error: delete user attempted with no logged in user!');
      return false;
    }
    logFirebaseEvent('DELETE_USER');
    try {
      await currentAuthUser.delete();
      return true;
    } catch (err) {
      if (!(err instanceof CloudError)) throw err;
      showAuthError(
        err.code === 'unauthenticated'
          ? 'Too long since most recent sign in. Sign in again before deleting your account.'
          : errorText(err),
      );
      return false;
    }
  }

  /**
   * The flow every sign-in shares: sign in, log the event, make sure the users document exists.
   * A failed sign-in shows its message and gives none; a failure after it passes to the caller.
   */
  private async signInOrCreateAccount(
    signInFunc: SignInFunc,
    method: SignInMethod,
    profile: NewUserProfile = {},
  ): Promise<BaseAuthUser | null> {
    let credential: SignInCredential | null;
    try {
      credential = await signInFunc();
    } catch (err) {
      if (!(err instanceof CloudError)) throw err;
      showAuthError(AUTH_ERROR_TEXTS[err.code] ?? errorText(err));
      return null;
    }
    if (!credential) return null;
    const created = credential.createdAccount ?? !(await userDocumentExists(credential.user.uid));
    logFirebaseAuthEvent(created, method);
    await maybeCreateUser(credential.user, profile);
    return VantorSeriesFirebaseUser.fromFirebaseUser(credential.user);
  }
}

let theAuthManager: FirebaseAuthManager | undefined;

/** The one auth manager, made at first use. */
export function authManager(): FirebaseAuthManager {
  return (theAuthManager ??= new FirebaseAuthManager());
}
