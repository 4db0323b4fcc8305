import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { safePop } from '../../../../zephra/nav/navigation.ts';
import { approveEntry } from '../approval_catch_card/approval_catch_card_model.ts';
import { showDeclineReason } from '../decline_reason/show_decline_reason.tsx';

/** One entry in full, for the admin's decision; the page keeps nothing of its own. */
export class ApprovalCatchViewModel extends ZephraModel {
  /** Declining stays here: the admin goes back to the list with the back arrow. */
  async decline(pendingRef: DocumentReference): Promise<void> {
    logFirebaseEvent('APPROVAL_CATCH_VIEW_DECLINE_BTN_ON_TAP');
    await showDeclineReason(pendingRef);
    this.notify();
  }

  /** Approves and goes back; a refused approval is said and the admin stays. */
  async approve(pendingRef: DocumentReference): Promise<void> {
    logFirebaseEvent('APPROVAL_CATCH_VIEW_APPROVE_BTN_ON_TAP');
    try {
      await approveEntry(pendingRef);
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    safePop();
  }
}
