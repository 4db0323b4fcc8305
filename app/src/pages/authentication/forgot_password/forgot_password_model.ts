import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { type FocusTarget, type TextController, ZephraModel } from '../../../zephra/model/index.ts';
import { canPop, pop } from '../../../zephra/nav/navigation.ts';
import { showSnackBar } from '../../../zephra/overlay/index.ts';

/** The state of the password-reset page: the address typed. */
export class ForgotPasswordModel extends ZephraModel {
  emailAddressFocusNode!: FocusTarget;
  emailAddressTextController!: TextController;

  override initState(): void {
    this.emailAddressFocusNode = this.focusTarget();
    this.emailAddressTextController = this.textController();
  }

  /**
   * Asks for the reset mail to the address exactly as typed (the service answers alike whether
   * or not it has an account), then goes back to the page below, where the message stays.
   */
  async sendPasswordReset(): Promise<void> {
    logFirebaseEvent('FORGOT_PASSWORD_SEND_PASSWORD_RESET_BTN_');
    logFirebaseEvent('Button_auth');
    const email = this.emailAddressTextController.text;
    if (email === '') {
      showSnackBar('Email required!');
      return;
    }
    await authManager().resetPassword(email);
    logFirebaseEvent('Button_navigate_back');
    if (canPop()) pop();
  }
}
