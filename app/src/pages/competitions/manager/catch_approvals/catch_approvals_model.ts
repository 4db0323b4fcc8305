import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { queryPendingApprovalsRecord } from '../../../../backend/backend.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';

/** The competition's entries waiting for a decision, the oldest entry first, live. */
export function pendingEntries(compRef: DocumentReference) {
  return queryPendingApprovalsRecord({
    queryBuilder: (q) =>
      q
        .where('competitionId', '==', compRef.id)
        .where('status', '==', 'pending')
        .orderBy('entryTime', 'asc'),
  });
}

/** The approvals page keeps nothing of its own: the list is live. */
export class CatchApprovalsModel extends ZephraModel {}
