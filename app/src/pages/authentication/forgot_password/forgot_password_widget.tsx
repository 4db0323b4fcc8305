/*
 * Draws the password-reset form around a text controller owned by the model. Typing writes to the
 * controller, the component reads the text back from it to render, and the send button's action
 * reads the same controller, so the address has a single home. Validation, the request and the
 * return to the previous page all happen in the model.
 */
import { useId } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { useControllerText, usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { canPop, safePop } from '../../../zephra/nav/navigation.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { ForgotPasswordModel } from './forgot_password_model.ts';
import styles from './forgot_password_widget.module.css';

const SEND_BUTTON: ZephButtonOptions = {
  height: 60,
  color: PALETTE.accent3,
  textStyle: { fontFamily: 'Manrope', fontSize: 16, fontWeight: 600, color: '#FFFFFF' },
  elevation: 3,
  borderRadius: 8,
};

/** Asks the service to mail a password-reset link to an address. */
export function ForgotPasswordWidget() {
  const model = useZephraModel(ForgotPasswordModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ForgotPassword' }));
  // The generated id ties the label to the input, which gives the field its accessible name.
  const fieldId = useId();
  const controller = model.emailAddressTextController;
  // The input is controlled, so it needs this value to follow the controller; without a redraw on
  // change, typed characters would not stay in the field.
  const email = useControllerText(controller);
  // The back button is drawn when there is a page below at render time. sendPasswordReset makes
  // the same check before popping, so a reset page alone on the stack stays open after the
  // request.
  return (
    <main className={styles.page}>
      <header className={styles.appBar}>
        {canPop() && (
          <button type="button" className={styles.back} aria-label="Back" onClick={safePop}>
            <ZephIcon glyph={Icons.arrowBack} size={24} color={PALETTE.secondary} />
          </button>
        )}
        <h1 className={styles.title}>Forgot Password</h1>
      </header>
      <div className={styles.column}>
        <label htmlFor={fieldId} className={styles.label}>
          Email Address
        </label>
        <input
          ref={model.emailAddressFocusNode.ref}
          id={fieldId}
          className={styles.input}
          // Text, not "email": an e-mail input drops blanks, and the address goes as typed.
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="off"
          spellCheck={false}
          placeholder="Enter your email..."
          value={email}
          onChange={(e) => (controller.text = e.target.value)}
        />
        <div className={styles.action}>
          <ZephButtonWidget
            text="Send Password Reset"
            onPressed={() => model.sendPasswordReset()}
            options={SEND_BUTTON}
          />
        </div>
      </div>
    </main>
  );
}
