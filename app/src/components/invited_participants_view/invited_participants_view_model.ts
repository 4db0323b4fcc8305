import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import type { AppInvitesRecord } from '../../backend/schema/app_invites_record.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { AnglerCardModel } from '../angler_card/angler_card_model.ts';
import { showFailureMessage } from '../failure_message/show_failure_message.ts';

/** What the card says of the invitation: a person without the app is "Invited to App". */
export function invitationStatus(invitation: AppInvitesRecord): string {
  return invitation.appUser === true ? invitation.accepted : 'Invited to App';
}

/** The state of one invitation's card: its angler card's model. */
export class InvitedParticipantsViewModel extends ZephraModel {
  anglerCardModel!: AnglerCardModel;

  override initState(): void {
    this.anglerCardModel = this.child(new AnglerCardModel());
  }

  /** Withdraws the invitation at once; the hosts' live lists drop the card. */
  async uninvite(invitation: AppInvitesRecord): Promise<void> {
    logFirebaseEvent('INVITED_PARTICIPANTS_VIEW_UNINVITE_PARTI');
    logFirebaseEvent('Button_backend_call');
    try {
      await invitation.reference.delete();
    } catch (err) {
      showFailureMessage(err);
    }
  }
}
