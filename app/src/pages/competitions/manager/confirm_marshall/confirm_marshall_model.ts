/*
 * Carries out the two choices of the confirm page: cancelling just goes back, while confirming
 * updates the competition first and goes back only if that succeeds.
 */
import { FieldValue, type DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { safePop } from '../../../../zephra/nav/navigation.ts';

export class ConfirmMarshallModel extends ZephraModel {
  cancel(): void {
    logFirebaseEvent('CONFIRM_MARSHALL_PAGE_CANCEL_BTN_ON_TAP');
    safePop();
  }

  /** Adds the user to the roster (uid and reference together) and goes back. */
  async confirm(compRef: DocumentReference, userRef: DocumentReference): Promise<void> {
    logFirebaseEvent('CONFIRM_MARSHALL_PAGE_CONFIRM_BTN_ON_TAP');
    try {
      // arrayUnion skips values already present, so confirming an existing marshall adds no
      // duplicate. One update carries both lists, so they change together.
      await compRef.update({
        marshalls: FieldValue.arrayUnion(userRef.id),
        marshall_refs: FieldValue.arrayUnion(userRef),
      });
    } catch (error) {
      showFailureMessage(error);
      // Skips safePop, so the page stays open and the user can try again.
      return;
    }
    safePop();
  }
}
