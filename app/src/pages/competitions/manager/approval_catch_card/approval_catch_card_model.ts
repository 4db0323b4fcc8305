import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import { createPendingApprovalsRecordData } from '../../../../backend/schema/pending_approvals_record.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../../zephra/codec/param_codec.ts';
import { showDeclineReason } from '../decline_reason/show_decline_reason.tsx';

/** Approves the entry: its status alone; the service marks the catch and moves the boards. */
export async function approveEntry(pendingRef: DocumentReference): Promise<void> {
  await pendingRef.update(createPendingApprovalsRecordData({ status: 'approved' }));
}

/** One entry of the approvals list; the card keeps nothing of its own. */
export class ApprovalCatchCardModel extends ZephraModel {
  open(catchDoc: CatchesRecord, pendingRef: DocumentReference): void {
    logFirebaseEvent('APPROVAL_CATCH_CARD_Container_lvsbs7f3_O');
    void pushNamed('ApprovalCatchView', {
      queryParameters: {
        catchDoc: serializeParam(catchDoc, ParamType.Document),
        pendingRef: serializeParam(pendingRef, ParamType.DocumentReference),
      },
      extra: { catchDoc },
    });
  }

  /** The row leaves the list by itself once the entry is no longer pending. */
  async approve(pendingRef: DocumentReference): Promise<void> {
    logFirebaseEvent('APPROVAL_CATCH_CARD_Icon_6y179ev6_ON_TAP');
    try {
      await approveEntry(pendingRef);
    } catch (err) {
      showFailureMessage(err);
    }
  }

  async decline(pendingRef: DocumentReference): Promise<void> {
    logFirebaseEvent('APPROVAL_CATCH_CARD_Icon_xfabcp80_ON_TAP');
    await showDeclineReason(pendingRef);
    this.notify();
  }
}
