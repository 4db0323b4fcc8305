import { queryCatchesRecord } from '../../backend/backend.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { showFailureMessage } from '../../components/failure_message/show_failure_message.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { launchURL } from '../../zephra/utils/launch_url.ts';
import { LEGACY_SETTINGS } from '../legacy_settings.ts';

/** How many catches the board lists (one more than its title says, as it always has). */
export const BOARD_SIZE = 6;

/** The heaviest approved catches of every competition and angler. */
export const biggestApprovedCatches = () =>
  queryCatchesRecord({
    queryBuilder: (q) =>
      q.where('approved', '==', true).orderBy('weight', 'desc').limit(BOARD_SIZE),
  });

export class LeaderBoardModel extends ZephraModel {
  async viewFullLeaderboards(): Promise<void> {
    logFirebaseEvent('LEADER_BOARD_VIEW_FULL_LEADERBOARDS_BTN_');
    logFirebaseEvent('Button_launch_u_r_l');
    try {
      await launchURL(LEGACY_SETTINGS.fullLeaderboardsPageUrl);
    } catch (err) {
      showFailureMessage(err);
    }
  }
}
