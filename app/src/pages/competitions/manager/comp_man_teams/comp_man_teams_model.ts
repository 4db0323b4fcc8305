import { FieldValue, type DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../../zephra/codec/param_codec.ts';
import { showConfirmDialog } from '../../../../zephra/overlay/index.ts';

/** The teams page keeps nothing of its own: the competition and its teams are live. */
export class CompManTeamsModel extends ZephraModel {
  addTeam(compRef: DocumentReference): void {
    logFirebaseEvent('MAN_TEAMS_FloatingActionButton_i9agodr6_');
    logFirebaseEvent('FloatingActionButton_navigate_to');
    void pushNamed('CompManSearchTeam', {
      queryParameters: { compRef: serializeParam(compRef, ParamType.DocumentReference) },
    });
  }

  /**
   * Takes the team out of the competition's lists after a confirmation. Its members stay
   * participants and its entry stays, so the team's catches are not lost.
   */
  async removeTeam(compRef: DocumentReference, teamRef: DocumentReference): Promise<void> {
    logFirebaseEvent('COMP_MAN_TEAMS_PAGE_Icon_eg3wuz7u_ON_TAP');
    logFirebaseEvent('Icon_alert_dialog');
    const confirmed = await showConfirmDialog(
      'Confirm Team Removal',
      'Are you sure you want to remove this team? ',
    );
    if (!confirmed) return;
    logFirebaseEvent('Icon_backend_call');
    try {
      await compRef.update({
        team_refs: FieldValue.arrayRemove(teamRef),
        team_ids: FieldValue.arrayRemove(teamRef.id),
      });
    } catch (error) {
      showFailureMessage(error);
    }
  }
}
