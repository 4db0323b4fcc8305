/*
 * Carries the hub's three navigations and the time its query uses. Each navigation logs its tap
 * first and does not wait for the new page.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';

/** The hub: the moment its strip is cut at, and the ways on. */
export class SocialCompsHomeModel extends ZephraModel {
  /**
   * Fixed when the model is created, so repeated renders ask for the same range of competitions.
   */
  readonly now = new Date();

  openMyCompetitions(): void {
    logFirebaseEvent('SOCIAL_COMPS_HOME_MY_COMPETITIONS_BTN_ON');
    logFirebaseEvent('Button_navigate_to');
    void pushNamed('MyCompetitions');
  }

  createCompetition(): void {
    logFirebaseEvent('SOCIAL_COMPS_HOME_CREATE_COMPETITION_BTN');
    logFirebaseEvent('Button_navigate_to');
    void pushNamed('CreateSocialComps');
  }

  openAllSocials(): void {
    logFirebaseEvent('SOCIAL_COMPS_HOME_Text_xl7pfe5x_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    // Opens the general upcoming page, narrowed to "social" by its category parameter.
    void pushNamed('UpcomingComps', {
      queryParameters: NavParamExtensions.withoutNulls({
        compCategory: serializeParam('social', ParamType.String),
      }),
    });
  }
}
