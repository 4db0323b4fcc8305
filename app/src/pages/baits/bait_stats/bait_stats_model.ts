/*
 * Supplies the bait statistics page with its live venue query and with the navigation behind a tap
 * on a venue row.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { queryVenueBaitStatsRecord } from '../../../backend/backend.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';

/** Every venue the service keeps figures of the bait for, most catches first, live. */
export function topVenues(baitId: string) {
  return queryVenueBaitStatsRecord({
    // Filtering and sorting are part of the query, so callers can render rows as they arrive. With
    // 2 catches at one venue and 5 at another, the second comes first.
    queryBuilder: (q) => q.where('bait_id', '==', baitId).orderBy('catches', 'desc'),
  });
}

export class BaitStatsModel extends ZephraModel {
  openVenue(venueRef: DocumentReference): void {
    logFirebaseEvent('BAIT_STATS_Container_r8zu93ys_ON_TAP');
    logFirebaseEvent('VenueBaitStatCard_navigate_to');
    // The reference travels as a serialized string, and the navigation is started without waiting
    // for it.
    void pushNamed('VenueDetail', {
      queryParameters: NavParamExtensions.withoutNulls({
        venueRef: serializeParam(venueRef, ParamType.DocumentReference),
      }),
    });
  }
}
