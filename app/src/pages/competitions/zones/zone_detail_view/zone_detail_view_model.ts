/*
 * Supplies the zone page with its live list of pegs and opens peg pages from it. A tapped peg is
 * opened with its place in the list, a newly added one with its name. The model also holds the
 * map's centre and controller.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { queryPegsRecord } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import type { PegsRecord } from '../../../../backend/schema/pegs_record.ts';
import type { LatLng } from '../../../../zephra/lat_lng.ts';
import { Completer } from '../../../../zephra/kit/maps/completer.ts';
import type { ZephraMapController } from '../../../../zephra/kit/maps/map_controller.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { showAddPegSheet } from '../add_peg_sheet/add_peg_sheet_widget.tsx';
import { pushPegDetail } from '../zone_navigation.ts';

/** The zone's pegs, live, in the order they were created: a peg's number is its place here. */
export const zonePegs = (zoneRef: DocumentReference) =>
  queryPegsRecord({
    // `zone_id` holds a document reference, so it is compared with the reference itself and not
    // with an id. Changing the sort order would change the numbers pegs are opened with.
    queryBuilder: (q) => q.where('zone_id', '==', zoneRef).orderBy('createdAt', 'asc'),
  });

export class ZoneDetailViewModel extends ZephraModel {
  mapCentre: LatLng | undefined;
  readonly mapController = new Completer<ZephraMapController>();
  addedPeg: PegsRecord | undefined;

  /**
   * `position` counts from 1: the third tile passes 3, and the page is titled "Peg 3".
   */
  openPeg(peg: PegsRecord, position: number, compDoc: CompetitionsRecord | undefined): void {
    logFirebaseEvent('ZONE_DETAIL_VIEW_Container_o7xguaju_ON_T');
    pushPegDetail(peg, compDoc, String(position));
  }

  /** The new peg opens at once, titled with its name. */
  async addPeg(zoneRef: DocumentReference, compDoc: CompetitionsRecord | undefined): Promise<void> {
    logFirebaseEvent('ZONE_DETAIL_VIEW_FloatingActionButton_mv');
    this.addedPeg = await showAddPegSheet(zoneRef);
    // Closing the sheet without adding a peg yields undefined, and no page is opened.
    if (this.addedPeg) pushPegDetail(this.addedPeg, compDoc, this.addedPeg.name);
    this.notify();
  }
}
