/*
 * Logs the tap and then opens the invite page for the competition it is given, which travels as
 * the page's parameter and in the navigation extras.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { competitionInfoParams } from '../social_comp_navigation.ts';

/** The invitations page: only the way on to inviting someone. */
export class SocialCompInvitedParticipantsModel extends ZephraModel {
  invite(competition: CompetitionsRecord): void {
    logFirebaseEvent('SOCIAL_INVITED_PARTICIPANTS_FloatingActi');
    logFirebaseEvent('FloatingActionButton_navigate_to');
    // No owner argument is passed, so the location carries no owner parameter. The navigation is
    // not awaited.
    void pushNamed('InviteSocialCompUser', competitionInfoParams(competition));
  }
}
