/*
 * Supplies the zones page with a competition's live zones and handles its two ways onward. Tapping
 * a zone works out whether the viewer created it and opens its page; adding opens the form, which
 * needs only the competition.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import { queryZonesRecord } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import type { ZonesRecord } from '../../../../backend/schema/zones_record.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../../zephra/codec/param_codec.ts';
import { pushZoneDetail } from '../zone_navigation.ts';

/** The competition's zones, live, in the order the service gives them. */
export const competitionZones = (compRef: DocumentReference) =>
  queryZonesRecord({ queryBuilder: (q) => q.where('social_comp_id', '==', compRef) });

export class ZonesViewModel extends ZephraModel {
  openZone(zone: ZonesRecord, compDoc: CompetitionsRecord | undefined): void {
    logFirebaseEvent('ZONES_VIEW_Container_aksu22at_ON_TAP');
    // Ownership is decided per zone by its creator, so a competition admin opens a zone made by
    // someone else with `owner` false.
    const owner = zone.adminUid === currentUserUid;
    pushZoneDetail(zone, zone.name, owner, compDoc);
  }

  addZone(compDoc: CompetitionsRecord): void {
    logFirebaseEvent('ZONES_VIEW_FloatingActionButton_z6a95qzw');
    // There is no zone to pass yet, so this route is pushed directly with the competition, encoded
    // in the query and as an object in `extra`.
    void pushNamed('AddZone', {
      queryParameters: NavParamExtensions.withoutNulls({
        compDoc: serializeParam(compDoc, ParamType.Document),
      }),
      extra: { compDoc },
    });
  }
}
