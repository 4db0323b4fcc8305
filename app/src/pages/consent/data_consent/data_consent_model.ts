import type { DocumentReference } from '../../../backend/cloud_types.ts';
import {
  currentUserReference,
  setCurrentUserRecord,
} from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { createUsersRecordData, UsersRecord } from '../../../backend/schema/users_record.ts';
import { debugLog } from '../../../zephra/debug_log.ts';
import { errorText } from '../../../zephra/error_text.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { appPublicUrl } from '../../../zephra/nav/app_links.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { showSnackBar } from '../../../zephra/overlay/index.ts';
import { ZephraTheme } from '../../../zephra/theme/index.ts';
import { launchURL } from '../../../zephra/utils/launch_url.ts';

/** The terms-of-service page (a deployment setting; the app's own page by default). */
export const termsOfServicePageUrl = (): string =>
  (import.meta.env.VITE_TERMS_OF_SERVICE_URL as string | undefined) ||
  `${appPublicUrl()}/legal/terms-of-use.html`;

/** The privacy-policy page (a deployment setting; the app's own page by default). */
export const privacyPolicyPageUrl = (): string =>
  (import.meta.env.VITE_PRIVACY_POLICY_URL as string | undefined) ||
  `${appPublicUrl()}/legal/privacy-policy.html`;

/** The state of the consent notice: nothing beyond the page's own focus target. */
export class DataConsentModel extends ZephraModel {
  async openLink(url: string, event: string): Promise<void> {
    logFirebaseEvent(event);
    logFirebaseEvent('Text_launch_u_r_l');
    try {
      await launchURL(url);
    } catch (err) {
      // An address that cannot be opened leaves the notice as it is.
      debugLog(errorText(err));
    }
  }

  /**
   * Records the moment of consent in the user's document, then goes to the consent-gated home
   * page, which finds it there. A failed write keeps the notice, with its message.
   */
  async accept(): Promise<void> {
    logFirebaseEvent('DATA_CONSENT_PAGE_ACCEPT_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    const ref = currentUserReference;
    try {
      if (!ref) throw new Error('Nobody is signed in');
      await ref.update(createUsersRecordData({ consentReceived: new Date() }));
    } catch (err) {
      showSnackBar(`Your consent could not be saved: ${errorText(err)}`, {
        backgroundColor: ZephraTheme.of().error,
      });
      return;
    }
    await refreshCurrentUserRecord(ref);
    logFirebaseEvent('Button_navigate_to');
    goNamed('NewHome');
  }
}

/**
 * The home page checks the user's document as last delivered, so it must hold the consent
 * just written; if the read fails, the live document brings it a moment later.
 */
async function refreshCurrentUserRecord(ref: DocumentReference): Promise<void> {
  try {
    setCurrentUserRecord(await UsersRecord.getDocumentOnce(ref));
  } catch (err) {
    debugLog(`Error reading ${ref.path}: ${errorText(err)}`);
  }
}
