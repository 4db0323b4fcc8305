import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { debugLog } from '../../../zephra/debug_log.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { compDocParams } from '../../competitions/competition_navigation.ts';

/** The catch source sheet: where the catch to enter comes from. Nothing of its own to keep. */
export class CatchSourceModel extends ZephraModel {
  /**
   * Opens the catch log's selection page over the competition page; the sheet stays open
   * beneath it, so the angler comes back to the choice.
   */
  async fromCatchLog(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('CATCH_SOURCE_FROM_CATCH_LOG_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    await pushNamed('SelectCatch', compDocParams(competition));
  }

  newCatch(): void {
    debugLog('Button pressed ...');
  }
}
