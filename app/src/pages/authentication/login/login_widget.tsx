/*
 * Draws the sign-in page as two tabs over one LoginModel and keeps no state of its own. The model
 * holds the text controllers, the focus nodes, the selected tab and the password visibility flags;
 * the fields receive them as props, and taps go back as calls on the model. Loading the page
 * reports the screen view first and then hands the model the referral, if there is one.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageName } from '../../../components/page_name/page_name.tsx';
import { assetUrl } from '../../../zephra/kit/assets/asset_url.ts';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { usePageIsOpen } from '../../../zephra/nav/use_page_is_open.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { GoogleIcon } from './google_icon.tsx';
import { LOGIN_TABS, LoginModel } from './login_model.ts';
import { LoginTextField } from './login_text_field.tsx';
import styles from './login_widget.module.css';

/**
 * Shared by "Login" and "Create Account", so the main button keeps its look when the tab changes.
 */
const ACTION_BUTTON: ZephButtonOptions = {
  width: 230,
  height: 40,
  color: PALETTE.accent3,
  textStyle: { fontFamily: 'Manrope', fontSize: 16, fontWeight: 600, color: '#FFFFFF' },
  elevation: 3,
  borderRadius: 8,
};

/**
 * As wide as ACTION_BUTTON (230), so the two line up in the column, but 4 taller: 44 against 40.
 */
const GOOGLE_BUTTON: ZephButtonOptions = {
  width: 230,
  height: 44,
  color: '#4081EC',
  textStyle: { fontFamily: 'Manrope', fontSize: 16, fontWeight: 500, color: '#FFFFFF' },
  elevation: 4,
  borderRadius: 8,
};

/** Sign in to an existing account or create one; both end on the home page. */
export function LoginWidget({ referedBy }: { referedBy?: DocumentReference }) {
  const model = useZephraModel(LoginModel);
  // Not read here, only handed on to onPageLoad, login and createAccount. Google sign-in and the
  // forgotten-password call are made without it.
  const isOpen = usePageIsOpen();
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'Login' });
    // Not awaited: the page draws at once while the model works. referedBy is undefined when the
    // page was opened without a referral.
    void model.onPageLoad(referedBy, isOpen);
  });
  // One element used by both panels. Only one panel is rendered at a time, so the button appears
  // once, and its text and handler are the same whether the user is logging in or signing up.
  const googleButton = (
    <ZephButtonWidget
      text="Sign in with Google"
      icon={<GoogleIcon size={20} />}
      onPressed={() => model.googleSignIn()}
      options={GOOGLE_BUTTON}
    />
  );

  // Index 0 shows the login panel and any other index the sign-up panel: a tap on the second tab
  // calls selectTab(1), which leads to sign-up. Both panels are a section in the same place
  // without a key, so on a tab change React keeps the first two LoginTextField instances and only
  // swaps their props. The field must therefore follow a changed controller and focusNode, and
  // state kept inside it would carry over to the other tab.
  return (
    <main
      className={styles.page}
      style={{ backgroundImage: `url("${assetUrl('assets/images/AppSplashMirror.png')}")` }}
    >
      <PageName name="Sign In" />
      <div className={styles.column}>
        <img
          className={styles.logo}
          src={assetUrl('assets/images/SmallerLogo_(1).png')}
          alt="Vantor Series"
          width={360}
          height={120}
        />
        <div className={styles.tabBar} role="tablist">
          {LOGIN_TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={model.tabBarCurrentIndex === index}
              className={styles.tab}
              onClick={() => model.selectTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        {model.tabBarCurrentIndex === 0 ? (
          <section className={styles.tabPanel} role="tabpanel" aria-label="Sign In">
            <LoginTextField
              label="Email Address"
              hint="Enter your email..."
              type="email"
              autoComplete="username"
              controller={model.loginEmailTextController}
              focusNode={model.loginEmailFocusNode}
            />
            <LoginTextField
              label="Password"
              hint="Enter your password..."
              autoComplete="current-password"
              controller={model.loginPassTextController}
              focusNode={model.loginPassFocusNode}
              password={{
                visible: model.loginPassVisibility,
                // The string names the model field that is read as visible just above; the two
                // must stay the same, or the icon would switch another field's flag.
                onToggle: () => model.togglePasswordVisibility('loginPassVisibility'),
              }}
            />
            <div className={styles.action}>
              <ZephButtonWidget
                text="Login"
                onPressed={() => model.login(isOpen)}
                options={ACTION_BUTTON}
              />
            </div>
            <button
              type="button"
              className={styles.forgot}
              onClick={() => model.openForgotPassword()}
            >
              Forgot Password?
            </button>
            <p className={styles.social}>Or use a social account to login</p>
            {googleButton}
          </section>
        ) : (
          <section className={styles.tabPanel} role="tabpanel" aria-label="Sign up">
            <LoginTextField
              label="Email Address"
              hint="Enter your email..."
              type="email"
              autoComplete="username"
              controller={model.signUpEmailTextController}
              focusNode={model.signUpEmailFocusNode}
            />
            <LoginTextField
              label="Name and Surname"
              hint="Enter your name..."
              autoComplete="name"
              controller={model.displayNameTextController}
              focusNode={model.displayNameFocusNode}
            />
            <LoginTextField
              label="Password"
              hint="Enter your password..."
              autoComplete="new-password"
              controller={model.signUpPasswordTextController}
              focusNode={model.signUpPasswordFocusNode}
              password={{
                visible: model.signUpPasswordVisibility,
                // The new password and its confirmation use separate flags, so each field passes
                // the name of its own.
                onToggle: () => model.togglePasswordVisibility('signUpPasswordVisibility'),
              }}
            />
            <LoginTextField
              label="Confirm Password"
              hint="Enter your password..."
              autoComplete="new-password"
              controller={model.confirmPasswordTextController}
              focusNode={model.confirmPasswordFocusNode}
              password={{
                visible: model.confirmPasswordVisibility,
                // Pairs with confirmPasswordVisibility, not with the flag of the password field
                // above.
                onToggle: () => model.togglePasswordVisibility('confirmPasswordVisibility'),
              }}
            />
            <div className={styles.action}>
              <ZephButtonWidget
                text="Create Account"
                onPressed={() => model.createAccount(isOpen)}
                options={ACTION_BUTTON}
              />
            </div>
            <p className={`${styles.social} ${styles.centred}`}>
              Or use a social account to create account
            </p>
            {googleButton}
          </section>
        )}
      </div>
    </main>
  );
}
