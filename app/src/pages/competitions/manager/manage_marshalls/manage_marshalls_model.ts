/*
 * Removes a marshall from a competition, or opens the page that finds a new one. A removal writes
 * to the competition's document and leaves the page only once the write has succeeded; adding
 * writes nothing here and just passes the competition on.
 */
import { FieldValue, type DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { pushNamed, safePop } from '../../../../zephra/nav/navigation.ts';
import { compDocParams } from '../../competition_navigation.ts';

export class ManageMarshallsModel extends ZephraModel {
  /** Takes the marshall off the roster at once (uid and reference together) and leaves. */
  async removeMarshall(compDoc: CompetitionsRecord, userRef: DocumentReference): Promise<void> {
    logFirebaseEvent('MANAGE_MARSHALLS_Icon_07kvqpj6_ON_TAP');
    try {
      // One update changes both lists, so they cannot drift apart if it fails. arrayRemove works
      // on the stored arrays, so changes made since compDoc was read are kept, and removing
      // someone already gone changes nothing.
      await compDoc.reference.update({
        marshall_refs: FieldValue.arrayRemove(userRef),
        marshalls: FieldValue.arrayRemove(userRef.id),
      });
    } catch (error) {
      showFailureMessage(error);
      // Stays on the page after a failure, so the removal can be tried again.
      return;
    }
    safePop();
  }

  addMarshall(compDoc: CompetitionsRecord): void {
    logFirebaseEvent('MANAGE_MARSHALLS_FloatingActionButton_yi');
    void pushNamed('FindMarshall', compDocParams(compDoc));
  }
}
