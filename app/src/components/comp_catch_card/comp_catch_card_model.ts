/*
 * Logs the tap on a competition's catch card and opens the public page of that catch.
 */
import type { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';

/** The competition catch card's state: nothing of its own; it opens the catch's public view. */
export class CompCatchCardModel extends ZephraModel {
  open(catchRecord: CatchesRecord): void {
    logFirebaseEvent('CATCH_CARD_Container_i58wd5bj_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    // The catch travels twice, serialized in the query and as the record itself in `extra`. `void`
    // marks the promise as deliberately not awaited, so `open` returns at once.
    void pushNamed('PublicCatchView', {
      queryParameters: NavParamExtensions.withoutNulls({
        catchDoc: serializeParam(catchRecord, ParamType.Document),
      }),
      extra: { catchDoc: catchRecord },
    });
  }
}
