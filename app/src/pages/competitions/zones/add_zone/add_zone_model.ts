/*
 * Holds the add-zone page's state and writes the new zone. Opening the page reads the device
 * position to give the map its start, the map-point sheet may supply a location, and adding writes
 * one document under a fresh reference. The zone's page is then opened with a record built from
 * the same fields, so the zone is not read back first. The page learns of changes through
 * `notify`.
 */
import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { createZonesRecordData, ZonesRecord } from '../../../../backend/schema/zones_record.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import type { LatLng } from '../../../../zephra/lat_lng.ts';
import { Completer } from '../../../../zephra/kit/maps/completer.ts';
import type { ZephraMapController } from '../../../../zephra/kit/maps/map_controller.ts';
import {
  type FocusTarget,
  type TextController,
  ZephraModel,
} from '../../../../zephra/model/index.ts';
import { getCurrentUserLocation, NO_POSITION } from '../../../../zephra/utils/user_location.ts';
import { showSelectMapPoint } from '../../../mapping/select_map_point/show_select_map_point.tsx';
import { pushZoneDetail } from '../zone_navigation.ts';

export class AddZoneModel extends ZephraModel {
  zoneNameController!: TextController;
  zoneNameFocusNode!: FocusTarget;
  /** Where the map starts: the device position, read once when the page opens. */
  devicePosition: LatLng | undefined;
  /** The location the new zone gets; none leaves it out. */
  zoneLocation: LatLng | undefined;
  pickedPoint: LatLng | undefined;
  mapCentre: LatLng | undefined;
  readonly mapController = new Completer<ZephraMapController>();
  createdZone: ZonesRecord | undefined;

  override initState(): void {
    this.zoneNameController = this.textController();
    this.zoneNameFocusNode = this.focusTarget();
  }

  async open(): Promise<void> {
    const position = await getCurrentUserLocation(NO_POSITION, { cached: true });
    // The page can be left while the position is still being read; a disposed model is neither
    // changed nor notified.
    if (this.isDisposed) return;
    this.devicePosition = position;
    // Order of preference: a centre already set, then a chosen zone location, then the position
    // just read.
    this.mapCentre ??= this.zoneLocation ?? position;
    this.notify();
  }

  /** The map-point sheet's answer is the zone's location; closing it without one clears it. */
  async setZoneLocation(): Promise<void> {
    logFirebaseEvent('ADD_ZONE_SET_ZONE_LOCATION_BTN_ON_TAP');
    this.pickedPoint = await showSelectMapPoint();
    this.zoneLocation = this.pickedPoint;
    this.notify();
  }

  /** Writes the zone under the competition and opens its page; the name is required. */
  async addZone(compDoc: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('ADD_ZONE_PAGE_ADD_ZONE_BTN_ON_TAP');
    const name = this.zoneNameController.text;
    if (name === '') return;
    // Making the reference first lets the write and the record built after it share one.
    const ref = ZonesRecord.collection.doc();
    const fields = createZonesRecordData({
      name,
      adminUid: currentUserUid,
      socialCompId: compDoc.reference,
      location: this.zoneLocation,
    });
    try {
      await ref.set(fields);
    } catch (error) {
      // On a failed write nothing is opened, so the typed name and the location stay for another
      // try.
      showFailureMessage(error);
      return;
    }
    this.createdZone = ZonesRecord.getDocumentFromData(fields, ref);
    // The zone was written with the current user as its admin, so `owner` is true without a
    // comparison.
    pushZoneDetail(this.createdZone, name, true, compDoc);
    this.notify();
  }
}
