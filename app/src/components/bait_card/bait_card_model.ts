import type { DocumentReference } from '../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import type { BaitsRecord } from '../../backend/schema/baits_record.ts';
import { safePop } from '../../zephra/nav/navigation.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { addBaitToCatch } from '../catch_baits/catch_baits.ts';
import { showFailureMessage } from '../failure_message/show_failure_message.ts';

/** The state of `BaitCardWidget`: nothing of its own; the add action lives here. */
export class BaitCardModel extends ZephraModel {
  /**
   * Adds the bait to the catch, then closes the sheet that shows the card. A failed write
   * says so and leaves the sheet open.
   */
  async addToCatch(bait: BaitsRecord, catchRef: DocumentReference): Promise<void> {
    logFirebaseEvent('BAIT_CARD_COMP_add_ICN_ON_TAP');
    try {
      await addBaitToCatch(catchRef, bait, () => logFirebaseEvent('IconButton_backend_call'));
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    logFirebaseEvent('IconButton_navigate_back');
    safePop();
  }
}
