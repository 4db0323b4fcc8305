/*
 * Supplies the success animation and handles the one action of the page an angler sees after
 * sending a weigh-in video. The widget calls ok with the competition it was given, which logs the
 * tap before moving to that competition.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { successEntranceAnimation } from '../../../components/success_animation/success_animation.tsx';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { goCompetitionDetail } from '../../competitions/competition_navigation.ts';

export class PendingApprovalModel extends ZephraModel {
  readonly lottieAnimation = successEntranceAnimation();

  /** Back to the competition, leaving nothing above it: the weigh-in page is done with. */
  ok(competition: CompetitionsRecord): void {
    logFirebaseEvent('PENDING_APPROVAL_PAGE_OK_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    goCompetitionDetail(competition);
  }
}
