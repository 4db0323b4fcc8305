/*
 * Invites a user who already has an account. It settles on one address, builds an invitation that
 * carries the user's uid and reference, and lets sendInvitation store it before the mail request
 * runs. It also owns the model of the angler card, which the sheet shows above its button.
 */
import { InviteUserToCompetitionCall } from '../../../../../../backend/api_requests/api_calls.ts';
import type { ApiCallResponse } from '../../../../../../backend/api_requests/api_manager.ts';
import { logFirebaseEvent } from '../../../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../../../backend/schema/competitions_record.ts';
import type { UsersRecord } from '../../../../../../backend/schema/users_record.ts';
import { showFailureMessage } from '../../../../../../components/failure_message/show_failure_message.ts';
import { ZephraModel } from '../../../../../../zephra/model/index.ts';
import { AnglerCardModel } from '../../../../../../components/angler_card/angler_card_model.ts';
import { invitationData, sendInvitation } from '../invitation_data.ts';

/** The user-invitation sheet's state: the angler card's model and the last mail answer. */
export class InviteUserToSocialCompModel extends ZephraModel {
  /**
   * Set in initState, so it must not be read before that has run; the widget uses it while
   * rendering.
   */
  anglerCardModel!: AnglerCardModel;
  inviteResponse: ApiCallResponse | null = null;

  override initState(): void {
    this.anglerCardModel = this.child(new AnglerCardModel());
  }

  /**
   * Invites the found user. Other users' profiles are served without their address, so the
   * invitation keeps the address the lookup matched exactly.
   */
  async invite(props: {
    email: string;
    userDoc: UsersRecord;
    competitionInfo: CompetitionsRecord;
  }): Promise<void> {
    logFirebaseEvent('INVITE_USER_TO_SOCIAL_INVITE_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    const { userDoc, competitionInfo } = props;
    // The operator is || and not ??, so an empty profile address falls back to the typed one as
    // well as a missing one.
    const email = userDoc.email || props.email;
    // The uid makes invitationData treat the invitee as a user: appUser becomes true, and userId
    // and userIdRef are filled in.
    const data = invitationData(
      competitionInfo,
      { email, uid: userDoc.uid, ref: userDoc.reference },
      new Date(),
    );
    try {
      // The mail request uses the same address and uid as the stored invitation, so the two name
      // the same person.
      this.inviteResponse = await sendInvitation(data, () =>
        InviteUserToCompetitionCall.call({
          email,
          competitionName: competitionInfo.title,
          competitionVenue: competitionInfo.venue,
          uid: userDoc.uid,
          competitionId: competitionInfo.reference.id,
          shareLink: competitionInfo.shareLink,
        }),
      );
    } catch (err) {
      // Only thrown errors land here, and the sheet then stays open because the pops were not
      // reached.
      showFailureMessage(err);
    }
  }
}
