import type { DocumentReference } from '../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import type { BaitsRecord } from '../../backend/schema/baits_record.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { openBaitDetail } from '../bait_card/open_bait_detail.ts';
import { removeBaitFromCatch } from '../catch_baits/catch_baits.ts';
import { showFailureMessage } from '../failure_message/show_failure_message.ts';

/** The state of `BaitChipWidget`: nothing of its own; its two actions live here. */
export class BaitChipModel extends ZephraModel {
  open(bait: BaitsRecord): void {
    logFirebaseEvent('BAIT_CHIP_COMP_Container_c7d6w0zf_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    openBaitDetail(bait);
  }

  /** Takes the bait off the catch at once; the catch page drops the chip when its catch does. */
  async remove(catchRef: DocumentReference, baitRef: DocumentReference): Promise<void> {
    logFirebaseEvent('BAIT_CHIP_COMP_Icon_7kwn8qrx_ON_TAP');
    try {
      await removeBaitFromCatch(catchRef, baitRef, () => logFirebaseEvent('Icon_backend_call'));
    } catch (err) {
      showFailureMessage(err);
    }
  }
}
