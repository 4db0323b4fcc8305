import type { DocumentReference } from '../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';

/** Opens the detail page of a catch (its reference only: the page reads the catch live). */
export function openCatchDetail(catchRef: DocumentReference): void {
  void pushNamed('CatchDetail', {
    queryParameters: { catchRef: serializeParam(catchRef, ParamType.DocumentReference) },
  });
}

export class CatchCardModel extends ZephraModel {
  open(catchRef: DocumentReference): void {
    logFirebaseEvent('CATCH_CARD_Container_5jsjgbfe_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    openCatchDetail(catchRef);
  }
}
