import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { ZephAppState } from '../../../app_state.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { debugLog } from '../../../zephra/debug_log.ts';
import { errorText } from '../../../zephra/error_text.ts';
import { type FocusTarget, type TextController, ZephraModel } from '../../../zephra/model/index.ts';
import { goNamedAuth, prepareAuthEvent, pushNamed } from '../../../zephra/nav/navigation.ts';
import { showSnackBar } from '../../../zephra/overlay/index.ts';
import { ZephraTheme } from '../../../zephra/theme/index.ts';

/** The two tabs of the page, in order. */
export const LOGIN_TABS = ['Sign In', 'Sign up'] as const;

export type PasswordVisibility =
  'loginPassVisibility' | 'signUpPasswordVisibility' | 'confirmPasswordVisibility';

/** Where every sign-in and sign-up ends, unless a remembered location opens instead. */
const HOME = 'HomeV7';

/**
 * The state of the sign-in and sign-up page and its actions. `isOpen` tells whether the page is
 * still on the stack: after a sign-in the router may already have opened a remembered location.
 */
export class LoginModel extends ZephraModel {
  tabBarCurrentIndex = 0;

  loginEmailFocusNode!: FocusTarget;
  loginEmailTextController!: TextController;
  loginPassFocusNode!: FocusTarget;
  loginPassTextController!: TextController;
  loginPassVisibility = false;

  signUpEmailFocusNode!: FocusTarget;
  signUpEmailTextController!: TextController;
  displayNameFocusNode!: FocusTarget;
  displayNameTextController!: TextController;
  signUpPasswordFocusNode!: FocusTarget;
  signUpPasswordTextController!: TextController;
  signUpPasswordVisibility = false;
  confirmPasswordFocusNode!: FocusTarget;
  confirmPasswordTextController!: TextController;
  confirmPasswordVisibility = false;

  override initState(): void {
    this.loginEmailFocusNode = this.focusTarget();
    this.loginEmailTextController = this.textController();
    this.loginPassFocusNode = this.focusTarget();
    this.loginPassTextController = this.textController();
    this.signUpEmailFocusNode = this.focusTarget();
    this.signUpEmailTextController = this.textController();
    this.displayNameFocusNode = this.focusTarget();
    this.displayNameTextController = this.textController();
    this.signUpPasswordFocusNode = this.focusTarget();
    this.signUpPasswordTextController = this.textController();
    this.confirmPasswordFocusNode = this.focusTarget();
    this.confirmPasswordTextController = this.textController();
  }

  selectTab(index: number): void {
    this.tabBarCurrentIndex = index;
    this.notify();
  }

  togglePasswordVisibility(flag: PasswordVisibility): void {
    this[flag] = !this[flag];
    this.notify();
  }

  /**
   * After the first frame: the referral the page was opened with becomes the persisted one
   * (none clears it), then a Google sign-in the browser came back from is finished.
   */
  async onPageLoad(referedBy: DocumentReference | undefined, isOpen: () => boolean) {
    logFirebaseEvent('LOGIN_PAGE_Login_ON_INIT_STATE');
    logFirebaseEvent('Login_update_app_state');
    ZephAppState.instance.refferedBy = referedBy ?? null;
    this.notify();
    // The referral is in place first: a Google sign-in that creates the account records it.
    const user = await authManager().completePendingGoogleSignIn(prepareAuthEvent);
    if (user) goNamedAuth(HOME, isOpen());
  }

  async login(isOpen: () => boolean): Promise<void> {
    logFirebaseEvent('LOGIN_PAGE_Button-Login_ON_TAP');
    logFirebaseEvent('Button-Login_auth');
    prepareAuthEvent();
    const user = await authManager().signInWithEmail(
      this.loginEmailTextController.text,
      this.loginPassTextController.text,
    );
    if (!user) return;
    goNamedAuth(HOME, isOpen());
  }

  openForgotPassword(): void {
    logFirebaseEvent('LOGIN_PAGE_Text_a06zgn8a_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    void pushNamed('ForgotPassword');
  }

  /**
   * Leaves for the Google account picker; the page finishes the sign-in when the browser comes
   * back to it. A referral is recorded only if that sign-in creates the account.
   */
  async googleSignIn(): Promise<void> {
    logFirebaseEvent('LOGIN_PAGE_GoogleSignInButton_ON_TAP');
    logFirebaseEvent('GoogleSignInButton_auth');
    prepareAuthEvent();
    await authManager().signInWithGoogle();
  }

  async createAccount(isOpen: () => boolean): Promise<void> {
    logFirebaseEvent('LOGIN_PAGE_CREATE_ACCOUNT_BTN_ON_TAP');
    logFirebaseEvent('Button_auth');
    prepareAuthEvent();
    if (this.signUpPasswordTextController.text !== this.confirmPasswordTextController.text) {
      showSnackBar("Passwords don't match!");
      return;
    }
    let user;
    try {
      // The name and the referral go into the account's users document as it is made.
      user = await authManager().createAccountWithEmail(
        this.signUpEmailTextController.text,
        this.signUpPasswordTextController.text,
        { displayName: this.displayNameTextController.text },
      );
    } catch (err) {
      const message = errorText(err);
      debugLog(`Error saving the new account's profile: ${message}`);
      showSnackBar(`Your name could not be saved: ${message}`, {
        backgroundColor: ZephraTheme.of().error,
      });
      return;
    }
    if (!user?.uid) return;
    goNamedAuth(HOME, isOpen());
  }
}
