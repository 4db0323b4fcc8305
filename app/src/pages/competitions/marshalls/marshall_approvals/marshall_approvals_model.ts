import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { queryCatchesRecord } from '../../../../backend/backend.ts';
import type { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import { shownDoubleText } from '../../../../zephra/double_text.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';

/** The competition's entered catches that nobody has decided on yet, live. */
export function undecidedCatches(compRef: DocumentReference) {
  return queryCatchesRecord({
    queryBuilder: (q) =>
      q
        .where('competition_ids', 'array-contains', compRef.id)
        .where('entered', '==', true)
        .where('approved', '==', false),
  });
}

/** "12.5 kg Common": the stored kilograms as they are, whatever the viewer's unit. */
export const approvalTitle = (c: CatchesRecord) => `${shownDoubleText(c.weight)} kg ${c.species}`;

/** The list keeps nothing of its own: it follows the live query. */
export class MarshallApprovalsModel extends ZephraModel {}
