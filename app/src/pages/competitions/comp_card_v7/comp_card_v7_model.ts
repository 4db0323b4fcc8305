/*
 * Logs the tap on the large card's button and the navigation as two separate analytics events,
 * then leaves the address and the route to the navigation helper the competition pages share.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { pushCompetitionDetail } from '../competition_navigation.ts';

/** The large competition card: its button opens the competition. */
export class CompCardV7Model extends ZephraModel {
  onCompPage(competition: CompetitionsRecord): void {
    logFirebaseEvent('COMP_CARD_V7_COMP_COMP_PAGE_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    pushCompetitionDetail(competition);
  }
}
