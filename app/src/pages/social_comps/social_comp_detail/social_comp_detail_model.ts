/*
 * Decides what the social competition page offers its viewer and carries out the actions taken
 * there. A pure function derives the visible rows from the competition and the viewer's uid. The
 * model writes the answer to an invitation and opens the follow-up pages. An answer is written
 * straight to the invitation's document and not kept in the model, so the page learns of it from
 * the stored record.
 */
import { CompetitionRejectedEmailToAdminsCall } from '../../../backend/api_requests/api_calls.ts';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import {
  type AppInvitesRecord,
  createAppInvitesRecordData,
} from '../../../backend/schema/app_invites_record.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { showFailureMessage } from '../../../components/failure_message/show_failure_message.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { competitionInfoParams } from '../social_comp_navigation.ts';

/** What the page offers the viewer of a competition. */
export function detailRows(competition: CompetitionsRecord, uid: string) {
  // The check for an empty uid keeps a signed-out viewer from matching a competition whose owner
  // is empty as well.
  const owner = uid !== '' && competition.owner === uid;
  // Only a stored true closes a competition; a missing value counts as open. An invite-only
  // competition thus offers its owner the invite row and others no row at all, while an open one
  // offers participants and zones to everybody.
  const inviteOnly = competition.inviteOnly === true;
  return {
    owner,
    /** "Invite " and the competition's type, for the owner of an invite-only competition. */
    invite: inviteOnly && owner,
    participants: !inviteOnly,
    zones: !inviteOnly,
  };
}

/** The detail page's actions: answering the viewer's invitation and the ways on. */
export class SocialCompDetailModel extends ZephraModel {
  /** The answer to the last rejection mail request; kept, never shown. */
  rejectEmailResponse: ApiCallResponse | null = null;

  /**
   * Changes only the invitation. The viewer is not added to the participants here.
   */
  async accept(invitation: AppInvitesRecord): Promise<void> {
    logFirebaseEvent('SOCIAL_DETAIL_ACCEPT_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    try {
      await invitation.reference.update(createAppInvitesRecordData({ accepted: 'Accepted' }));
    } catch (err) {
      showFailureMessage(err);
    }
  }

  /** Declines, then asks the service to tell the competition's admins. */
  async decline(invitation: AppInvitesRecord): Promise<void> {
    logFirebaseEvent('SOCIAL_DETAIL_DECLINE_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    try {
      await invitation.reference.update(createAppInvitesRecordData({ accepted: 'Declined' }));
    } catch (err) {
      showFailureMessage(err);
      // Without this return the admins would be mailed about a refusal that was never stored.
      return;
    }
    logFirebaseEvent('Button_backend_call');
    // Runs only after the answer has been saved, and names the competition and the user by the ids
    // held in the invitation.
    this.rejectEmailResponse = await CompetitionRejectedEmailToAdminsCall.call({
      compID: invitation.competitionId,
      uid: invitation.userId,
    });
    this.notify();
  }

  /**
   * Passes true for the owner flag without checking, so offer it only where detailRows gives
   * invite, which already requires ownership.
   */
  openInvited(competition: CompetitionsRecord): void {
    logFirebaseEvent('SOCIAL_DETAIL_Container_zf6men9o_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    void pushNamed('SocialCompInvitedParticipants', competitionInfoParams(competition, true));
  }

  openParticipants(competition: CompetitionsRecord, owner: boolean): void {
    logFirebaseEvent('SOCIAL_DETAIL_Container_m7fjczkd_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    void pushNamed('SocialCompParticipants', competitionInfoParams(competition, owner));
  }

  /**
   * The competition travels twice: serialized in the query parameters and as the object itself in
   * extra. Parameters that serialize to null are dropped from the query.
   */
  openZones(competition: CompetitionsRecord, owner: boolean): void {
    logFirebaseEvent('SOCIAL_DETAIL_Container_66fe65ev_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    void pushNamed('ZonesView', {
      queryParameters: NavParamExtensions.withoutNulls({
        owner: serializeParam(owner, ParamType.bool),
        socialCompRef: serializeParam(competition.reference, ParamType.DocumentReference),
        compDoc: serializeParam(competition, ParamType.Document),
      }),
      extra: { compDoc: competition },
    });
  }
}
