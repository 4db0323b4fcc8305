/*
 * Logs the tap on the pass's button and then moves on to the competition's page, keeping no state
 * in between.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { goCompetitionDetail } from '../competition_navigation.ts';

/** The registration pass: nothing kept beyond the page's focus target. */
export class RegistrationConfirmedModel extends ZephraModel {
  onCompetitionPage(competition: CompetitionsRecord): void {
    // The button's own event comes first, then the step it leads to, the same order as in
    // SmallCompCard.
    logFirebaseEvent('REGISTRATION_CONFIRMED_COMPETITION_BTN_O');
    logFirebaseEvent('Button_navigate_to');
    goCompetitionDetail(competition);
  }
}
