import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { createPendingApprovalsRecordData } from '../../../../backend/schema/pending_approvals_record.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import {
  ZephraModel,
  type FocusTarget,
  type TextController,
} from '../../../../zephra/model/index.ts';

/** The reason stored when the admin gives none. */
export const NO_REASON = 'No reason provided by competition admin.';

/** Declines the entry with the reason as typed (not trimmed), or the standard one for none. */
export async function declineEntry(pendingRef: DocumentReference, reason: string): Promise<void> {
  await pendingRef.update(
    createPendingApprovalsRecordData({
      status: 'declined',
      declineReason: reason === '' ? NO_REASON : reason,
    }),
  );
}

export class DeclineReasonModel extends ZephraModel {
  reasonController!: TextController;
  reasonFocusNode!: FocusTarget;

  override initState(): void {
    this.reasonController = this.textController();
    this.reasonFocusNode = this.focusTarget();
  }

  cancel(close: () => void): void {
    logFirebaseEvent('DECLINE_REASON_COMP_CANCEL_BTN_ON_TAP');
    close();
  }

  /** Writes the decline and closes; a refused write is said and the sheet keeps the reason. */
  async confirm(pendingRef: DocumentReference, close: () => void): Promise<void> {
    logFirebaseEvent('DECLINE_REASON_COMP_CONFIRM_BTN_ON_TAP');
    try {
      await declineEntry(pendingRef, this.reasonController.text);
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    close();
  }
}
