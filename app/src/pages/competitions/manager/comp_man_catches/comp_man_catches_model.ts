import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { queryCatchesRecord } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../../zephra/codec/param_codec.ts';

/** Every catch entered into the competition, live, in the order the service gives them. */
export const competitionCatches = (compRef: DocumentReference) =>
  queryCatchesRecord({
    queryBuilder: (q) => q.where('competition_ids', 'array-contains', compRef.id),
  });

export class CompManCatchesModel extends ZephraModel {
  editCatch(catchDoc: CatchesRecord): void {
    logFirebaseEvent('MAN_CATCHES_Icon_idq54hgq_ON_TAP');
    void pushNamed('EditCatch', {
      queryParameters: NavParamExtensions.withoutNulls({
        catchDoc: serializeParam(catchDoc, ParamType.Document),
      }),
      extra: { catchDoc },
    });
  }
}
