/*
 * A tap on a zone logs two events and opens that zone's board without waiting for the navigation
 * to finish. The zone travels twice, serialised in the query parameters and as the record itself
 * in extra, and null parameters are dropped first.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { ZonesRecord } from '../../../../backend/schema/zones_record.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../../zephra/codec/param_codec.ts';

/** The zone list's state: nothing but its card taps. */
export class ZoneLeaderboardModel extends ZephraModel {
  onZone(zone: ZonesRecord): void {
    logFirebaseEvent('ZONE_LEADERBOARD_Container_q25dq5ll_ON_T');
    logFirebaseEvent('Container_navigate_to');
    void pushNamed('ZoneBoardDetail', {
      queryParameters: NavParamExtensions.withoutNulls({
        zoneDoc: serializeParam(zone, ParamType.Document),
      }),
      extra: { zoneDoc: zone },
    });
  }
}
