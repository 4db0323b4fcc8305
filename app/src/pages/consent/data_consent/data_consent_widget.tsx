import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { useBlockBackNavigation } from '../../../zephra/nav/back_navigation.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import {
  DataConsentModel,
  privacyPolicyPageUrl,
  termsOfServicePageUrl,
} from './data_consent_model.ts';
import styles from './data_consent_widget.module.css';

export const CONSENT_NOTICE =
  'Our app uses Firebase Analytics, a service by Google to collect anonynomized usage statistics concerning your use or our app. \n\nWe will never sell or share your personal information, and only store personally identifiable information in such cases where it\'s necessary for the functionality of the app, such as tracking your fishing and competition acitivty and ranking. \n\nBy clicking/tapping"Accept" you confirm and agree to our Terms of use and privacy policy which can be found here:';

const ACCEPT_BUTTON: ZephButtonOptions = {
  height: 40,
  color: PALETTE.primary,
  elevation: 3,
  textStyle: { fontFamily: 'Manrope', fontSize: 16, fontWeight: 600, color: '#FFFFFF' },
  borderRadius: 8,
};

/** The data-consent notice: accepting it is the only way on. */
export function DataConsentWidget() {
  const model = useZephraModel(DataConsentModel);
  useBlockBackNavigation();
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'DataConsent' }));
  const terms = termsOfServicePageUrl();
  const privacy = privacyPolicyPageUrl();
  return (
    <main className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>Consent Notice</h1>
      </header>
      <div className={styles.column}>
        <p className={styles.notice}>{CONSENT_NOTICE}</p>
        <button
          type="button"
          className={styles.link}
          onClick={() => void model.openLink(terms, 'DATA_CONSENT_PAGE_Text_tx5ebszk_ON_TAP')}
        >
          {terms}
        </button>
        <button
          type="button"
          className={styles.link}
          onClick={() => void model.openLink(privacy, 'DATA_CONSENT_PAGE_Text_4xat4cyn_ON_TAP')}
        >
          {privacy}
        </button>
        <div className={styles.action}>
          <ZephButtonWidget
            text="Accept"
            onPressed={() => model.accept()}
            options={ACCEPT_BUTTON}
          />
        </div>
      </div>
    </main>
  );
}
