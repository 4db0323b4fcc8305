import type { BaitsRecord } from '../../../backend/schema/baits_record.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { getBaitStatRef } from '../../../zephra/custom_functions.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';

export class BaitDetailModel extends ZephraModel {
  /**
   * The bait's statistics page. The statistics travel as the bait's id alone; the route reads
   * it back under `bait_stats`, where the service keeps them under the bait's own id.
   */
  async openStats(bait: BaitsRecord): Promise<void> {
    logFirebaseEvent('BAIT_DETAIL_PAGE_BAIT_STATS_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    await pushNamed('BaitStats', {
      queryParameters: NavParamExtensions.withoutNulls({
        baitDoc: serializeParam(bait, ParamType.Document),
        baitStatsRef: serializeParam(
          getBaitStatRef(bait.reference.id),
          ParamType.DocumentReference,
        ),
      }),
      extra: { baitDoc: bait },
    });
  }
}
