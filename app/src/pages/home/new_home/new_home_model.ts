import { currentUserRecord } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { getCurrentUserLocation, NO_POSITION } from '../../../zephra/utils/user_location.ts';
import { HomePageModel } from '../home_page_model.ts';

/** The consent-gated home page's state: the header's models and the position. */
export class NewHomeModel extends HomePageModel {
  /**
   * After the first frame: a fresh position read, then a user whose document records no data
   * consent (or has not arrived yet) is sent to the consent notice in place of this page.
   */
  async checkConsent(): Promise<void> {
    logFirebaseEvent('NEW_HOME_PAGE_NewHome_ON_INIT_STATE');
    this.currentUserLocationValue = await getCurrentUserLocation(NO_POSITION);
    if (this.isDisposed) return;
    if (!currentUserRecord?.hasConsentReceived()) {
      logFirebaseEvent('NewHome_navigate_to');
      goNamed('DataConsent');
      return;
    }
    logFirebaseEvent('NewHome_update_page_state');
    this.notify();
  }
}
