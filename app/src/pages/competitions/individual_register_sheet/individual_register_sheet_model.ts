import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { IndividualRegistrationCall } from '../../../backend/api_requests/api_calls.ts';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { launchURL } from '../../../zephra/utils/launch_url.ts';
import { compDocParams } from '../competition_navigation.ts';

export const REGISTRATION_ISSUE_TEXT =
  'Issue found concerning your registration, please contact the competition organizer.';

/** The registration sheet: the answer to the last registration request. */
export class IndividualRegisterSheetModel extends ZephraModel {
  registrationResponse: ApiCallResponse | undefined;

  onRulesAndTerms(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('INDIVIDUAL_REGISTER_SHEET_RULES_&_TERMS_');
    logFirebaseEvent('Button_launch_u_r_l');
    return launchURL(competition.rulesUrl);
  }

  /**
   * Registers the signed-in angler. A 2xx answer leads to the confirmation page (the sheet goes
   * with the page below it); any other answer, or none, is shown by `showIssue` and the angler
   * may try again.
   */
  async onConfirmAndEnter(
    competition: CompetitionsRecord,
    showIssue: (message: string) => void,
  ): Promise<void> {
    logFirebaseEvent('INDIVIDUAL_REGISTER_SHEET_CONFIRM_&_ENTE');
    logFirebaseEvent('Button_backend_call');
    this.registrationResponse = await IndividualRegistrationCall.call({
      uid: currentUserUid,
      competitionId: competition.reference.id,
    });
    if (this.registrationResponse.isSuccessful) {
      logFirebaseEvent('Button_navigate_to');
      goNamed('RegistrationConfirmed', compDocParams(competition));
    } else {
      logFirebaseEvent('Button_show_snack_bar');
      showIssue(REGISTRATION_ISSUE_TEXT);
    }
    this.notify();
  }
}
