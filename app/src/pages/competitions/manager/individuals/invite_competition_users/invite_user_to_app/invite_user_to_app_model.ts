/*
 * Invites an address that has no account. It builds the invitation's fields from the address alone
 * and hands them to sendInvitation together with the mail request, which runs after the document
 * is stored. Closing the sheet or reporting a refused mail happens there; only thrown errors are
 * handled here.
 */
import { SendAppInviteToUserCall } from '../../../../../../backend/api_requests/api_calls.ts';
import type { ApiCallResponse } from '../../../../../../backend/api_requests/api_manager.ts';
import { logFirebaseEvent } from '../../../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../../../backend/schema/competitions_record.ts';
import { showFailureMessage } from '../../../../../../components/failure_message/show_failure_message.ts';
import { ZephraModel } from '../../../../../../zephra/model/index.ts';
import { invitationData, sendInvitation } from '../invitation_data.ts';

/** The app-invitation sheet's state: the answer of its last mail request. */
export class InviteUserToAppModel extends ZephraModel {
  /**
   * Null until a request has been answered. A thrown error leaves the earlier answer in place.
   */
  sendAppInviteResponse: ApiCallResponse | null = null;

  /** Invites the address, as typed, to the app and the competition. */
  async sendInvite(props: {
    email: string;
    competitionName: string;
    competitionVenue: string;
    competitionInfo: CompetitionsRecord;
  }): Promise<void> {
    logFirebaseEvent('INVITE_USER_TO_APP_SEND_INVITE_BTN_ON_TA');
    logFirebaseEvent('Button_backend_call');
    // With no uid in the invitee, invitationData sets appUser to false and gives no user
    // reference.
    const data = invitationData(props.competitionInfo, { email: props.email }, new Date());
    try {
      // The mail goes in as a function, not as a started call, so it cannot leave before the
      // invitation is stored.
      this.sendAppInviteResponse = await sendInvitation(data, () =>
        SendAppInviteToUserCall.call({
          email: props.email,
          competitionName: props.competitionName,
          competitionVenue: props.competitionVenue,
          shareLink: props.competitionInfo.shareLink,
        }),
      );
    } catch (err) {
      // Reached when storing or mailing throws. An answer that merely reports failure does not
      // come here; sendInvitation has already shown its snack bar.
      showFailureMessage(err);
    }
  }
}
