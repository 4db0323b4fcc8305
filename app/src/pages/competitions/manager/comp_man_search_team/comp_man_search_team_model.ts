import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { queryTeamsRecord } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { TeamsRecord } from '../../../../backend/schema/teams_record.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { showSnackBar } from '../../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { addTeamToCompetition } from './add_team_batch.ts';

/** Every team, by name, live. */
export const allTeams = () => queryTeamsRecord({ queryBuilder: (q) => q.orderBy('name', 'asc') });

export class CompManSearchTeamModel extends ZephraModel {
  /** The teams whose batch is still being written: a further tap on them does nothing. */
  readonly adding = new Set<string>();

  /**
   * Enters the tapped team; the message follows the commit and says when the team was entered
   * already (nothing written then), a refusal says why.
   */
  async addTeam(compRef: DocumentReference, team: TeamsRecord): Promise<void> {
    if (this.adding.has(team.reference.path)) return;
    logFirebaseEvent('MAN_SEARCH_TEAM_Container_dyws2tuf_ON_TA');
    this.adding.add(team.reference.path);
    this.notify();
    try {
      const outcome = await addTeamToCompetition(compRef, team);
      logFirebaseEvent('Container_show_snack_bar');
      showSnackBar(outcome === 'added' ? 'Team Added to Comp' : 'Team Already Entered in Comp', {
        backgroundColor: PALETTE.primary,
        textColor: PALETTE.accent4,
      });
    } catch (error) {
      showFailureMessage(error);
    } finally {
      this.adding.delete(team.reference.path);
      this.notify();
    }
  }
}
